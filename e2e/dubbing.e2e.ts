/*
 * Checks the dubbing pages from outside: it taps line cards as a child would and reads the outcome
 * from notices, media elements, page addresses and the simulated device's own log. The server is
 * reset before each test, because recordings and syntheses change what it holds. In the first
 * group a test enters through openList or openDub, records with recordLine, then waits for the
 * upload's notice and noOverlay before it taps on. Faults are injected ahead of the tap or page
 * load whose request they are to hit. The second group opens the app itself, since it looks at the
 * page before or without its lines.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { notice, openApp, visible } from './support/app';
import { failOnPageErrors, useBrowser } from './support/browser';
import { injectFault, resetServer, sessionFor } from './support/server';
import { sim } from './support/sim';
import { drumOnSynthesis } from './support/taps';

/**
 * The three paths serve both to inject a fault and to pick out the matching reply, by looking for
 * the path inside the response's URL.
 */
const UPLOAD_PATH = '/vocabulary/record!segmentRecord.action';
const SYNTHESIS_PATH = '/davorazoza/record!synthesis.action';
const LINES_PATH = '/davorazoza/animation!listPages.action';
/** "The Hello Song": the child has dubbed lines 1 to 3 of 4. */
const STARTED = 701;

/**
 * Ionic keeps pages lower in the stack in the DOM and marks them hidden. Without the :not(), a dub
 * page left behind could match too, and Playwright refuses to act on a locator that matches two
 * elements.
 */
function dubPage(page: Page) {
  return page.locator('page-video-dub-detail:not(.ion-page-hidden)');
}

function card(page: Page, index: number) {
  return dubPage(page).locator('.dub-card').nth(index);
}

/** Every loading box and notice is gone (the upload box and its notice may overlap). */
async function noOverlay(page: Page): Promise<void> {
  // A count of 0 also holds before a box has appeared, so callers first wait for a notice or a
  // server reply that proves the work was under way.
  await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
}

/** Notes each element matching `selector` that is added to the page from now on; gives their tag names so far. */
async function watchAdded(page: Page, selector: string): Promise<() => Promise<string[]>> {
  // The list hangs on window so that a later evaluate call can read it; loading a new document
  // would lose it. The observer tests just the node that was inserted: a match nested inside a
  // larger inserted subtree is not noted, and text nodes are skipped.
  await page.evaluate((wanted) => {
    const added: string[] = [];
    (window as unknown as { kzAdded: string[] }).kzAdded = added;
    new MutationObserver((records) => {
      for (const node of records.flatMap((r) => [...r.addedNodes])) if (node instanceof Element && node.matches(wanted)) added.push(node.localName);
    }).observe(document.body, { childList: true, subtree: true });
  }, selector);
  return () => page.evaluate(() => (window as unknown as { kzAdded: string[] }).kzAdded);
}

/**
 * One audio element serves the original sound of all lines and gets a new src for each. The takes
 * of the child play in separate audio elements inside the cards.
 */
function clipAudio(page: Page) {
  return dubPage(page).locator('audio.clip-audio');
}

/**
 * Comes in by way of the menu and the list, so that a test can go back from the dub page and see
 * whether the list's row has taken up the new progress.
 */
async function openList(page: Page): Promise<void> {
  await openApp(page, { session: await sessionFor('wx-child') });
  await page.locator('menu-tile:visible').filter({ hasText: '趣味配音' }).click();
  await visible(page, 'page-video-dub-list content-row').first().waitFor();
}

/**
 * Goes straight to the item by address. Waiting for the first card means the lines have arrived,
 * so this helper would time out where the request for the lines fails.
 */
async function openDub(page: Page, id: number): Promise<void> {
  await openApp(page, { session: await sessionFor('wx-child'), path: '/tabs/menu/video-dub-detail', query: { id: String(id) } });
  await card(page, 0).waitFor();
}

