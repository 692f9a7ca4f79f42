// The server paths of the home menu (the app's own constants, read from its source).
import { readFileSync } from 'node:fs';
import { ROOT } from '../../scripts/lib/paths.mjs';

const source = readFileSync(`${ROOT}/src/pages/menu/home-prefetch.ts`, 'utf8');
const constant = (name) => {
  const found = new RegExp(`export const ${name} = '([^']+)'`).exec(source);
  if (!found) throw new Error(`src/pages/menu/home-prefetch.ts no longer exports ${name}`);
  return found[1];
};

export const HOME_PATH = constant('HOME_PATH');
export const HOME_NUMBER_PATH = constant('HOME_NUMBER_PATH');
