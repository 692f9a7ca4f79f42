import { existsSync } from 'node:fs';
import { ROOT } from './paths.mjs';
import { addStartPreloads } from './preload-links.mjs';
import { run } from './run.mjs';

/**
 * Builds the app. `configuration`: "production" (the store build), "simulated" (production code
 * with the device simulator, for `npm start` and the end-to-end tests) or "development".
 */
export async function buildApp({
  configuration = 'production',
  baseUrl = 'http://127.0.0.1:8101',
  outDir = 'dist/app',
  devSession = '',
  servicePhone = process.env.KZ_SERVICE_PHONE ?? '400-800-1234',
  quiet = false,
}) {
  if (devSession && configuration === 'production') throw new Error('the store build has no developer session');
  // The command line's defines replace the configuration's, so every setting is given here.
  const settings = {
    KZ_BUILD_BASE_URL: JSON.stringify(baseUrl),
    KZ_BUILD_IS_DEV: String(!!devSession),
    KZ_BUILD_DEV_SESSION: JSON.stringify(devSession),
    KZ_BUILD_SERVICE_PHONE: JSON.stringify(servicePhone),
    KZ_BUILD_DEBUG_HOOKS: String(configuration !== 'production'),
  };
  const defines = Object.entries(settings).flatMap(([name, value]) => ['--define', `${name}=${value}`]);
  const args = ['ng', 'build', '--configuration', configuration, '--output-path', outDir, '--progress=false', '--stats-json', ...defines];
  const { code, text } = await run('npx', args, { quiet });
  if (code !== 0) {
    if (quiet) process.stderr.write(text);
    throw new Error(`build failed (${configuration})`);
  }
  // Given on the command line, the output path gets the builder's "browser" folder inside it.
  const served = existsSync(`${ROOT}/${outDir}/browser/index.html`) ? `${outDir}/browser` : outDir;
  addStartPreloads(`${ROOT}/${outDir}`, `${ROOT}/${served}`);
  return served;
}