/** Records a line and lets it run until its clip's length ends it. */
async function recordLine(page: Page, index: number): Promise<void> {
  await card(page, index).locator('.line-record-btn').click();
  // The start has to be seen first: waiting at once for the recording mark to be absent would
  // succeed before recording had begun. When this method returns the recording has ended, but its
  // upload may still be running.
  await card(page, index).locator('.line-record-btn.recording').waitFor();
  await card(page, index).locator('.line-record-btn.recording').waitFor({ state: 'detached', timeout: 10_000 });
}

function listRow(page: Page, index: number) {
  return visible(page, 'page-video-dub-list content-row').nth(index);
}

describe('dubbing an animation line by line', () => {
  const session = useBrowser();
  beforeEach(async () => {
    await resetServer();
  });
  failOnPageErrors(session);

  it('"播放原音" of line 2 while line 1 plays switches to line 2\'s clip from its beginning', async () => {
    const { page } = session;
    await openDub(page, STARTED);
    await card(page, 0).getByText('播放原音').click();
    await expect.poll(() => clipAudio(page).evaluate((a: HTMLAudioElement) => a.currentTime), { timeout: 10_000 }).toBeGreaterThan(0.3);
    expect(await clipAudio(page).evaluate((a: HTMLAudioElement) => a.src)).toContain('/hello-song/lines/l1.mp3');
    await card(page, 0).locator('.clip-btn kz-icon[name="pause"]').waitFor();
    expect(await sim(page, (s) => s.keepAwake.on)).toBe(0);
    await card(page, 1).getByText('播放原音').click();
    await expect.poll(() => clipAudio(page).evaluate((a: HTMLAudioElement) => a.src)).toContain('/hello-song/lines/l2.mp3');
    expect(await clipAudio(page).evaluate((a: HTMLAudioElement) => a.currentTime)).toBeLessThan(0.5);
    await card(page, 1).locator('.clip-btn kz-icon[name="pause"]').waitFor();
    expect(await card(page, 0).locator('.clip-btn kz-icon').getAttribute('name')).toBe('volume-high');
  });

  it('while a line records, the other lines refuse to start and "播放原音" does nothing', async () => {
    const { page } = session;
    await openDub(page, STARTED);
    await card(page, 3).locator('.line-record-btn').click();
    await card(page, 3).locator('.line-record-btn.recording').waitFor();
    await card(page, 0).locator('.line-record-btn').click();
    await card(page, 1).getByText('播放原音').click();
    expect(await sim(page, (s) => s.callsOf('AudioMgr', 'startRecord').length)).toBe(1);
    expect(await clipAudio(page).evaluate((a: HTMLAudioElement) => a.paused)).toBe(true);
    expect(await card(page, 0).locator('.line-record-btn.recording').count()).toBe(0);
    // Lets the take run out and its upload finish, so the test does not end with a request on its
    // way.
    await notice(page, '上传成功').waitFor({ timeout: 10_000 });
  });

  it("pauses another line's take, played with its ▶, when a line starts to record", async () => {
    const { page } = session;
    await openDub(page, STARTED);
    const take = card(page, 0).locator('audio');
    await card(page, 0).locator('.line-play-btn').click();
    await expect.poll(() => take.evaluate((a: HTMLAudioElement) => a.currentTime), { timeout: 10_000 }).toBeGreaterThan(0.2);
    await card(page, 3).locator('.line-record-btn').click();
    await card(page, 3).locator('.line-record-btn.recording').waitFor();
    await expect.poll(() => take.evaluate((a: HTMLAudioElement) => a.paused)).toBe(true);
    // A media element that has played to its end reports paused as well. Checking ended tells a
    // take that was interrupted from one that merely ran out.
    expect(await take.evaluate((a: HTMLAudioElement) => a.ended)).toBe(false);
    await card(page, 0).locator('.line-play-btn .icon-bofang31').waitFor();
    await notice(page, '上传成功').waitFor({ timeout: 10_000 });
  });

  it('records every line, the bar turns into "合成视频", a failed synthesis changes nothing, then the dub opens and plays', async () => {
    const { page } = session;
    await openList(page);
    const row = listRow(page, 1);
    await expect.poll(() => row.locator('kz-progress-count').textContent()).toBe('0/ 4');
    await row.click();
    await card(page, 0).waitFor();
    await dubPage(page).getByText('未完成全部段落录音').waitFor();
    for (const index of [0, 1, 2, 3]) {
      // Each round must be over before the next begins. If the notice of the line before were
      // still up, the wait for "上传成功" would be met by it and not by this line's upload.
      await recordLine(page, index);
      await notice(page, '上传成功').waitFor();
      await noOverlay(page);
      await card(page, index).locator('.line-play-btn:not(.visibilityHidden)').waitFor();
    }
    await dubPage(page).getByText('合成视频').waitFor();
    expect(await dubPage(page).getByText('未完成全部段落录音').count()).toBe(0);

    // slow enough for its loading box to show
    await injectFault({ path: SYNTHESIS_PATH, status: 500, delayMs: 800 });
    // Watching starts before the first tap on "合成视频" and is read after the second, so it covers
    // both the refused attempt and the one that works. Neither may bring up an alert or a toast,
    // even one that vanishes quickly.
    const messages = await watchAdded(page, 'ion-alert, ion-toast');
    const addresses: string[] = [];
    // The event also fires for frames inside the page, hence the comparison with the main frame.
    // It reports address changes made without loading a new document too, which is how the router
    // moves.
    page.on('framenavigated', (frame) => void (frame === page.mainFrame() && addresses.push(new URL(frame.url()).pathname)));
    // The wait is set up before the tap, as a reply that came before anyone listened for it would
    // be missed.
    const failed = page.waitForResponse((r) => r.url().includes(SYNTHESIS_PATH) && r.status() === 500);
    await dubPage(page).getByText('合成视频').click();
    // the box may come and go between two looks on a busy machine: the refusal, then no box, show it was handled
    await failed;
    await noOverlay(page);

    const reply = page.waitForResponse((r) => r.url().includes(SYNTHESIS_PATH));
    await dubPage(page).getByText('合成视频').click();
    // The id is taken from the server's reply, so the address check proves that the page shows the
    // record just made and not some earlier one.
    const { data } = (await (await reply).json()) as { data: { id: number } };
    await expect.poll(() => new URL(page.url()).pathname).toMatch(new RegExp(`/recordContent/${data.id}$`));
    // Holds just if the refused attempt led nowhere and the successful one went directly to the
    // record page, with no stop in between.
    expect(addresses.every((address) => address.endsWith(`/recordContent/${data.id}`))).toBe(true);
    expect(await messages()).toEqual([]);
    const video = visible(page, 'record-content kz-video video');
    await video.waitFor();
    await video.evaluate((v: HTMLVideoElement) => v.play());
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 }).toBeGreaterThan(0.3);

    await visible(page, 'record-content ion-back-button').click();
    // Two steps back, from the record to the dub page and from there to the list. The row must
    // then read 4/ 4 without the list being opened afresh.
    await dubPage(page).locator('ion-back-button').click();
    await expect.poll(() => row.locator('kz-progress-count').textContent()).toBe('4/ 4');
  });

  it('keeps a take that the recorder ended itself just before the line ran out, while it still wrote the file', async () => {
    const { page } = session;
    await openList(page);
    const row = listRow(page, 1);
    await expect.poll(() => row.locator('kz-progress-count').textContent()).toBe('0/ 4');
    await row.click();
    await card(page, 0).waitFor();
    // the line runs out on the bar's 0.4-second ticks a little after its clip's length
    await page.evaluate(() => (window.kzSim!.audio.finishMs = 300));
    await recordLine(page, 0);
    await notice(page, '上传成功').waitFor();
    await card(page, 0).locator('.line-play-btn:not(.visibilityHidden)').waitFor();
    // Proves that the case was really met: exactly one recording, ended by the recorder's own
    // limit and not by a call to stop it.
    expect(await sim(page, (s) => s.audio.recordings.map((r) => r.endedBy))).toEqual(['max']);
    await noOverlay(page);
    await dubPage(page).locator('ion-back-button').click();
    await expect.poll(() => row.locator('kz-progress-count').textContent()).toBe('1/ 4');
  });

  it.each([0, 1500])('makes one record and one record page of taps on "合成视频" every 40 ms (server delay %i ms)', async (delayMs) => {
    const { page } = session;
    await openDub(page, STARTED);
    await recordLine(page, 3);
    await notice(page, '上传成功').waitFor();
    await noOverlay(page);
    const button = dubPage(page).getByText('合成视频');
    // With no delay the page change itself races the taps. With 1500 ms, about 37 intervals of 40
    // ms fit in before the reply, so taps keep coming while the first request is pending.
    if (delayMs) await injectFault({ path: SYNTHESIS_PATH, delayMs });
    expect(await drumOnSynthesis(page, button, SYNTHESIS_PATH)).toEqual({ requests: ['GET'], recordPages: 1 });
    expect(new URL(page.url()).pathname).toMatch(/\/recordContent\/\d+$/);
  });

  it('keeps the earlier recording of a line when its upload fails with "上传失败"', async () => {
    const { page } = session;
    await openDub(page, STARTED);
    await injectFault({ path: UPLOAD_PATH, status: 500 });
    await recordLine(page, 0);
    await notice(page, '上传失败').waitFor();
    await noOverlay(page);
    await card(page, 0).locator('.line-play-btn').click();
    const own = card(page, 0).locator('audio');
    await expect.poll(() => own.evaluate((a: HTMLAudioElement) => a.src)).toContain('/media/reads/hello-song-l1.mp3');
    await expect.poll(() => own.evaluate((a: HTMLAudioElement) => a.currentTime), { timeout: 10_000 }).toBeGreaterThan(0.2);
    expect(await dubPage(page).getByText('未完成全部段落录音').count()).toBe(1);
  });
});

