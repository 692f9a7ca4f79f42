/*
 * Follows an animation from the list to its detail page: playing it, marking it learned or not
 * learned, recording its text and playing that back. The helpers open a page and wait until it can
 * be used, and the tests then compare what the page shows with the simulated native side and with
 * the uploads the server received. The list tests come in through the menu, because they go back
 * and check the list again; the recording tests open the detail page by its address. The server is
 * reset before each test, since learned marks and recordings are kept there. A last group checks
 * the detail page at TV size and the separate TV page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { notice, openApp, visible } from './support/app';
import { failOnPageErrors, useBrowser } from './support/browser';
import { injectFault, resetServer, sessionFor, uploads } from './support/server';
import { sim } from './support/sim';

const UPLOAD_PATH = '/vocabulary/record!recordUpload.action';
const DETAIL_PATH = '/davorazoza/animation!detail.action';
/** "The Hello Song 2": not learned by the child, no recording of it yet. */
const FRESH = 503;
/** "The Hello Song": learned, with the whole-text record 2002. */
const RECORDED = 501;

/**
 * Ionic keeps a covered page in the DOM with the class ion-page-hidden. Leaving such pages out
 * keeps a locator from matching a page the child cannot see.
 */
function detailPage(page: Page) {
  return page.locator('page-video-detail:not(.ion-page-hidden)');
}

function listPage(page: Page) {
  return page.locator('page-video-list:not(.ion-page-hidden)');
}

async function openList(page: Page): Promise<void> {
  await openApp(page, { session: await sessionFor('wx-child') });
  await page.locator('menu-tile:visible').filter({ hasText: '英文儿歌' }).click();
  await listPage(page).locator('content-row').first().waitFor();
}

/**
 * The record button appears once the animation has come, so waiting for it means the page is
 * filled, not merely open.
 */
async function openAnimation(page: Page, id: number): Promise<void> {
  await openApp(page, { session: await sessionFor('wx-child'), path: '/tabs/menu/video-detail', query: { id: String(id) } });
  await detailPage(page).locator('footer-record .record-btn').waitFor();
}

async function goBack(page: Page): Promise<void> {
  await detailPage(page).locator('ion-back-button').click();
  await listPage(page).waitFor();
}

/** The all / not-learned counts of the list's filter. */
async function filterCounts(page: Page): Promise<string[]> {
  // allTextContents does not wait for anything, so after a change the counts have to be polled.
  return (await listPage(page).locator('complete-radio .count').allTextContents()).map((t) => t.trim());
}

/**
 * Records for about ms milliseconds, which must be at least 1000. The same button starts and
 * stops, and time is taken from the countdown, not from the click, so a slow start of the recorder
 * does not shorten the take.
 */
async function recordWholeText(page: Page, ms: number): Promise<void> {
  const button = detailPage(page).locator('footer-record .record-btn');
  await button.click();
  await detailPage(page).locator('.record-countdown', { hasText: '01:00' }).waitFor();
  await detailPage(page).locator('.record-countdown', { hasText: '00:59' }).waitFor();
  // The step from 01:00 to 00:59 has used up one second: for 2200 ms, 1200 remain to be waited.
  await page.waitForTimeout(ms - 1000);
  await button.click();
}

function recorderAudio(page: Page) {
  return detailPage(page).locator('audio.footer-record-audio');
}

