// After a build: index.html preloads every chunk the start-up imports, so the browser fetches them at
// once instead of discovering them one import level at a time (the builder names only the first ten).
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

/** The chunks `entry` imports statically, directly or through other chunks. */
function staticClosure(outputs, entry) {
  const seen = new Set();
  const visit = (file) => {
    if (seen.has(file) || !outputs[file]) return;
    seen.add(file);
    for (const imp of outputs[file].imports ?? []) if (imp.kind === 'import-statement') visit(imp.path);
  };
  visit(entry);
  return seen;
}

/**
 * The pages the root component loads while the session and the device type are read (its
 * `preloadFirstPages`): preloaded too, so that their chunks come with the start, not after it.
 */
export const START_PAGES = ['src/pages/tabs/tabs.page.ts', 'src/pages/menu/menu.page.ts', 'src/pages/menu-tv/menu-tv.page.ts'];

export function addStartPreloads(buildDir, browserDir) {
  const statsFile = `${buildDir}/stats.json`;
  const indexFile = `${browserDir}/index.html`;
  if (!existsSync(statsFile) || !existsSync(indexFile)) return 0;
  const { outputs } = JSON.parse(readFileSync(statsFile, 'utf8'));
  const main = Object.keys(outputs).find((file) => outputs[file].entryPoint?.endsWith('src/main.ts'));
  if (!main) return 0;
  let html = readFileSync(indexFile, 'utf8');
  const named = new Set([...html.matchAll(/(?:href|src)="([^"]+\.js)"/g)].map((m) => m[1]));
  const pages = Object.keys(outputs).filter((file) => START_PAGES.includes(outputs[file].entryPoint));
  const wanted = new Set([main, ...pages].flatMap((entry) => [...staticClosure(outputs, entry)]));
  const missing = [...wanted].filter((file) => file.endsWith('.js') && !named.has(file));
  if (!missing.length) return 0;
  const links = missing.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  html = html.replace('</head>', `${links}</head>`);
  writeFileSync(indexFile, html);
  return missing.length;
}
