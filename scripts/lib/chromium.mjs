// Finds Debian's chromium (or CHROMIUM_PATH); installs it with apt when running as root.
import { existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

/**
 * Command names in order of preference: the first one found on the PATH wins.
 */
const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** Headless Chromium as the tests and benchmarks run it: no background traffic, a fake microphone. */
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-dev-shm-usage',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
];

export function findChromium() {
  // A CHROMIUM_PATH that names no existing file is passed over, and the search goes on with the
  // PATH.
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of CANDIDATES) {
    // `command -v` is built into the shell, so it has to run through sh.
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    const path = found.stdout.trim();
    if (found.status === 0 && path) return path;
  }
  return undefined;
}

/**
 * Returns a browser path or ends the process, so callers need no check for undefined.
 */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  // Node has no getuid on Windows; the optional call then gives undefined, which counts as not
  // root.
  const isRoot = process.getuid?.() === 0;
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get'], { encoding: 'utf8' }).status === 0;
  if (isRoot && hasApt) {
    console.log('installing chromium (apt-get)...');
    spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
    // The exit codes of apt-get are not read: this second search decides whether the install
    // worked, and a failure falls through to the message below.
    const installed = findChromium();
    if (installed) return installed;
  }
  console.error('The end-to-end tests need Chromium. Install it (Debian: sudo apt-get install -y chromium) ' + 'or set CHROMIUM_PATH to a Chromium or Chrome binary.');
  process.exit(1);
}
