import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { notice, openApp, visible, type DeviceProfile } from './support/app';
import { failOnPageErrors, useBrowser } from './support/browser';
import { injectFault, resetServer, sessionFor, uploads } from './support/server';
import { pressBack, sendToBackground, sim } from './support/sim';
import { drumOnSynthesis } from './support/taps';

/** "My Colours" (three short pages), not yet read by the child account. */
const FRESH_BOOK = 106;
/** "Five Little Frogs": the child has recorded pages 1 and 2. */
const STARTED_BOOK = 103;
/** "My Colours": the child has recorded every page. */
const READ_BOOK = 101;
const UPLOAD_PATH = '/vocabulary/record!segmentRecord.action';
const SYNTHESIS_PATH = '/vocabulary/record!synthesis.action';
const PAGES_PATH = '/davorazoza/book!pages.action';

/** The book page as the child sees it (Ionic keeps hidden pages in the DOM). */
function bookPage(page: Page) {
  return page.locator('page-book-detail:not(.ion-page-hidden)');
}

/**
 * The index counts from 0, while the uploads count positions from 1: block 0 is sent as position
 * '1'.
 */
function block(page: Page, index: number) {
  return bookPage(page).locator('.page-block').nth(index);
}

/** Most roads start on the book page at its own address; the first one walks there from the menu. */
async function openBook(page: Page, bookId: number, device: DeviceProfile = 'android-phone'): Promise<void> {
  // Nothing lies beneath a book opened this way. Tests that go back to the list use
  // openBookFromMenu instead.
  await openApp(page, { device, session: await sessionFor('wx-child'), path: `/tabs/menu/bookDetail/${bookId}` });
  await block(page, 0).waitFor();
}

async function openBookFromMenu(page: Page, tile: string, title: string): Promise<void> {
  await openApp(page, { session: await sessionFor('wx-child') });
  await page.locator('menu-tile:visible').filter({ hasText: tile }).click();
  await page.locator('content-row:visible').filter({ hasText: title }).click();
  await block(page, 0).waitFor();
}

/** Reads a property of the page's narration element. */
function narration<T>(page: Page, read: (audio: HTMLAudioElement) => T): Promise<T> {
  // The function is sent to the browser as text, so it can use its argument and browser globals
  // but no variables of the test. A promise it returns is awaited there.
  return bookPage(page).locator('audio.narration-audio').evaluate(read);
}

async function startRecording(page: Page, index: number): Promise<void> {
  await block(page, index).locator('record-bar button').click();
  // Counted from the native recorder's start message, which comes once the microphone is open.
  await block(page, index).locator('record-bar button.recording').waitFor();
}

/**
 * Does `act` once `ms` have passed by the page's clock, which stands still meanwhile but for what
 * the test moves on: a recording that `act` ends has lasted that long, however busy the machine is.
 */
async function after(page: Page, ms: number, act: () => Promise<void>): Promise<void> {
  // pausing jumps a little ahead (and so may delay a tick of the recording clock by as much)
  const lead = 250;
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + lead);
  await page.clock.runFor(ms - lead);
  await act();
  await page.clock.resume();
}

async function recordPage(page: Page, index: number, ms = 2000): Promise<void> {
  await startRecording(page, index);
  await after(page, ms, () => block(page, index).locator('record-bar button').click());
}