describe('a dubbing item on a TV box', () => {
  const session = useBrowser({ width: 1280, height: 720 });
  beforeEach(async () => {
    await resetServer();
  });

  // The last value of each row says whether the lines turn up in the end, and so which of the two
  // closing checks applies.
  it.each([
    ['is on its way', { delayMs: 1500 }, true],
    ['failed to come', { status: 500 }, false],
  ])('keeps the player out of sight while the video %s', async (_, fault, comes) => {
    const { page } = session;
    await injectFault({ path: LINES_PATH, count: 1, ...fault });
    const answered = page.waitForResponse((r) => r.url().includes(LINES_PATH));
    await openApp(page, { session: await sessionFor('wx-child'), path: '/tabs/menu/video-dub-detail', query: { id: String(STARTED) } });
    // The back button shows that the page is built. isVisible does not wait and gives false for an
    // element that is not there, so without this step the next check would pass on an empty
    // screen.
    await dubPage(page).locator('ion-back-button').waitFor();
    expect(await dubPage(page).locator('kz-video').isVisible()).toBe(false);
    await answered;
    if (comes) {
      await card(page, 0).waitFor();
      await dubPage(page).locator('kz-video video').waitFor();
    } else {
      await noOverlay(page);
      // Once the failure has been dealt with, there is neither a player nor a card.
      expect([await dubPage(page).locator('kz-video').isVisible(), await dubPage(page).locator('.dub-card').count()]).toEqual([false, 0]);
    }
  });

  it('opens the TV page of the item from the list', async () => {
    const { page } = session;
    await openApp(page, {
      device: 'android-tv',
      session: await sessionFor('wx-child'),
      path: '/tabs/menu/video-dub-list',
      query: { href: '/davorazoza/animation!listDubbing.action?pid=21', title: '趣味配音' },
    });
    await visible(page, 'page-video-dub-list content-row').first().click();
    // On a TV the same row leads to a page of its own, which has no bar for recording.
    await expect.poll(() => new URL(page.url()).pathname).toMatch(/\/tabs\/menu\/video-dub-detail-tv/);
    expect(await page.locator('kz-video-record-bar').count()).toBe(0);
  });
});
