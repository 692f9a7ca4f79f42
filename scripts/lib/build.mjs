import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT } from './paths.mjs';
import { addStartPreloads } from './preload-links.mjs';
import { run } from './run.mjs';

const LOCAL_API = 'http://127.0.0.1:8101';
// ng run by node itself rather than through npx, so that ending this process's child ends the build
const NG = join(ROOT, 'node_modules/@angular/cli/bin/ng.js');

/**
 * The API address a build is made for. The store build has no default: one made for this machine's
 * stand-in server would ship to every phone. `localCleartext` lets a store build that is only measured
 * on this machine (never shipped) talk to the stand-in server over http.
 */
export function apiAddressFor(configuration, baseUrl, { localCleartext = false } = {}) {
  if (!baseUrl && configuration !== 'production') return LOCAL_API;
  const how = 'give it with --base-url (npm run build -- --base-url https://api.example.com) or KZ_HTTP_BASE_URL';
  if (!baseUrl) throw new Error(`the store build needs the address of the API server: ${how}`);
  let url;
  try {
    url = new URL(baseUrl);
  } catch {
    throw new Error(`"${baseUrl}" is not an address: ${how}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`"${baseUrl}" is not an http(s) address: ${how}`);
  // every request carries the login token
  if (configuration === 'production' && url.protocol !== 'https:' && !(localCleartext && isLoopback(url))) {
    throw new Error(
      `"${baseUrl}" is not https: the store build sends the login token with every request, so it takes an https address only (http is for --configuration simulated or development)`,
    );
  }
  return baseUrl;
}

function isLoopback(url) {
  return url.hostname === '127.0.0.1' || url.hostname === 'localhost' || url.hostname === '[::1]';
}

/**
 * Builds the app. `configuration`: "production" (the store build), "simulated" (production code
 * with the device simulator, for `npm start` and the end-to-end tests) or "development".
 */
export async function buildApp({
  configuration = 'production',
  baseUrl,
  outDir = 'dist/app',
  devSession = '',
  servicePhone = process.env.KZ_SERVICE_PHONE ?? '400-800-1234',
  quiet = false,
  localCleartext = false,
}) {
  if (devSession && configuration === 'production') throw new Error('the store build has no developer session');
  const apiAddress = apiAddressFor(configuration, baseUrl, { localCleartext });
  // The command line's defines replace the configuration's, so every setting is given here.
  const settings = {
    KZ_BUILD_BASE_URL: JSON.stringify(apiAddress),
    KZ_BUILD_IS_DEV: String(!!devSession),
    KZ_BUILD_DEV_SESSION: JSON.stringify(devSession),
    KZ_BUILD_SERVICE_PHONE: JSON.stringify(servicePhone),
    KZ_BUILD_DEBUG_HOOKS: String(configuration !== 'production'),
  };
  const defines = Object.entries(settings).flatMap(([name, value]) => ['--define', `${name}=${value}`]);
  const args = [NG, 'build', '--configuration', configuration, '--output-path', outDir, '--progress=false', '--stats-json', ...defines];
  // The builder's experimental chunk optimizer (NG_BUILD_OPTIMIZE_CHUNKS) stays off: it changes the order the
  // app's modules run in, and with it a content list asked for its second page as soon as it was drawn.
  const { code, text } = await run(process.execPath, args, { quiet });
  if (code !== 0) {
    if (quiet) process.stderr.write(text);
    throw new Error(`build failed (${configuration})`);
  }
  // Given on the command line, the output path gets the builder's "browser" folder inside it.
  const served = existsSync(`${ROOT}/${outDir}/browser/index.html`) ? `${outDir}/browser` : outDir;
  addStartPreloads(`${ROOT}/${outDir}`, `${ROOT}/${served}`);
  return served;
}
