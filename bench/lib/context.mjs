// What every benchmark gets: builds made once per run, static servers and one browser, all closed at the end.
import { availableParallelism, loadavg } from 'node:os';
import { ensureChromium } from '../../scripts/lib/chromium.mjs';
import { buildApp } from '../../scripts/lib/build.mjs';
import { addStartPreloads } from '../../scripts/lib/preload-links.mjs';
import { ROOT } from '../../scripts/lib/paths.mjs';
import { run } from '../../scripts/lib/run.mjs';
import { serveStatic } from '../../scripts/lib/static-server.mjs';
import { launchChromium, openPage } from './browser.mjs';
import { browserDir } from './initial-files.mjs';

export function createContext({ rounds, before }) {
  const once = new Map();
  const closers = [];
  const outDirs = new Map();
  const memo = (key, make) => {
    if (!once.has(key)) once.set(key, make());
    return once.get(key);
  };
  const log = (...parts) => console.log('  ', ...parts);
  // The machine's 1-minute load average, sampled through the run: other work slows app and floor alike.
  const loads = [loadavg()[0]];
  const sampler = setInterval(() => loads.push(loadavg()[0]), 5000);
  sampler.unref();

  const ctx = {
    root: ROOT,
    rounds,
    /** Another checkout of the app (`--before DIR`), measured beside this one, or undefined. */
    before,
    log,
    /** Anything made once per run and shared between benchmarks (a server, a sign-in). */
    shared: (key, make) => memo(`shared ${key}`, make),
    /** Builds the app (scripts/lib/build.mjs options) once per run; resolves with the output folder. */
    buildApp: (options) => {
      // Two builds into one folder would swap the files under a benchmark that is serving them.
      const key = JSON.stringify(options);
      if ((outDirs.get(options.outDir) ?? key) !== key) throw new Error(`${options.outDir} is already built with ${outDirs.get(options.outDir)}`);
      outDirs.set(options.outDir, key);
      return memo(`app ${key}`, () => {
        log(`building the app (${options.configuration ?? 'production'}) into ${options.outDir}...`);
        return buildApp({ quiet: true, ...options });
      });
    },
    /** Builds the blank tabs app of bench/floor once per run. */
    buildFloor: (outDir = 'dist/bench-floor') =>
      memo(`floor ${outDir}`, async () => {
        log(`building the floor into ${outDir}...`);
        const args = ['ng', 'build', 'floor', '--output-path', outDir, '--progress=false', '--stats-json'];
        // Chunked as the app's builds are (scripts/lib/build.mjs).
        const { code, text } = await run('npx', args, { quiet: true });
        if (code !== 0) {
          process.stderr.write(text);
          throw new Error('floor build failed');
        }
        // The app's builds preload their start-up chunks; the floor gets the same treatment.
        addStartPreloads(`${ROOT}/${outDir}`, browserDir(`${ROOT}/${outDir}`));
        return outDir;
      }),
    /** Serves a build output on a free localhost port; resolves with its address. */
    serve: (outDir) =>
      memo(`serve ${outDir}`, async () => {
        const server = await serveStatic(browserDir(outDir), 0);
        closers.push(server.close);
        return server.url;
      }),
    /** The run's headless Chromium, started on first use. */
    browser: () =>
      memo('browser', async () => {
        const browser = await launchChromium(ensureChromium());
        closers.push(() => browser.close());
        return browser;
      }),
    /** A fresh context and page: cache off, CPU slowed 4x unless told (see bench/lib/browser.mjs). */
    openPage: async (options) => openPage(await ctx.browser(), options),
    /** The load average seen so far: "median (min-max) on N cores". */
    loadAverage: () => {
      const sorted = [...loads].sort((a, b) => a - b);
      const mid = sorted[Math.floor(sorted.length / 2)];
      return `${mid.toFixed(1)} (${sorted[0].toFixed(1)}-${sorted.at(-1).toFixed(1)}) on ${availableParallelism()} cores`;
    },
    /** Something to undo when the run ends. */
    onClose: (close) => closers.push(close),
    async close() {
      clearInterval(sampler);
      for (const close of closers.reverse()) {
        try {
          await close();
        } catch {
          // Closing is best effort: the figures are already taken.
        }
      }
    },
  };
  return ctx;
}
