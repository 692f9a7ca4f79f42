// Start-up as a child waits for it, against the floors: signed in, against the stand-in server, from the
// address the app opens until the first home tile shows its picture and the server's count; the blocking
// time of the start; and the bytes loaded until then.
import { existsSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { floors } from './lib/floors.mjs';
import { timeFirstDraw } from './lib/first-draw.mjs';
import { browserDir, initialSize } from './lib/initial-files.mjs';
import { signedInApp, storeBuilds } from './lib/signed-in.mjs';
import { kB, median, spread } from './lib/stats.mjs';

const RATIO_GOAL = 1.3;
const TBT_GOAL = 1.5;
const EXTRA_GOAL_KB = 60;
/** The quiet time after the tile that ends the blocking-time window (Lighthouse waits for 5 s of it). */
const QUIET_MS = 2000;

/** A tile's picture drawn, and a count whose done number is above 0: the counts reply is drawn. */
const tile = (page) => ['ion-tab-bar', { selector: `${page} menu-tile img.tile-cover`, picture: true }, { selector: `${page} menu-tile .tile-count`, text: '^\\s*[1-9]' }];
const PROFILES = [
  { name: 'phone', device: 'android-phone', target: tile('page-menu'), viewport: { width: 390, height: 844 } },
  { name: 'tv', device: 'android-tv', target: tile('page-menu-tv'), viewport: { width: 1280, height: 720 } },
];

/** gzip (level 9) of the files a start fetched, read from the build; an address without a file is the start page. */
function fetchedSize(dir, paths) {
  const root = browserDir(dir);
  const files = new Set(paths.map((path) => (extname(path) ? decodeURIComponent(path) : '/index.html')));
  let gzip = 0;
  for (const file of files) {
    const full = join(root, file);
    if (existsSync(full)) gzip += gzipSync(readFileSync(full), { level: 9 }).length;
  }
  return { count: files.size, gzip };
}

const ms = (values) => `${median(values).toFixed(0)} ms (${spread(values)})`;
const met = (ok) => (ok ? 'met' : 'NOT MET');

export async function run(ctx) {
  const { api, builds, seed } = await signedInApp(ctx);
  const floor = await floors(ctx);
  const browser = await ctx.browser();
  // The address the installed app opens: its root, which the router sends on to the home tab.
  const startUrl = (build, device) => `${build.url}/?device=${device}&simpanel=0`;

  // Every variant once per round, in turn, so the machine's load falls on all of them alike.
  const variants = [
    ...builds.flatMap((build) =>
      PROFILES.map((profile) => ({
        key: `${build.name} ${profile.name}`,
        open: () =>
          timeFirstDraw(browser, startUrl(build, profile.device), profile.target, {
            initScripts: [seed],
            viewport: profile.viewport,
            quietMs: profile.name === 'phone' ? QUIET_MS : undefined,
          }),
      })),
    ),
    ...PROFILES.flatMap((profile) => [
      {
        key: `floor ${profile.name}`,
        open: () =>
          timeFirstDraw(browser, floor.homeUrl(), floor.tile, {
            initScripts: [floor.seed],
            viewport: profile.viewport,
            quietMs: profile.name === 'phone' ? QUIET_MS : undefined,
          }),
      },
      { key: `blank ${profile.name}`, open: () => timeFirstDraw(browser, floor.blankUrl, floor.blank, { viewport: profile.viewport }) },
    ]),
  ];
  // One unrecorded round first: the browser's own first-start costs are not the app's.
  for (const variant of variants) await variant.open();
  const times = Object.fromEntries(variants.map((v) => [v.key, []]));
  const tbts = Object.fromEntries(variants.map((v) => [v.key, []]));
  const afterFcp = Object.fromEntries(variants.map((v) => [v.key, []]));
  for (let round = 1; round <= ctx.rounds; round++) {
    for (const variant of variants) {
      const { ms: took, tbt, errors } = await variant.open();
      times[variant.key].push(took);
      if (tbt) {
        tbts[variant.key].push(tbt.all);
        afterFcp[variant.key].push(tbt.afterFcp);
      }
      if (errors.length) ctx.log(`${variant.key}: page errors: ${errors.join('; ')}`);
    }
    ctx.log(`round ${round}/${ctx.rounds}: ${variants.map((v) => `${v.key} ${times[v.key].at(-1).toFixed(0)}`).join(', ')} ms`);
  }

  // Bytes: the store build (no simulator) in a plain browser, signed in through the web view's storage.
  const localSeed = { fn: (record) => localStorage.setItem('kz_hybrid_user', JSON.stringify(record)), arg: seed.arg[1] };
  const sizes = {};
  const floorDir = await ctx.buildFloor('dist/bench-floor');
  const dirs = { blank: floorDir };
  for (const build of await storeBuilds(ctx, api.url)) {
    const url = `${await ctx.serve(browserDir(build.dir))}/`;
    const { files } = await timeFirstDraw(browser, url, tile('page-menu-tv'), { initScripts: [localSeed], cpuRate: 1 });
    sizes[build.name] = fetchedSize(build.dir, files);
    dirs[build.name] = build.dir;
  }
  const { files: blankFiles } = await timeFirstDraw(browser, floor.blankUrl, floor.blank, { cpuRate: 1 });
  sizes.blank = fetchedSize(floorDir, blankFiles);
  for (const [name, { count, gzip }] of Object.entries(sizes)) {
    // The initial files alone (what index.html loads before any lazy chunk), for comparison with the builder's figure.
    const initial = initialSize(dirs[name]);
    ctx.log(`${name}: ${count} files before the tiles, ${kB(gzip)} kB gzip; initial alone ${kB(initial.raw)} kB raw, ${kB(initial.gzip)} kB gzip`);
  }

  const lines = [`startup: ${ctx.rounds} alternating rounds, CPU 4x, median (min-max); load average ${ctx.loadAverage()}`];
  const goals = [];
  for (const profile of PROFILES) {
    const floorMs = median(times[`floor ${profile.name}`]);
    for (const build of builds) {
      const app = times[`${build.name} ${profile.name}`];
      const ratio = median(app) / floorMs;
      lines.push(
        `startup ${profile.name} ${build.name} ${ms(app)}, start-up floor ${ms(times[`floor ${profile.name}`])}, ` +
          `blank floor ${ms(times[`blank ${profile.name}`])}; ratio ${ratio.toFixed(2)} (goal <= ${RATIO_GOAL}, ${met(ratio <= RATIO_GOAL)})`,
      );
      goals.push({
        measure: `start → first home tile with its picture and count, vs the start-up floor (${profile.name}${build.name === 'app' ? '' : `, ${build.name}`})`,
        now: `${ratio.toFixed(2)}x (${median(app).toFixed(0)} / ${floorMs.toFixed(0)} ms; blank ${median(times[`blank ${profile.name}`]).toFixed(0)})`,
        goal: `≤ ${RATIO_GOAL}x`,
        met: ratio <= RATIO_GOAL,
      });
    }
  }
  const floorTbt = median(tbts['floor phone']);
  for (const build of builds) {
    const app = tbts[`${build.name} phone`];
    const ratio = median(app) / Math.max(floorTbt, 1);
    lines.push(
      `startup blocking time phone ${build.name} ${ms(app)}, start-up floor ${ms(tbts['floor phone'])}; ratio ${ratio.toFixed(2)} (goal <= ${TBT_GOAL}, ${met(ratio <= TBT_GOAL)}); ` +
        `after the first contentful paint ${ms(afterFcp[`${build.name} phone`])}, floor ${ms(afterFcp['floor phone'])}`,
    );
    goals.push({
      measure: `total blocking time, start until quiet (long tasks, CPU 4x), vs the start-up floor${build.name === 'app' ? '' : ` (${build.name})`}`,
      now: `${ratio.toFixed(2)}x (${median(app).toFixed(0)} / ${floorTbt.toFixed(0)} ms)`,
      goal: `≤ ${TBT_GOAL}x`,
      met: ratio <= TBT_GOAL,
    });
  }
  for (const build of builds) {
    const extra = sizes[build.name].gzip - sizes.blank.gzip;
    const sign = `${extra >= 0 ? '+' : '-'}${kB(Math.abs(extra))} kB`;
    lines.push(
      `startup bytes ${build.name} ${kB(sizes[build.name].gzip)} kB gzip, blank floor ${kB(sizes.blank.gzip)} kB, ${sign} (goal <= +${EXTRA_GOAL_KB} kB, ${met(extra <= EXTRA_GOAL_KB * 1000)})`,
    );
    goals.push({
      measure: `bytes before the first tile (gzip, store build)${build.name === 'app' ? '' : ` (${build.name})`}`,
      now: `${sign} over the blank floor`,
      goal: `≤ +${EXTRA_GOAL_KB} kB`,
      met: extra <= EXTRA_GOAL_KB * 1000,
    });
  }
  return { lines, goals };
}