describe('watching and recording an animation', () => {
  const session = useBrowser();
  beforeEach(async () => {
    await resetServer();
  });
  failOnPageErrors(session);

  it('plays the video; "未学" → "已学" and back, and the list\'s counts and row follow', async () => {
    const { page } = session;
    await openList(page);
    // Of 22 animations 19 are not learned yet; marking one must give 18, and unmarking it 19
    // again.
    expect(await filterCounts(page)).toEqual(['22', '19']);
    // Found by position, the third row. It keeps its place when learned, because this filter shows
    // learned animations too.
    const row = listPage(page).locator('content-row').nth(2);
    expect(await row.locator('.row-en').textContent()).toBe('The Hello Song 2');
    await row.click();
    await expect.poll(() => detailPage(page).locator('ion-title').innerText()).toBe('The Hello Song 2');
    // The screen is kept awake while the detail page is open; after going back the test expects it
    // to be released.
    await expect.poll(() => sim(page, (s) => s.keepAwake.awake)).toBe(true);
    const video = detailPage(page).locator('kz-video video');
    await video.evaluate((v: HTMLVideoElement) => v.play());
    // A moving currentTime shows that the video really plays, which a resolved play() alone would
    // not.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 }).toBeGreaterThan(0.3);
    expect(await detailPage(page).locator('.video-duration').innerText()).toBe('00:14');
    expect(await detailPage(page).locator('pre.video-text').innerText()).toContain('Hello, hello, how are you?\nI am fine');

    const toggle = detailPage(page).locator('complete-check');
    // The toggle shows the present state, so the test taps the old label and waits for the
    // opposite one before going back.
    await toggle.getByText('未学').click();
    await toggle.getByText('已学').waitFor();
    await goBack(page);
    await expect.poll(() => filterCounts(page)).toEqual(['22', '18']);
    await expect.poll(() => sim(page, (s) => s.keepAwake.awake)).toBe(false);
    await row.locator('kz-icon.learned').waitFor();

    await row.click();
    await detailPage(page).locator('complete-check').getByText('已学').click();
    await detailPage(page).locator('complete-check').getByText('未学').waitFor();
    await goBack(page);
    await expect.poll(() => filterCounts(page)).toEqual(['22', '19']);
    expect(await row.locator('kz-icon.learned').count()).toBe(0);
  });

  it('reloads the "未学" list when an animation opened from it is marked learned', async () => {
    const { page } = session;
    await openList(page);
    await listPage(page).locator('complete-radio .option-todo').click();
    // Looked up anew at each use: once "The Hello Song 2" is learned it leaves this filter, and
    // the same locator finds "The Hello Song 3".
    const first = listPage(page).locator('content-row').first();
    await expect.poll(() => first.locator('.row-en').textContent()).toBe('The Hello Song 2');
    await first.click();
    await detailPage(page).locator('complete-check').getByText('未学').click();
    await detailPage(page).locator('complete-check').getByText('已学').waitFor();
    await goBack(page);
    await expect.poll(() => first.locator('.row-en').textContent()).toBe('The Hello Song 3');
    expect(await filterCounts(page)).toEqual(['22', '18']);
  });

  it('shows the stated length of a long animation in hours', async () => {
    const { page } = session;
    await openAnimation(page, 505);
    // One hour, two minutes and five seconds, 3725 in all; a short video, such as the 00:14 of the
    // first test, shows no hours.
    expect(await detailPage(page).locator('.video-duration').innerText()).toBe('01:02:05');
  });

  it('records the whole text, plays it back, opens the new record, and asks before recording over it', async () => {
    const { page } = session;
    await openAnimation(page, FRESH);
    expect(await detailPage(page).getByText('播放录音').count()).toBe(0);
    await recordWholeText(page, 2200);
    await notice(page, '上传成功').waitFor();
    const [upload] = await uploads(UPLOAD_PATH);
    // The form fields arrive as text, hence the String around the id.
    expect([upload.status, upload.fields]).toEqual([200, { id: String(FRESH), type: 'animation' }]);

    await detailPage(page).getByText('播放录音').click();
    await expect.poll(() => recorderAudio(page).evaluate((a: HTMLAudioElement) => a.currentTime), { timeout: 10_000 }).toBeGreaterThan(0.2);
    // The source is now the uploaded file on the server. It is kept to tell later whether this
    // take was replaced.
    const firstTake = await recorderAudio(page).evaluate((a: HTMLAudioElement) => a.src);
    expect(firstTake).toContain('/uploads/');
    await detailPage(page).locator('.icon-zantingstop').waitFor();

    await detailPage(page).locator('footer-record .record-btn').click();
    const alert = page.locator('ion-alert');
    await alert.getByText('重新录音将会覆盖当前录音，确定重新录音？').waitFor();
    await alert.getByRole('button', { name: '取消' }).click();
    // The dialog must be gone before the next checks, so that they see what cancelling left
    // behind: still one startRecord call, and the same source.
    await alert.waitFor({ state: 'detached' });
    expect(await sim(page, (s) => s.callsOf('AudioMgr', 'startRecord').length)).toBe(1);
    expect(await recorderAudio(page).evaluate((a: HTMLAudioElement) => a.src)).toBe(firstTake);

    // The wait is set up before the click, or a quick reply could be missed.
    const reply = page.waitForResponse((r) => r.url().includes('record!recordDetail.action'));
    await detailPage(page).getByText('查看学习记录').click();
    const record = (await (await reply).json()) as { data: { audio: { path: string } } };
    // The learning record must point to the very take that was just played.
    expect(record.data.audio.path).toBe(firstTake);
    await expect.poll(() => new URL(page.url()).pathname).toMatch(/\/recordContent\/\d+$/);
    const recordPage = page.locator('record-content:not(.ion-page-hidden)');
    await recordPage.locator('.record-play-picture').click();
    await expect.poll(() => recordPage.locator('audio.record-audio').evaluate((a: HTMLAudioElement) => a.currentTime), { timeout: 10_000 }).toBeGreaterThan(0.2);
  });

  it('keeps the earlier recording when the upload fails', async () => {
    const { page } = session;
    await openAnimation(page, RECORDED);
    const before = await recorderAudio(page).evaluate((a: HTMLAudioElement) => a.src);
    // Set once the page is open and the earlier source noted, so the fault meets the new upload.
    await injectFault({ path: UPLOAD_PATH, status: 500 });
    await detailPage(page).locator('footer-record .record-btn').click();
    await page.locator('ion-alert').getByRole('button', { name: '确定' }).click();
    // Two seconds of the countdown have gone, so there is a real take to upload when the button
    // stops it.
    await detailPage(page).locator('.record-countdown', { hasText: '00:58' }).waitFor();
    await detailPage(page).locator('footer-record .record-btn').click();
    await notice(page, '上传失败').waitFor();
    await detailPage(page).getByText('播放录音').waitFor();
    // The failed take must not replace the stored one: the player still has the source from
    // before.
    expect(await recorderAudio(page).evaluate((a: HTMLAudioElement) => a.src)).toBe(before);
  });
});

