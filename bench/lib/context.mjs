// What every benchmark gets: builds made once per run, static servers and one browser, all closed at the end.
import { ensureChromium } from '../../scripts/lib/chromium.mjs';
import { buildApp } from '../../scripts/lib/build.mjs';
import { addStartPreloads } from '../../scripts/lib/preload-links.mjs';
import { ROOT } from '../../scripts/lib/paths.mjs';
import { run } from '../../scripts/lib/run.mjs';
import { serveStatic } from '../../scripts/lib/static-server.mjs';
import { launchChromium, openPage } from './browser.mjs';
import { browserDir } from './initial-files.mjs';

export function createContext({ rounds }) {
  const once = new Map();
  const closers = [];
  const memo = (key, make) => {
    if (!once.has(key)) once.set(key, make());
    return once.get(key);
  };
  const log = (...parts) => console.log('  ', ...parts);

  const ctx = {
    root: ROOT,
    rounds,
    log,
    /** Builds the app (scripts/lib/build.mjs options) once per run; resolves with the output folder. */
    buildApp: (options) =>
      memo(`app ${JSON.stringify(options)}`, () => {
        log(`building the app (${options.configuration ?? 'production'}) into ${options.outDir}...`);
        return buildApp({ quiet: true, ...options });
      }),
    /** Builds the blank tabs app of bench/floor once per run. */
    buildFloor: (outDir = 'dist/bench-floor') =>
      memo(`floor ${outDir}`, async () => {
        log(`building the floor into ${outDir}...`);
        const args = ['ng', 'build', 'floor', '--output-path', outDir, '--progress=false', '--stats-json'];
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
    /** Something to undo when the run ends. */
    onClose: (close) => closers.push(close),
    async close() {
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
