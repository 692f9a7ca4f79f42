// The app as a child meets it: the simulated device, signed in (a stored session), against the stand-in
// server. Made once per run and shared by the benchmarks; `--before DIR` adds that checkout's build beside it.
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { loadApiServer } from '../../scripts/lib/api-server.mjs';
import { browserDir } from './initial-files.mjs';

const STORAGE_KEY = 'kzSim.nativeStorage';

async function signIn(apiUrl, account) {
  const res = await fetch(`${apiUrl}/__control/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account }),
  });
  if (!res.ok) throw new Error(`signing in ${account} failed: ${res.status}`);
  const { data } = await res.json();
  return { code: data.session.code, userData: data.user };
}

/** Runs in the page before its scripts: the simulated device's native storage holds the login. */
function seedSession([key, record]) {
  const store = JSON.parse(sessionStorage.getItem(key) ?? '{}');
  store.kz_hybrid_user = record;
  sessionStorage.setItem(key, JSON.stringify(store));
}

async function buildBefore(ctx, options) {
  const { buildApp } = await import(pathToFileURL(join(ctx.before, 'scripts/lib/build.mjs')).href);
  ctx.log(`building ${ctx.before} (${options.configuration}) into ${options.outDir}...`);
  return join(ctx.before, await buildApp({ quiet: true, ...options }));
}

/**
 * { api, builds: [{ name: 'app' | 'before', url }], session, seed } — `seed` is the init script that
 * signs a fresh context in. The server is reset before each use by the caller when it changes data.
 */
export function signedInApp(ctx) {
  return ctx.shared('signed-in app', async () => {
    const { startApiServer } = await loadApiServer();
    const api = await startApiServer({ port: 0 });
    ctx.onClose(() => api.close());
    const options = { configuration: 'simulated', baseUrl: api.url, outDir: 'dist/bench-simulated' };
    const builds = [{ name: 'app', dir: await ctx.buildApp(options) }];
    if (ctx.before) builds.push({ name: 'before', dir: await buildBefore(ctx, options) });
    for (const build of builds) build.url = await ctx.serve(browserDir(build.dir));
    const session = await signIn(api.url, 'wx-child');
    return { api, builds, session, seed: { fn: seedSession, arg: [STORAGE_KEY, session] } };
  });
}

/** The init script that signs a fresh context in as `account` (one sign-in per account and run). */
export async function seedFor(ctx, account) {
  const { api, seed } = await signedInApp(ctx);
  if (account === 'wx-child') return seed;
  const other = await ctx.shared(`session ${account}`, () => signIn(api.url, account));
  return { fn: seedSession, arg: [STORAGE_KEY, other] };
}

/** The production build (no simulator) for the same server, and the before checkout's when given. */
export function storeBuilds(ctx, apiUrl) {
  return ctx.shared('store builds', async () => {
    // measured here against the stand-in server, never shipped
    const options = { configuration: 'production', baseUrl: apiUrl, outDir: 'dist/bench-store', localCleartext: true };
    const builds = [{ name: 'app', dir: await ctx.buildApp(options) }];
    if (ctx.before) builds.push({ name: 'before', dir: await buildBefore(ctx, options) });
    return builds;
  });
}
