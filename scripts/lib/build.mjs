import { run } from './run.mjs';

/**
 * Builds the app. `configuration`: "production" (the store build), "simulated" (production code
 * with the device simulator, for `npm start` and the end-to-end tests) or "development".
 */
export async function buildApp({ configuration = 'production', baseUrl, outDir = 'dist/app', devSession = '', quiet = false }) {
  const defines = [];
  if (baseUrl) defines.push('--define', `KZ_BUILD_BASE_URL=${JSON.stringify(baseUrl)}`);
  if (devSession) defines.push('--define', `KZ_BUILD_IS_DEV=true`, '--define', `KZ_BUILD_DEV_SESSION=${JSON.stringify(devSession)}`);
  const args = ['ng', 'build', '--configuration', configuration, '--output-path', outDir, '--progress=false', ...defines];
  const { code, text } = await run('npx', args, { quiet });
  if (code !== 0) {
    if (quiet) process.stderr.write(text);
    throw new Error(`build failed (${configuration})`);
  }
  return outDir;
}