describe('an animation on a TV box', () => {
  const session = useBrowser({ width: 1280, height: 720 });
  beforeEach(async () => {
    await resetServer();
  });

  // The last value tells whether the animation arrives in the end: after the delay it does, after
  // status 500 it does not.
  it.each([
    ['is on its way', { delayMs: 1500 }, true],
    ['failed to come', { status: 500 }, false],
  ])('keeps the player and the recorder out of sight while the animation %s', async (_, fault, comes) => {
    const { page } = session;
    await injectFault({ path: DETAIL_PATH, count: 1, ...fault });
    const answered = page.waitForResponse((r) => r.url().includes(DETAIL_PATH));
    await openApp(page, { session: await sessionFor('wx-child'), path: '/tabs/menu/video-detail', query: { id: String(FRESH) } });
    const player = detailPage(page).locator('.video-block');
    // The back button shows that the page itself is up, so the hidden player and footer are not
    // just a page that has yet to open.
    await detailPage(page).locator('ion-back-button').waitFor();
    expect([await player.isVisible(), await detailPage(page).locator('ion-footer').isVisible()]).toEqual([false, false]);
    await answered;
    if (comes) {
      await detailPage(page).locator('footer-record .record-btn').waitFor();
      await player.locator('video').waitFor();
    } else {
      // Once the loading box is gone the page has dealt with the failure, and the absence of
      // player and recorder means something.
      await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
      expect([await player.isVisible(), await detailPage(page).locator('footer-record').count()]).toEqual([false, 0]);
    }
  });

  it('opens the TV page of the animation from the list', async () => {
    const { page } = session;
    await openApp(page, {
      device: 'android-tv',
      session: await sessionFor('wx-child'),
      path: '/tabs/menu/video-list',
      query: { href: '/davorazoza/animation!list.action?objectType=animation&pid=11', title: '英文儿歌' },
    });
    await visible(page, 'page-video-list content-row').first().click();
    // With the android-tv device the same kind of list row leads to a page of its own, which has
    // no recorder.
    await expect.poll(() => new URL(page.url()).pathname).toMatch(/\/tabs\/menu\/video-detail-tv/);
    expect(await page.locator('footer-record').count()).toBe(0);
  });
});