describe('reading and recording a picture book', () => {
  const session = useBrowser();
  beforeEach(async () => {
    await resetServer();
    // Recordings last as long as the page's clock says, which the roads move on themselves: a busy
    // machine cannot make one shorter than asked. The simulator's tone, unlike the microphone,
    // follows that clock too.
    await session.page.clock.install();
    await session.page.addInitScript(() => {
      (window as unknown as { kzSimPreset: unknown }).kzSimPreset = { audio: { useMicrophone: false } };
    });
  });
  failOnPageErrors(session);

  it('opens a book from the menu and plays page 1 of the narration to its end', async () => {
    const { page } = session;
    await openBookFromMenu(page, '一年级上册', 'My Colours 2');
    expect(page.url()).toContain(`/bookDetail/${FRESH_BOOK}`);
    await expect.poll(() => bookPage(page).locator('ion-title').innerText()).toBe('My Colours 2');
    await block(page, 0).locator('.narration-btn').click();
    // Polled because playback starts some time after the tap, once the sound has begun to load.
    await expect.poll(() => narration(page, (a) => !a.paused)).toBe(true);
    await block(page, 0).locator('.icon-zanting2').waitFor();
    expect(await narration(page, (a) => a.src)).toContain('/books/my-colours/p1.mp3');
    // Waits for the element's own end, after which the button must change back from the pause icon
    // to the play icon.
    await expect.poll(() => narration(page, (a) => a.ended), { timeout: 10_000 }).toBe(true);
    await block(page, 0).locator('.icon-bofang31').waitFor();
  });

  it('goes on to page 2 after the pause in "全文循环"', async () => {
    const { page } = session;
    await openBook(page, FRESH_BOOK);
    await bookPage(page).getByText('全文循环').click();
    await block(page, 0).locator('.narration-btn').click();
    await expect.poll(() => narration(page, (a) => a.duration > 0 && !a.paused)).toBe(true);
    const endedAt = await narration(page, (a) => new Promise<number>((resolve) => a.addEventListener('ended', () => resolve(Date.now()), { once: true })));
    await expect.poll(() => narration(page, (a) => a.src), { timeout: 10_000 }).toContain('/books/my-colours/p2.mp3');
    // The default pause is 2 seconds.
    expect(Date.now() - endedAt).toBeGreaterThanOrEqual(1900);
    await expect.poll(() => block(page, 1).getAttribute('class')).toContain('actived');
    await expect.poll(() => narration(page, (a) => !a.paused)).toBe(true);
    // page 2 comes to rest at the top of what shows: just under the title bar, its "2/3" in sight
    const barBottom = await bookPage(page)
      .locator('ion-header')
      .evaluate((bar) => bar.getBoundingClientRect().bottom);
    await expect.poll(() => block(page, 1).evaluate((b) => Math.round(b.getBoundingClientRect().top))).toBe(Math.round(barBottom));
    await expect(
      bookPage(page)
        .locator('.page-number')
        .nth(1)
        .evaluate((n) => n.getBoundingClientRect().top),
    ).resolves.toBeGreaterThanOrEqual(barBottom);
  });

  it('takes a stored pause of 2.7 seconds as the default 2秒; ten taps on "−" end at 1秒', async () => {
    const { page } = session;
    await page.addInitScript(() => {
      const store = JSON.parse(sessionStorage.getItem('kzSim.nativeStorage') ?? '{}');
      store['kz_music_interval_second'] = '2.7';
      sessionStorage.setItem('kzSim.nativeStorage', JSON.stringify(store));
    });
    await openBook(page, FRESH_BOOK);
    const shown = bookPage(page).locator('input[name="kz_audio_interval"]');
    await expect.poll(() => shown.inputValue()).toBe('2秒');
    for (let i = 0; i < 10; i++) await bookPage(page).locator('.icon-jian').click();
    expect(await shown.inputValue()).toBe('1秒');
  });

  it('records page 1: "上传成功", then "我的录音" with its score', async () => {
    const { page } = session;
    await openBook(page, FRESH_BOOK);
    await recordPage(page, 0);
    await notice(page, '上传成功').waitFor();
    await block(page, 0).getByText('我的录音').waitFor();
    await expect.poll(() => block(page, 0).locator('.evaluation-box').innerText(), { timeout: 10_000 }).toMatch(/发音评测\s*\d+\s*分/);
    const [upload] = await uploads(UPLOAD_PATH);
    expect(upload.status).toBe(200);
    expect(upload.fields).toMatchObject({ type: 'page', parentType: 'book', position: '1' });
    expect(await bookPage(page).locator('.score-board').innerText()).toMatch(/第1段:\s*\d+分[\s\S]*平均得分：\d+分/);
  });

  it('refuses a recording under one second with "录音时间过短" and uploads nothing', async () => {
    const { page } = session;
    await openBook(page, FRESH_BOOK);
    await recordPage(page, 0, 700);
    await notice(page, '录音时间过短').waitFor();
    expect(await block(page, 0).getByText('我的录音').count()).toBe(0);
    // the next recording's upload arrives after anything the refused one could have sent
    await expect.poll(() => page.locator('ion-loading').count(), { timeout: 10_000 }).toBe(0);
    await recordPage(page, 0, 1400);
    await notice(page, '上传成功').waitFor();
    expect((await uploads(UPLOAD_PATH)).map((u) => u.fields.position)).toEqual(['1']);
    expect(await sim(page, (s) => s.audio.recordings.length)).toBe(2);
  });

  it('stops and uploads a recording when a narration is played', async () => {
    const { page } = session;
    await openBook(page, FRESH_BOOK);
    await startRecording(page, 0);
    await after(page, 1500, () => block(page, 1).locator('.narration-btn').click());
    await notice(page, '上传成功').waitFor();
    expect(await sim(page, (s) => s.audio.recording)).toBe(false);
    expect((await uploads(UPLOAD_PATH)).map((u) => u.fields.position)).toEqual(['1']);
    await expect.poll(() => narration(page, (a) => a.src)).toContain('/books/my-colours/p2.mp3');
  });

  it('stops and uploads a recording when the app goes to the background', async () => {
    const { page } = session;
    await openBook(page, FRESH_BOOK);
    await startRecording(page, 1);
    await after(page, 1500, () => sendToBackground(page));
    await notice(page, '上传成功').waitFor();
    expect(await sim(page, (s) => s.audio.recordings.map((r) => r.endedBy))).toEqual(['stop']);
    await block(page, 1).getByText('我的录音').waitFor();
  });

  it('records every page, then synthesises the learning record and opens it', async () => {
    const { page } = session;
    await openBook(page, FRESH_BOOK);
    // While pages are still missing the book says so. The button for the learning record is
    // expected only after the loop.
    await bookPage(page).getByText('未完成全部段落录音').waitFor();
    // The pages are recorded one after another, and each must be shown as recorded before the next
    // begins.
    for (const index of [0, 1, 2]) {
      await recordPage(page, index, 1400);
      await block(page, index).getByText('我的录音').waitFor();
      // The upload box and the notice may both be on their way out.
      await expect.poll(() => page.locator('ion-loading').count(), { timeout: 10_000 }).toBe(0);
    }
    await bookPage(page).getByText('合成学习记录').waitFor();
    const syntheses: string[] = [];
    // Collects the requests from before the double tap on, so a second one would show up in the
    // comparison below. The void drops the value of the expression, as the handler needs none.
    page.on('request', (r) => void (r.url().includes('/vocabulary/record!synthesis.action') && syntheses.push(r.method())));
    // Set up before the tap so that a fast reply is not missed. Its id tells which record page
    // must open.
    const reply = page.waitForResponse((r) => r.url().includes('/vocabulary/record!synthesis.action'));
    // A child's double tap makes one learning record.
    await bookPage(page).getByText('合成学习记录').dblclick();
    const { data } = (await (await reply).json()) as { data: { id: number } };
    await expect.poll(() => page.url()).toContain(`/recordContent/${data.id}`);
    expect(syntheses).toEqual(['POST']);

    // "原文听读" opens the book once more above the new record, though the book lies beneath it
    await page.locator('record-content:not(.ion-page-hidden) .record-goto-detail').click();
    // The semicolon after the book's number marks an address with parameters. The book opened at
    // the start has none, so this matches the new page and not the one beneath.
    await expect.poll(() => page.url()).toMatch(new RegExp(`/bookDetail/${FRESH_BOOK};`));
    await block(page, 0).waitFor();
    // Going back must return to the record just made, not to the first book page.
    await pressBack(page);
    await expect.poll(() => page.url()).toContain(`/recordContent/${data.id}`);
    await page.locator('record-content:not(.ion-page-hidden) ion-footer').waitFor();
  });

  it.each([0, 1500])('makes one record and one record page of taps on "合成学习记录" every 40 ms (server delay %i ms)', async (delayMs) => {
    const { page } = session;
    await openBook(page, READ_BOOK);
    const button = bookPage(page).getByText('合成学习记录');
    await button.waitFor();
    if (delayMs) await injectFault({ path: SYNTHESIS_PATH, delayMs });
    expect(await drumOnSynthesis(page, button, SYNTHESIS_PATH)).toEqual({ requests: ['POST'], recordPages: 1 });
    expect(new URL(page.url()).pathname).toMatch(/\/recordContent\/\d+$/);
  });

  it('still counts a page recorded when the child goes back while it records', async () => {
    const { page } = session;
    await openBookFromMenu(page, '一年级上册', 'My Colours 2');
    const row = visible(page, 'book-list content-row').filter({ hasText: 'My Colours 2' });
    await startRecording(page, 0);
    await after(page, 1400, () => bookPage(page).locator('ion-back-button').click());
    await notice(page, '上传成功').waitFor();
    await expect.poll(() => row.locator('kz-progress-count').textContent()).toBe('1/ 3');
    expect((await uploads(UPLOAD_PATH)).map((u) => u.fields.position)).toEqual(['1']);
  });

  it('rates a page whose upload comes back after the back key closed the book: reopened, it shows its score', async () => {
    const { page } = session;
    await openBookFromMenu(page, '一年级上册', 'My Colours 2');
    const row = visible(page, 'book-list content-row').filter({ hasText: 'My Colours 2' });
    await injectFault({ path: UPLOAD_PATH, count: 1, delayMs: 1500 });
    const rated = page.waitForResponse((r) => r.url().includes('/davorazoza/record!rate.action'));
    await recordPage(page, 0, 1400);
    await page.locator('ion-loading').getByText('上传中...').waitFor();
    await pressBack(page);
    await expect.poll(() => page.url()).not.toContain('/bookDetail/');
    expect((await rated).status()).toBe(200);
    await expect.poll(() => row.locator('kz-progress-count').textContent()).toBe('1/ 3');

    await row.click();
    const own = block(page, 0).locator('.own-recording');
    await own.getByText('我的录音').waitFor();
    expect(await own.locator('.evaluation-box').innerText()).toMatch(/发音评测\s*\d+\s*分/);
    expect(await bookPage(page).locator('.score-board').innerText()).toMatch(/第1段:\s*\d+分[\s\S]*平均得分：\d+分/);
  });

  it('keeps the earlier recording when an upload fails with "上传失败"', async () => {
    const { page } = session;
    await openBook(page, STARTED_BOOK);
    const ownBar = block(page, 0).locator('.own-recording');
    await ownBar.getByText('我的录音').waitFor();
    const scoreBefore = await ownBar.locator('.evaluation-box').innerText();
    await injectFault({ path: UPLOAD_PATH, count: 1, status: 500, body: '{"error":"服务器忙"}' });
    await recordPage(page, 0, 1400);
    await notice(page, '上传失败').waitFor();
    expect(await ownBar.locator('.evaluation-box').innerText()).toBe(scoreBefore);
    await ownBar.locator('.own-play-btn').click();
    await expect
      .poll(() =>
        bookPage(page)
          .locator('audio.record-audio')
          .evaluate((a: HTMLAudioElement) => a.src),
      )
      .toContain('/media/reads/five-frogs-p1.mp3');
  });

  // Three replies that are valid JSON but hold no usable recording: the entry is missing, is a
  // text instead of an object, or data is a list.
  it.each(['{"data":{}}', '{"data":{"segmentRecord":"oops"}}', '{"data":[]}'])(
    'takes an upload answered %s as failed: "上传失败", the earlier recording and score stay',
    async (body) => {
      const { page } = session;
      await openBook(page, STARTED_BOOK);
      const ownBar = block(page, 0).locator('.own-recording');
      await ownBar.getByText('我的录音').waitFor();
      const scoreBefore = await ownBar.locator('.evaluation-box').innerText();
      // Status 200 matters here: the request succeeds, so the app can notice the failure only from
      // the body.
      await injectFault({ path: UPLOAD_PATH, count: 1, status: 200, body });
      await recordPage(page, 0, 1400);
      await notice(page, '上传失败').waitFor();
      expect(await ownBar.getByText('我的录音').count()).toBe(1);
      expect(await ownBar.locator('.evaluation-box').innerText()).toBe(scoreBefore);
    },
  );

  it('signs in on the login page, then finds their own recordings in the book', async () => {
    const { page } = session;
    const homeRefused = page.waitForResponse((r) => r.url().includes('menu!lkvHome.action') && r.status() === 401);
    await openApp(page, { device: 'android-phone', path: '/tabs/menu/loginHome' });
    // the home menu beneath asks for a login of its own (a second login page, unless the answer came
    // while the first was still opening): either login page signs in
    await homeRefused;
    // The second page may come over the first as its button is tapped: the tap then waits on a button
    // gone from sight. A child taps the button on top then, and so does the road.
    for (let tap = 0; tap < 3; tap++) {
      const tapped = await page
        .locator('page-loginHome button.wx-login:visible')
        .last()
        .click({ timeout: 5000 })
        .then(
          () => true,
          () => false,
        );
      if (tapped) break;
    }
    await expect.poll(() => sim(page, (s) => s.storage.dump()['kz_hybrid_user'] !== undefined)).toBe(true);
    await page.goto(page.url().replace(/\/tabs\/.*$/, `/tabs/menu/bookDetail/${STARTED_BOOK}`));
    await block(page, 1).getByText('我的录音').waitFor();
    expect(await block(page, 2).getByText('我的录音').count()).toBe(0);
  });

  it('shows the trophy only once the book has come', async () => {
    const { page } = session;
    await injectFault({ path: PAGES_PATH, count: 1, delayMs: 1500 });
    await openApp(page, { session: await sessionFor('wx-child'), path: `/tabs/menu/bookDetail/${FRESH_BOOK}` });
    await bookPage(page).locator('ion-back-button').waitFor();
    expect(await bookPage(page).locator('.rank-btn').isVisible()).toBe(false);
    await block(page, 0).waitFor();
    await bookPage(page).locator('.rank-btn').waitFor();
  });

  it('shows no recorder for the same book on a TV box', async () => {
    const { page } = session;
    await openBook(page, STARTED_BOOK, 'android-tv');
    // Waits for the five pages first. On a page not yet drawn the zero counts below would hold
    // without proving anything.
    await expect.poll(() => bookPage(page).locator('.page-block').count()).toBe(5);
    expect(await bookPage(page).locator('record-bar').count()).toBe(0);
    expect(await bookPage(page).getByText('我的录音').count()).toBe(0);
    expect(await bookPage(page).locator('.synthesis-area, .score-board').count()).toBe(0);
    await bookPage(page).locator('.rank-btn').waitFor();
  });
});
