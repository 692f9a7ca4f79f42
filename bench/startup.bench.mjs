// Start-up as a child waits for it, against the floor (a blank Ionic tabs app): signed in, against the
// stand-in server, until the home menu's tiles show the server's counts; and the bytes loaded until then.
import { existsSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { timeFirstDraw } from './lib/first-draw.mjs';
import { browserDir, initialSize } from './lib/initial-files.mjs';
import { signedInApp, storeBuilds } from './lib/signed-in.mjs';
import { kB, median, spread } from './lib/stats.mjs';

const RATIO_GOAL = 1.3;
const EXTRA_GOAL_KB = 60;

/** A tile's count whose done number is above 0: the counts reply is drawn (the child has read a book). */
const tiles = (page) => ['ion-tab-bar', `${page} menu-tile`, { selector: `${page} menu-tile .tile-count`, text: '^\\s*[1-9]' }];
const FLOOR = ['ion-tab-bar', 'page-tab'];
const PROFILES = [
  { name: 'phone', device: 'android-phone', target: tiles('page-menu'), viewport: { width: 390, height: 844 } },
  { name: 'tv', device: 'android-tv', target: tiles('page-menu-tv'), viewport: { width: 1280, height: 720 } },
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

export async function run(ctx) {
  const { api, builds, seed } = await signedInApp(ctx);
  const floorDir = await ctx.buildFloor('dist/bench-floor');
  const floorUrl = `${await ctx.serve(floorDir)}/`;
  const browser = await ctx.browser();
  const startUrl = (build, device) => `${build.url}/tabs/menu?device=${device}&simpanel=0`;

  // Every variant once per round, in turn, so the machine's load falls on all of them alike.
  const variants = [
    ...builds.flatMap((build) =>
      PROFILES.map((profile) => ({
        key: `${build.name} ${profile.name}`,
        open: () => timeFirstDraw(browser, startUrl(build, profile.device), profile.target, { initScripts: [seed], viewport: profile.viewport }),
      })),
    ),
    ...PROFILES.map((profile) => ({
      key: `floor ${profile.name}`,
      open: () => timeFirstDraw(browser, floorUrl, FLOOR, { viewport: profile.viewport }),
    })),
  ];
  // One unrecorded round first: the browser's own first-start costs are not the app's.
  for (const variant of variants) await variant.open();
  const times = Object.fromEntries(variants.map((v) => [v.key, []]));
  for (let round = 1; round <= ctx.rounds; round++) {
    for (const variant of variants) {
      const { ms: took, errors } = await variant.open();
      times[variant.key].push(took);
      if (errors.length) ctx.log(`${variant.key}: page errors: ${errors.join('; ')}`);
    }
    ctx.log(`round ${round}/${ctx.rounds}: ${variants.map((v) => `${v.key} ${times[v.key].at(-1).toFixed(0)}`).join(', ')} ms`);
  }

  // Bytes: the store build (no simulator) in a plain browser, signed in through the web view's storage.
  const localSeed = { fn: (record) => localStorage.setItem('kz_hybrid_user', JSON.stringify(record)), arg: seed.arg[1] };
  const sizes = {};
  const dirs = { floor: floorDir };
  for (const build of await storeBuilds(ctx, api.url)) {
    const url = `${await ctx.serve(browserDir(build.dir))}/tabs/menu`;
    const { files } = await timeFirstDraw(browser, url, tiles('page-menu-tv'), { initScripts: [localSeed], cpuRate: 1 });
    sizes[build.name] = fetchedSize(build.dir, files);
    dirs[build.name] = build.dir;
  }
  const { files: floorFiles } = await timeFirstDraw(browser, floorUrl, FLOOR, { cpuRate: 1 });
  sizes.floor = fetchedSize(floorDir, floorFiles);
  for (const [name, { count, gzip }] of Object.entries(sizes)) {
    // The initial files alone (what index.html loads before any lazy chunk), for comparison with the builder's figure.
    const initial = initialSize(dirs[name]);
    ctx.log(`${name}: ${count} files before the tiles, ${kB(gzip)} kB gzip; initial alone ${kB(initial.raw)} kB raw, ${kB(initial.gzip)} kB gzip`);
  }

  const lines = [`startup: ${ctx.rounds} alternating rounds, CPU 4x, median (min-max); load average ${ctx.loadAverage()}`];
  for (const profile of PROFILES) {
    const floor = median(times[`floor ${profile.name}`]);
    for (const build of builds) {
      const app = times[`${build.name} ${profile.name}`];
      const ratio = median(app) / floor;
      lines.push(
        `startup ${profile.name} ${build.name} ${ms(app)}, floor ${ms(times[`floor ${profile.name}`])}, ` +
          `ratio ${ratio.toFixed(2)} (goal <= ${RATIO_GOAL}${ratio <= RATIO_GOAL ? ', met' : ', MISSED'})`,
      );
    }
  }
  for (const build of builds) {
    const extra = sizes[build.name].gzip - sizes.floor.gzip;
    lines.push(
      `startup bytes ${build.name} ${kB(sizes[build.name].gzip)} kB gzip, floor ${kB(sizes.floor.gzip)} kB, ` +
        `${extra >= 0 ? '+' : '-'}${kB(Math.abs(extra))} kB (goal <= +${EXTRA_GOAL_KB} kB${extra <= EXTRA_GOAL_KB * 1000 ? ', met' : ', MISSED'})`,
    );
  }
  return lines;
}
