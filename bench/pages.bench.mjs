// Page opens as a child waits for them, against the page floor, and page leaks, on the simulated device
// signed in against the stand-in server (CPU 4x):
//  - tap (a real pointer event) to page drawn, for each road of lib/roads.mjs; cold (first open in a
//    fresh start) and warm (back, then the same tap); the floor: its tile to its pushed rows page;
//  - 30 open/close cycles of the book page and of the record page: DOM nodes, event listeners and the
//    objects the heap holds per constructor, before and after (the used heap moves with compiled code).
import { floors } from './lib/floors.mjs';
import { pageLeaks } from './lib/leaks.mjs';
import { goBack, tapAndTime } from './lib/page-open.mjs';
import { ROADS, walk } from './lib/roads.mjs';
import { seedFor, signedInApp } from './lib/signed-in.mjs';
import { median, spread } from './lib/stats.mjs';

const COLD_GOAL = 1.6;
const WARM_GOAL = 1.5;
const WARM_TAPS = 3;
const CYCLES = 30;
const PHONE = { width: 390, height: 844 };

/** One fresh start: the cold open, then warm ones (back and the same tap again). */
async function openRound(ctx, { url, seed, viewport, steps, tap, drawn, root, warm }) {
  const { page, close } = await ctx.openPage({ viewport, initScripts: [seed] });
  try {
    await page.goto(url);
    await walk(page, steps);
    const cold = await tapAndTime(page, tap, drawn);
    const warmTimes = [];
    for (let i = 0; warm && i < WARM_TAPS; i++) {
      await goBack(page, root);
      warmTimes.push(await tapAndTime(page, tap, drawn));
    }
    return { cold: cold.ms, warm: warmTimes.map((t) => t.ms), requests: [cold, ...warmTimes].map((t) => t.requestAt).filter((at) => at !== null) };
  } finally {
    await close();
  }
}

const fmt = (values) => `${median(values).toFixed(0)} ms (${spread(values)})`;

export async function run(ctx) {
  const { builds } = await signedInApp(ctx);
  const floor = await floors(ctx);
  const rounds = Math.min(ctx.rounds, 9);
  const variants = [
    {
      key: 'floor',
      url: floor.homeUrl(),
      seed: floor.seed,
      viewport: PHONE,
      steps: [{ wait: floor.tap }],
      tap: floor.tap,
      drawn: floor.rows,
      root: 'floor-rows',
      warm: true,
    },
  ];
  for (const road of ROADS) {
    const device = road.device ?? 'android-phone';
    const seed = await seedFor(ctx, road.account ?? 'wx-child');
    for (const build of builds) {
      variants.push({ ...road, key: `${build.name} ${road.name}`, build: build.name, url: `${build.url}/?device=${device}&simpanel=0`, seed, viewport: road.viewport ?? PHONE });
    }
  }
  const opens = Object.fromEntries(variants.map((v) => [v.key, { cold: [], warm: [], requests: [] }]));
  for (const variant of variants) await openRound(ctx, variant); // warms the browser and the server up, unrecorded
  for (let round = 1; round <= rounds; round++) {
    for (const variant of variants) {
      // One failed start (a tap the page did not take yet) is tried again once; a second failure ends the benchmark.
      const { cold, warm, requests } = await openRound(ctx, variant).catch((error) => {
        ctx.log(`${variant.key}: ${error.message.split('\n')[0]}; starting again`);
        return openRound(ctx, variant);
      });
      opens[variant.key].cold.push(cold);
      opens[variant.key].warm.push(...warm);
      opens[variant.key].requests.push(...requests);
    }
    ctx.log(
      `round ${round}/${rounds}: ${variants.map((v) => `${v.key} ${opens[v.key].cold.at(-1).toFixed(0)}/${(median(opens[v.key].warm) || 0).toFixed(0)}`).join(', ')} ms (cold/warm)`,
    );
  }

  const lines = [`page opens: tap to drawn, ${rounds} alternating starts, ${WARM_TAPS} warm taps each, CPU 4x, median (min-max); load average ${ctx.loadAverage()}`];
  const { cold: floorCold, warm: floorWarm } = opens.floor;
  const floorRequests = opens.floor.requests.length ? `; first request ${median(opens.floor.requests).toFixed(0)} ms after the tap` : '';
  lines.push(`page open floor (${floor.rowCount} rows): cold ${fmt(floorCold)}, warm ${fmt(floorWarm)}${floorRequests}`);
  const goals = [];
  for (const build of builds) {
    const ofBuild = variants.filter((v) => v.build === build.name);
    const ratios = { cold: [], warm: [] };
    for (const v of ofBuild) {
      const { cold, warm, requests } = opens[v.key];
      const coldRatio = median(cold) / median(floorCold);
      ratios.cold.push({ name: v.name, ratio: coldRatio });
      let line = `page open ${build.name} ${v.name}: cold ${fmt(cold)}, ratio ${coldRatio.toFixed(2)}`;
      if (v.warm) {
        const warmRatio = median(warm) / median(floorWarm);
        ratios.warm.push({ name: v.name, ratio: warmRatio });
        line += `; warm ${fmt(warm)}, ratio ${warmRatio.toFixed(2)}`;
      }
      // How long the page's first request waits for its code and set-up after the tap.
      if (requests.length) line += `; first request ${median(requests).toFixed(0)} ms after the tap`;
      lines.push(line);
    }
    const suffix = build.name === 'app' ? '' : ` (${build.name})`;
    for (const [kind, limit, floorTimes] of [
      ['cold', COLD_GOAL, floorCold],
      ['warm', WARM_GOAL, floorWarm],
    ]) {
      const list = ratios[kind];
      goals.push({
        measure: `page open, ${kind}, vs the page floor (${median(floorTimes).toFixed(0)} ms): ${list.map((r) => r.name).join(' / ')}${suffix}`,
        now: `${list.map((r) => r.ratio.toFixed(2)).join(' / ')}x`,
        goal: `≤ ${limit}x each`,
        met: list.every((r) => r.ratio <= limit),
      });
    }
  }
  const seed = await seedFor(ctx, 'wx-child');
  for (const build of builds) {
    for (const target of [
      { name: 'book page', url: '/tabs/menu/bookDetail/101', drawn: 'page-book-detail .page-block', root: 'page-book-detail' },
      { name: 'record page', url: '/tabs/menu/recordContent/2001', drawn: 'record-content ion-footer', root: 'record-content', closer: '.record-home' },
    ]) {
      const leak = await pageLeaks(ctx, build, seed, target, CYCLES);
      ctx.log(`${build.name} ${target.name}: grown ${leak.grown.map(([name, n, by]) => `${name} +${n} (${by})`).join(', ') || 'nothing'}`);
      lines.push(`leaks ${build.name} ${target.name}, ${CYCLES} cycles: ${leak.summary}`);
    }
  }
  return { lines, goals };
}
