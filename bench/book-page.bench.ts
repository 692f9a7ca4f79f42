/**
 * The picture-book page under a stopwatch, in headless Chromium against the stand-in server:
 *  - tap on a page's narration button to the audio element's "playing" event (median of 10 taps);
 *  - 30 open/close cycles of the book page, each playing a narration, after 10 warm-up cycles:
 *    afterwards the live audio players must be back at their count before, and the JS heap
 *    (after a collection) within 10 %. The player count comes from the build's debug probe.
 *
 *   npm run bench -- book-page
 *
 * Runs the run's shared simulated build (phone profile, CPU slowed as the benchmark context sets it)
 * against its stand-in server (bench/lib/signed-in.mjs). Not a test: it returns its figures, and fails only when it cannot measure.
 */
import type { CDPSession, Page } from 'playwright-core';
import { signedInApp } from './lib/signed-in.mjs';

const BOOK = 106;
const TAPS = 10;
const CYCLES = 30;
/** Cycles before the baseline: the framework's first navigations fill its caches and compiled code. */
const WARM_UP_CYCLES = 10;

/** The part of the benchmark context (bench/lib/context.mjs) used here. */
interface BenchContext {
  openPage(options?: { initScripts?: unknown[] }): Promise<{ page: Page; cdp: CDPSession; close(): Promise<void> }>;
  log(...parts: unknown[]): void;
}

const bookPage = (page: Page) => page.locator('page-book-detail:not(.ion-page-hidden)');

/** Navigates inside the running app (no reload), as a push of the book page would. */
async function openBook(page: Page): Promise<void> {
  await page.evaluate((url) => {
    history.pushState(null, '', url);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, `/tabs/menu/bookDetail/${BOOK}`);
  // the pages below the first screen are drawn a frame later: the taps go to the first three
  await bookPage(page).locator('.page-block').nth(2).waitFor();
  await bookPage(page).locator('audio.narration-audio').waitFor({ state: 'attached' });
}

async function closeBook(page: Page): Promise<void> {
  await bookPage(page).locator('ion-back-button').click();
  await page.locator('page-book-detail').waitFor({ state: 'detached' });
}

/**
 * Opens the book, plays a page's narration until it sounds, and goes back, `count` times, all
 * inside the page: driving each step from outside would leave the tool's own scripts in the heap.
 */
function openAndClose(page: Page, count: number): Promise<void> {
  // No named helpers inside: the script runner would wrap them in a helper the page lacks.
  return page.evaluate(
    async ([times, url]) => {
      for (let i = 0; i < times; i++) {
        history.pushState(null, '', url);
        dispatchEvent(new PopStateEvent('popstate', { state: null }));
        let root: Element | null = null;
        // the pages below the first screen are drawn a frame after it, the narration's element joins after that frame
        for (let waited = 0; !root?.querySelectorAll('.page-block')[i % 3] || !root.querySelector('audio.narration-audio'); waited += 10) {
          if (waited > 10_000) throw new Error('the book page did not open');
          await new Promise((resolve) => setTimeout(resolve, 10));
          root = document.querySelector('page-book-detail:not(.ion-page-hidden)');
        }
        const audio = root.querySelector('audio.narration-audio') as HTMLAudioElement;
        const playing = new Promise((resolve) => audio.addEventListener('playing', resolve, { once: true }));
        root.querySelectorAll<HTMLElement>('.narration-btn')[i % 3].click();
        await playing;
        (root.querySelector('ion-back-button') as HTMLElement).click();
        for (let waited = 0; document.querySelector('page-book-detail'); waited += 10) {
          if (waited > 10_000) throw new Error('the book page did not close');
          await new Promise((resolve) => setTimeout(resolve, 10));
        }
      }
    },
    [count, `/tabs/menu/bookDetail/${BOOK}`] as const,
  );
}

/** Clicks page i's narration button inside the page and resolves with the milliseconds to "playing". */
function tapToPlaying(page: Page, index: number): Promise<number> {
  return page.evaluate(
    (i) =>
      new Promise<number>((resolve, reject) => {
        const root = document.querySelector('page-book-detail:not(.ion-page-hidden)')!;
        const audio = root.querySelector('audio.narration-audio') as HTMLAudioElement;
        const button = root.querySelectorAll<HTMLElement>('.narration-btn')[i];
        const timer = setTimeout(() => reject(new Error('no playing event within 10 s')), 10_000);
        let start = 0;
        audio.addEventListener(
          'playing',
          () => {
            clearTimeout(timer);
            resolve(performance.now() - start);
          },
          { once: true },
        );
        start = performance.now();
        button.click();
      }),
    index,
  );
}

async function pauseNarration(page: Page): Promise<void> {
  await page.evaluate(() => {
    const audio = document.querySelector('page-book-detail:not(.ion-page-hidden) audio.narration-audio') as HTMLAudioElement;
    audio.pause();
  });
}

async function audioPlayers(page: Page): Promise<number> {
  return page.evaluate(() => {
    const probe = (window as { kzDebug?: { probes?: Record<string, () => unknown> } }).kzDebug?.probes?.['audioPlayers'];
    if (!probe) throw new Error('this build has no audio-player probe (build with debug hooks)');
    return Number(probe());
  });
}

async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

export async function run(ctx: BenchContext): Promise<string[]> {
  // The build, server and sign-in every benchmark of the run shares: a build of its own would replace theirs.
  const { builds, seed } = await signedInApp(ctx);
  const { page, cdp, close } = await ctx.openPage({ initScripts: [seed] });
  try {
    await page.goto(`${builds[0].url}/tabs/menu?device=android-phone&simpanel=0`);
    await page.locator('ion-tab-bar').first().waitFor();

    // The taps (the first three not counted) also load the page's code, components and media.
    ctx.log(`tapping narrations of book ${BOOK}...`);
    await openBook(page);
    const taps: number[] = [];
    for (let i = 0; i < TAPS + 3; i++) {
      const ms = await tapToPlaying(page, i % 3);
      if (i >= 3) taps.push(ms);
      await pauseNarration(page);
    }
    await closeBook(page);

    ctx.log(`${WARM_UP_CYCLES} + ${CYCLES} open/close cycles...`);
    await openAndClose(page, WARM_UP_CYCLES);
    const playersBefore = await audioPlayers(page);
    const heapBefore = await heapAfterCollection(cdp);
    await openAndClose(page, CYCLES);
    const playersAfter = await audioPlayers(page);
    const heapAfter = await heapAfterCollection(cdp);
    const growth = ((heapAfter - heapBefore) / heapBefore) * 100;

    return [
      `book page: tap to playing, median ${median(taps).toFixed(1)} ms over ${taps.length} taps (min ${Math.min(...taps).toFixed(1)}, max ${Math.max(...taps).toFixed(1)})`,
      `book page: ${CYCLES} open/close cycles: audio players ${playersBefore} -> ${playersAfter} (goal: back at its size${playersAfter === playersBefore ? ', met' : ', MISSED'})`,
      `book page: ${CYCLES} open/close cycles after ${WARM_UP_CYCLES} warm-up: JS heap ${mb(heapBefore)} -> ${mb(heapAfter)}, ${growth >= 0 ? '+' : ''}${growth.toFixed(1)} % (goal: within 10 %${Math.abs(growth) <= 10 ? ', met' : ', MISSED'})`,
    ];
  } finally {
    await close();
  }
}
