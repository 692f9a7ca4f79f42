// Makes sure the project's packages are installed (npm ci on a fresh clone).
import { existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { ROOT } from './paths.mjs';

export function ensureDeps() {
  if (existsSync(`${ROOT}/node_modules/.package-lock.json`)) return;
  console.log('installing packages (npm ci)...');
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: ROOT, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error('npm ci failed');
    process.exit(result.status ?? 1);
  }
}
