// Page opens as a child waits for them, and page leaks, on the simulated phone signed in against the
// stand-in server (CPU 4x):
//  - tap (a real pointer event) to page drawn: a home tile to its list's rows, a list row to the book's
//    pages; cold (first open in a fresh start) and warm (opened before);
//  - 30 open/close cycles of the book page and of the record page: DOM nodes, event listeners and the
//    objects the heap holds per constructor, before and after (the used heap moves with compiled code).
import { pageLeaks } from './lib/leaks.mjs';
import { signedInApp } from './lib/signed-in.mjs';
import { median, spread } from './lib/stats.mjs';

const LIST_GOAL_MS = 150;
const BOOK_GOAL_MS = 250;
const WARM_TAPS = 3;
const CYCLES = 30;

const TILE = 'page-menu menu-tile';
const LIST = 'book-list';
const ROW = `${LIST} content-row`;
const BOOK = 'page-book-detail';

/**
 * Runs in the page: resolves with the milliseconds from the next pointerdown to the first frame in
 * which `selector` has a match on screen (shown, faded in, with a size).
 */
function drawnAfterTap(selector) {
  const options = { checkOpacity: true, checkVisibilityCSS: true };
  const shown = (el) => {
    if (!el.checkVisibility(options)) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0;
  };
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${selector} not drawn within 20 s of the tap`)), 20_000);
    addEventListener(
      'pointerdown',
      (event) => {
        const check = () => {
          if ([...document.querySelectorAll(selector)].some(shown)) {
            clearTimeout(timer);
            resolve(performance.now() - event.timeStamp);
          } else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      },
      { capture: true, once: true },
    );
  });
}

async function tapAndTime(page, tap, drawn) {
  const timing = page.evaluate(drawnAfterTap, drawn);
  await page.locator(`${tap}:visible`).first().click();
  return timing;
}

async function back(page, from) {
  await page.locator(`${from}:visible ion-back-button`).click();
  await page.locator(from).waitFor({ state: 'detached' });
}

/** One fresh start: the cold opens, then warm ones (back and tap again). */
async function openRound(ctx, build, seed) {
  const { page, close } = await ctx.openPage({ viewport: { width: 390, height: 844 }, initScripts: [seed] });
  try {
    await page.goto(`${build.url}/tabs/menu?device=android-phone&simpanel=0`);
    await page.locator(`${TILE}:visible`).first().waitFor();
    const cold = { list: await tapAndTime(page, TILE, ROW), book: await tapAndTime(page, ROW, `${BOOK} .page-block`) };
    const warm = { list: [], book: [] };
    for (let i = 0; i < WARM_TAPS; i++) {
      await back(page, BOOK);
      warm.book.push(await tapAndTime(page, ROW, `${BOOK} .page-block`));
    }
    await back(page, BOOK);
    for (let i = 0; i < WARM_TAPS; i++) {
      await back(page, LIST);
      warm.list.push(await tapAndTime(page, TILE, ROW));
    }
    return { cold, warm };
  } finally {
    await close();
  }
}

const fmt = (values) => `${median(values).toFixed(0)} ms (${spread(values)})`;
const goal = (values, limit) => `goal <= ${limit} ms${median(values) <= limit ? ', met' : ', MISSED'}`;

export async function run(ctx) {
  const { builds, seed } = await signedInApp(ctx);
  const rounds = Math.min(ctx.rounds, 9);
  const opens = Object.fromEntries(builds.map((b) => [b.name, { cold: { list: [], book: [] }, warm: { list: [], book: [] } }]));
  await openRound(ctx, builds[0], seed); // warms the browser up, unrecorded
  for (let round = 1; round <= rounds; round++) {
    for (const build of builds) {
      const { cold, warm } = await openRound(ctx, build, seed);
      const into = opens[build.name];
      for (const kind of ['list', 'book']) {
        into.cold[kind].push(cold[kind]);
        into.warm[kind].push(...warm[kind]);
      }
      ctx.log(
        `round ${round}/${rounds} ${build.name}: cold list ${cold.list.toFixed(0)}, book ${cold.book.toFixed(0)}; warm list ${warm.list.map((v) => v.toFixed(0))}, book ${warm.book.map((v) => v.toFixed(0))} ms`,
      );
    }
  }

  const lines = [`page opens: tap to drawn, ${rounds} alternating starts, ${WARM_TAPS} warm taps each, CPU 4x, median (min-max); load average ${ctx.loadAverage()}`];
  for (const build of builds) {
    const { cold, warm } = opens[build.name];
    lines.push(
      `page open ${build.name}: list cold ${fmt(cold.list)}, warm ${fmt(warm.list)} (${goal(warm.list, LIST_GOAL_MS)}); ` +
        `book cold ${fmt(cold.book)}, warm ${fmt(warm.book)} (${goal(warm.book, BOOK_GOAL_MS)})`,
    );
  }
  for (const build of builds) {
    for (const target of [
      { name: 'book page', url: '/tabs/menu/bookDetail/101', drawn: `${BOOK} .page-block`, root: BOOK },
      { name: 'record page', url: '/tabs/menu/recordContent/2001', drawn: 'record-content ion-footer', root: 'record-content', closer: '.record-home' },
    ]) {
      const leak = await pageLeaks(ctx, build, seed, target, CYCLES);
      ctx.log(`${build.name} ${target.name}: grown ${leak.grown.map(([name, n, by]) => `${name} +${n} (${by})`).join(', ') || 'nothing'}`);
      lines.push(`leaks ${build.name} ${target.name}, ${CYCLES} cycles: ${leak.summary}`);
    }
  }
  return lines;
}
