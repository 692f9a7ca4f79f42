// Start-up against the floor (a blank Ionic tabs app): time to the home tab drawn, and the initial JS+CSS.
import { timeFirstDraw } from './lib/first-draw.mjs';
import { initialSize } from './lib/initial-files.mjs';
import { kB, median } from './lib/stats.mjs';

const RATIO_GOAL = 1.3;
const EXTRA_GOAL_KB = 60;

/** What "the home tab drawn" means in each: the tab bar and the first tab's page. */
const TARGETS = {
  // In a plain browser the home tab shows the TV menu page (the not-found page until that exists).
  app: ['ion-tab-bar', 'page-menu-tv, page-not-found'],
  floor: ['ion-tab-bar', 'page-tab'],
};

export async function run(ctx) {
  // the store build as it ships; the start-up measured asks no server, so any address will do
  const appDir = await ctx.buildApp({ configuration: 'production', baseUrl: 'http://127.0.0.1:8101', outDir: 'dist/bench-app' });
  const floorDir = await ctx.buildFloor('dist/bench-floor');
  const urls = { app: `${await ctx.serve(appDir)}/`, floor: `${await ctx.serve(floorDir)}/` };
  const browser = await ctx.browser();

  // One unrecorded pair first: the browser's own first-start costs are not the app's.
  for (const name of ['app', 'floor']) await timeFirstDraw(browser, urls[name], TARGETS[name]);
  const times = { app: [], floor: [] };
  for (let round = 1; round <= ctx.rounds; round++) {
    for (const name of ['app', 'floor']) {
      const { ms, errors } = await timeFirstDraw(browser, urls[name], TARGETS[name]);
      times[name].push(ms);
      if (errors.length) ctx.log(`${name}: page errors: ${errors.join('; ')}`);
    }
    ctx.log(`round ${round}/${ctx.rounds}: app ${times.app.at(-1).toFixed(0)} ms, floor ${times.floor.at(-1).toFixed(0)} ms`);
  }

  const sizes = { app: initialSize(appDir), floor: initialSize(floorDir) };
  for (const name of ['app', 'floor']) {
    const { files, raw, gzip } = sizes[name];
    ctx.log(`${name} initial: ${files.length} files, ${kB(raw)} kB raw, ${kB(gzip)} kB gzip`);
  }

  const app = median(times.app);
  const floor = median(times.floor);
  const extra = sizes.app.gzip - sizes.floor.gzip;
  return [
    `startup app ${app.toFixed(0)} ms, floor ${floor.toFixed(0)} ms, ratio ${(app / floor).toFixed(2)} (goal <= ${RATIO_GOAL})`,
    `initial app ${kB(sizes.app.gzip)} kB gzip, floor ${kB(sizes.floor.gzip)} kB gzip, ` +
      `${extra >= 0 ? '+' : '-'}${kB(Math.abs(extra))} kB (goal <= +${EXTRA_GOAL_KB} kB)`,
  ];
}
