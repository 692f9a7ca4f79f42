/*
 * Opens single records in the browser and checks playing, liking, sharing, leaving the page and
 * the view for a deleted record. openRecord goes straight to a record's address and hands back the
 * server's reply, from which tests take page durations and share data to compare with the screen.
 * playback and slideAt work as a pair: one reads the audio's time and the active slide, the other
 * works out which slide belongs to that time. Tests without a usable record call openApp directly,
 * since openRecord waits for a footer that the deleted view lacks. Route changes, init scripts and
 * request listeners go in before the step they are to catch.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, visible, lastToast, tapsFree } from './support/app';
import { useBrowser } from './support/browser';
import { injectFault, resetServer, sessionFor } from './support/server';
import { pressBack, sim } from './support/sim';

const DETAIL = 'record!recordDetail.action';

/**
 * The part of the reply that the tests compare with the page. Durations share the unit of the
 * audio's currentTime, which is seconds.
 */
interface Detail {
  objectName: string;
  segmentRecords: { position: number; duration: number }[];
  shareInfo: { url: string; logo: string };
}

/** Opens one record's page straight from its address, signed in, and returns the reply it showed. */
async function openRecord(page: Page, recordId: number, device: 'android-phone' | 'desktop-shell' = 'android-phone'): Promise<Detail> {
  // Starts listening before the app opens, since the reply can arrive while openApp is still
  // running.
  const reply = page.waitForResponse((r) => r.url().includes(DETAIL));
  await openApp(page, { device, path: `/tabs/learns/recordContent/${recordId}`, session: await sessionFor('child') });
  const detail = ((await (await reply).json()) as { data: Detail }).data;
  // The footer belongs to an existing record's page; for a deleted record this wait would run into
  // its timeout.
  await visible(page, 'record-content ion-footer').waitFor();
  return detail;
}

/** The audio's time and the slide the carousel stands on, read in one go. */
function playback(page: Page): Promise<{ time: number; slide: number }> {
  // One call into the page reads both values at the same moment. With two calls the audio could
  // pass a page boundary in between, and time and slide would no longer match.
  return page.evaluate(() => {
    // offsetParent is null for an element that is not displayed, so this keeps record pages on
    // show and drops those hidden in the navigation stack.
    const pages = [...document.querySelectorAll('record-content')].filter((p) => (p as HTMLElement).offsetParent !== null);
    const root = pages[0] ?? document;
    const audio = root.querySelector('audio.record-audio') as HTMLAudioElement;
    const slides = [...root.querySelectorAll('.record-slide')];
    // The index is -1 when no slide is marked active, which fails the comparisons instead of
    // passing for the first slide.
    return { time: audio.currentTime, slide: slides.findIndex((s) => s.classList.contains('record-slide-active')) };
  });
}

/**
 * Takes one duration after another off the time until the rest turns negative. With durations 2, 3
 * and 4 and t = 2.5 the rest goes to 0.5 and then -2.5, which gives slide 1. A time right on a
 * boundary belongs to the next slide: t = 2 leaves 0, which is not below zero.
 */
function slideAt(durations: number[], t: number): number {
  let rest = t;
  for (let i = 0; i < durations.length; i++) {
    rest -= durations[i];
    if (rest < 0) return i;
  }
  // At or past the total length the last slide stays; an empty list would give -1.
  return durations.length - 1;
}

describe('record playback', () => {
  const session = useBrowser();
  beforeEach(() => resetServer());

  it('plays a book record with the carousel following the page durations and the elapsed time shown', async () => {
    const { page } = session;
    const detail = await openRecord(page, 2001);
    // Number keeps the subtraction and the sum further down numeric even if the reply sends the
    // durations as text.
    const durations = detail.segmentRecords.map((s) => Number(s.duration));
    expect(await visible(page, '.record-slide').count()).toBe(3);
    expect((await playback(page)).slide).toBe(0);
    await expect(visible(page, '.record-elapsed').count()).resolves.toBe(0); // no controls before playing

    await visible(page, '.record-play-picture').click();
    await expect.poll(async () => (await playback(page)).time, { timeout: 10_000 }).toBeGreaterThan(0.3);
    const early = await playback(page);
    expect(early.slide).toBe(slideAt(durations, early.time));
    // Pins the expected slide itself, so that a mistake in slideAt cannot agree with the same
    // mistake on the page.
    expect(early.slide).toBe(0);

    const secondStart = durations[0];
    // Aims 0.3 s into the second page, clear of the boundary. The 10 s limit covers the playing
    // time up to there, so the first page of this record has to be shorter than that.
    await expect.poll(async () => (await playback(page)).time, { timeout: 10_000 }).toBeGreaterThan(secondStart + 0.3);
    const later = await playback(page);
    expect(later.slide).toBe(slideAt(durations, later.time));
    // Without this line a carousel that never left slide 0 could agree with a wrong calculation.
    expect(later.slide).toBeGreaterThan(0);
    // The range 1 to 9 leaves out 00:00, so the shown time must have moved on from its start.
    await expect.poll(() => visible(page, '.record-elapsed').innerText()).toMatch(/^00:0[1-9]$/);
    expect(await visible(page, '.record-total').innerText()).toMatch(/^00:0\d$/);
    expect(session.pageErrors).toEqual([]);
  });

  it('likes a record once: the count and likers change, a second tap only says so', async () => {
    const { page } = session;
    await openRecord(page, 2001);
    const praise = visible(page, '.record-praise');
    // The count must follow the word directly, apart from white space, and end the text, so 12 or
    // 20 would not pass for 2.
    await expect.poll(() => praise.innerText()).toMatch(/赞\s*2$/);
    await praise.click();
    await visible(page, 'ion-toast').first().waitFor();
    await expect.poll(() => praise.innerText()).toMatch(/赞\s*3$/);
    expect(await visible(page, '.record-likers').innerText()).toContain('小明');
    await expect.poll(() => lastToast(page)).toBe('点赞成功');
    // Tapped after the first like's toast has been seen, so a different last toast must come from
    // this second tap.
    await praise.click();
    await expect.poll(() => lastToast(page)).toBe('已经赞过啦');
  });

  it('shares to a WeChat friend with the app title, the share text, the link and the picture', async () => {
    const { page } = session;
    const detail = await openRecord(page, 2001);
    await visible(page, '.record-share').click();
    await visible(page, '.kz-share-friend').click();
    // The simulated WeChat lists the calls it receives. The poll gives the call time to arrive
    // before its contents are read.
    await expect.poll(() => sim(page, (s) => s.weChat.shares.length)).toBe(1);
    // Compares the whole call, so an additional or missing parameter fails too. Title and score
    // are fixed, while book name, link and picture come from the reply this page showed.
    expect(await sim(page, (s) => s.weChat.shares[0])).toEqual({
      action: 'shareAppMessage',
      params: {
        title: 'Yuvelo',
        description: `小明 《${detail.objectName}》录音评分86分`,
        link: detail.shareInfo.url,
        image: detail.shareInfo.logo,
      },
    });
    await expect.poll(() => visible(page, '.kz-share-bar').count()).toBe(0);
  });

  it('tells the child WeChat is missing when the share is refused with "-2", and the sheet closes', async () => {
    const { page } = session;
    await openRecord(page, 2001);
    // Set after the page has opened, because the simulation lives in the page's window, and before
    // the share that is to be refused.
    await page.evaluate(() => window.kzSim!.weChat.failNext('-2'));
    await visible(page, '.record-share').click();
    await visible(page, '.kz-share-timeline').click();
    await expect.poll(() => lastToast(page)).toBe('未安装微信');
    // The refused call is listed as well, which shows that the app did try WeChat before it told
    // the child.
    expect(await sim(page, (s) => s.weChat.shares.map((share) => share.action))).toEqual(['shareTimeline']);
    await expect.poll(() => visible(page, '.kz-share-bar').count()).toBe(0);
  });

  it('opens the learned book with "原文听读"', async () => {
    const { page } = session;
    await openRecord(page, 2001);
    await visible(page, '.record-goto-detail').click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/tabs/learns/bookDetail/101');
    await visible(page, 'page-book-detail').waitFor();
  });

  it('goes home from the record without showing the records list on the way; the records tab is back at its list', async () => {
    const { page } = session;
    // Goes to the record through the list and not by address, so that the list page lies in the
    // document for the observer below.
    await openApp(page, { session: await sessionFor('child') });
    await visible(page, 'ion-tab-button[tab="learns"]').click();
    await visible(page, 'record-page kz-record-row').first().click();
    await visible(page, 'record-content ion-footer').waitFor();
    await page.evaluate(() => {
      const list = document.querySelector('record-page')!;
      // Kept on window so that a later evaluate can read it. It also guards against a full page
      // load on the way: the flag would then be gone, and undefined is not false.
      const seen = ((window as unknown as { listShown: boolean }).listShown = false);
      void seen;
      // Records a passing appearance that polling from outside could miss. The callback runs after
      // the script that changed the class, so a list shown and hidden again within one run of
      // script is not counted.
      new MutationObserver(() => {
        if (!list.classList.contains('ion-page-hidden')) (window as unknown as { listShown: boolean }).listShown = true;
      }).observe(list, { attributes: true, attributeFilter: ['class'] });
    });
    await visible(page, 'record-content .record-home').click();
    await expect.poll(() => page.url()).toMatch(/\/tabs\/menu\//);
    await visible(page, 'page-menu').waitFor();
    // Read after the menu has appeared, when the change of page that could have shown the list has
    // happened.
    expect(await page.evaluate(() => (window as unknown as { listShown: boolean }).listShown)).toBe(false);
    await visible(page, 'ion-tab-button[tab="learns"]').click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/tabs/learns/record');
    // Looks in the whole document and not just at what is displayed, so the record page must have
    // been removed from the tab, not merely hidden.
    await expect.poll(() => page.locator('record-content').count()).toBe(0);
  });

  it('opened by its address (a reload), keeps the way back to the records list and hides the tab bar', async () => {
    const { page } = session;
    await openRecord(page, 2001);
    expect(await page.locator('ion-tab-bar').isVisible()).toBe(false);
    // the reload opens the records list, then the record over it: back waits until both are in place
    await visible(page, 'record-content').waitFor();
    await tapsFree(page);
    await pressBack(page);
    await expect.poll(() => new URL(page.url()).pathname).toBe('/tabs/learns/record');
    await visible(page, 'record-page').waitFor();
    expect(await page.locator('ion-tab-bar').isVisible()).toBe(true);
    // The message about leaving the app must be absent: the back press was used to go to the list
    // and did not count towards an exit.
    expect(await page.getByText('再按一次退出应用').count()).toBe(0);
  });

  it('plays a video record in the video player with the device controls on a phone', async () => {
    const { page } = session;
    await openRecord(page, 2005);
    const video = visible(page, 'kz-video video');
    await video.waitFor();
    expect(await video.evaluate((v: HTMLVideoElement) => v.controls)).toBe(true);
    expect(await visible(page, 'kz-video-controls').count()).toBe(0);
    expect(await visible(page, '.record-line').count()).toBeGreaterThan(0);
    // Playback is started on the element itself, because the browser's built-in controls are not
    // part of the page's own elements and cannot be found by a locator.
    await video.evaluate((v: HTMLVideoElement) => v.play());
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 }).toBeGreaterThan(0.3);
    // Checked once the video runs, since before playing the absence of a marked line would say
    // nothing.
    expect(await visible(page, '.record-line-current').count()).toBe(0);
  });

  it('on the desktop shell shows the kit controls, and full screen hides the tab bar until it ends', async () => {
    const { page } = session;
    await openRecord(page, 2005, 'desktop-shell');
    const video = visible(page, 'kz-video video');
    expect(await video.evaluate((v: HTMLVideoElement) => v.controls)).toBe(false);
    await visible(page, '.kz-video-overlay-play').click();
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 }).toBeGreaterThan(0.2);
    // Accepts 00:10 to 00:19, so the poll goes on until a length of that order has replaced
    // whatever stands there at first.
    await expect.poll(() => visible(page, '.kz-video-time').innerText()).toMatch(/^00:1\d$/);
    // getAttribute gives null when there is no class attribute; the empty string lets both
    // toContain checks work in that case.
    const tabsClass = async () => (await page.locator('ion-tabs').getAttribute('class')) ?? '';
    expect(await tabsClass()).not.toContain('tab-hide');
    await visible(page, '.kz-video-player').hover();
    // A real click is needed here, as browsers grant full screen in answer to a user's action.
    await visible(page, '.kz-video-fullscreen').click();
    await expect.poll(tabsClass).toContain('tab-hide');
    // Leaves full screen through the document and not through the player's button, so the tab bar
    // returns only if the app follows the browser's own state.
    await page.evaluate(() => document.exitFullscreen());
    await expect.poll(tabsClass).not.toContain('tab-hide');
  });

  it.each(['android-phone', 'desktop-shell'] as const)('streams an HLS video record through hls.js on %s, where the web view says "maybe" to HLS', async (device) => {
    const { page } = session;
    // Chromium's own answer, and the Android web view's: "maybe", and then it may not play
    await page.addInitScript(() => {
      // Init scripts run before the page's scripts, so the app finds the replaced method from its
      // first question on. The original is kept for types other than HLS and called on the same
      // element.
      const canPlayType = HTMLMediaElement.prototype.canPlayType;
      HTMLMediaElement.prototype.canPlayType = function (type: string) {
        return /mpegurl/i.test(type) ? 'maybe' : canPlayType.call(this, type);
      };
    });
    // the same video record, published as the server's HLS animation
    await page.route(
      (url) => url.pathname.endsWith(DETAIL),
      async (route) => {
        // Lets the real request through and changes the media path alone, so the rest of the
        // record stays as the server sent it. The origin is taken from the old path, which keeps
        // the playlist on the same media server.
        const response = await route.fetch();
        const body = (await response.json()) as { data: { audio: { path: string } } };
        body.data.audio.path = `${new URL(body.data.audio.path).origin}/media/animations/animal-sounds/hls/index.m3u8`;
        await route.fulfill({ response, json: body });
      },
    );
    // Collects requests for video segments from before the page opens, so that early ones are
    // counted too.
    const segments: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('.m2ts')) segments.push(r.url());
    });
    await openRecord(page, 2005, device);
    const video = visible(page, 'kz-video video');
    // The desktop shell has its own play button over the video; on the phone the element is
    // started directly.
    if (device === 'desktop-shell') await visible(page, '.kz-video-overlay-play').click();
    else await video.evaluate((v: HTMLVideoElement) => v.play());
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 }).toBeGreaterThan(0.3);
    // hls.js feeds the element through Media Source Extensions: its source is a blob, not the playlist
    expect(await video.evaluate((v: HTMLVideoElement) => v.src)).toMatch(/^blob:/);
    // Requested segments show that the playlist was really followed and that the picture did not
    // come from the original file.
    expect(segments.length).toBeGreaterThan(0);
    if (device === 'desktop-shell') await expect.poll(() => visible(page, '.kz-video-time').innerText()).toMatch(/^00:1[01]$/); // the playlist's length
    expect(session.pageErrors).toEqual([]);
  });

  it('shows the deleted-record view for a record the server no longer has', async () => {
    const { page } = session;
    // The record is opened without openRecord, whose wait for the footer could not end here.
    await openApp(page, { path: '/tabs/learns/recordContent/2009', session: await sessionFor('child') });
    await visible(page, '.record-deleted').waitFor();
    expect(await visible(page, '.record-deleted').innerText()).toContain('此数据已被作者删除');
    expect(await visible(page, 'record-content ion-footer').count()).toBe(0);
  });

  it('shows the deleted-record view for a reply that holds no record', async () => {
    const { page } = session;
    // The reply succeeds as HTTP and carries no record, so the page has to judge by the contents
    // and not by the status. It is set before the app opens, to meet the first load.
    await injectFault({ path: '/davorazoza/record!recordDetail.action', count: 1, status: 200, body: '{"data":{}}' });
    await openApp(page, { path: '/tabs/learns/recordContent/2001', session: await sessionFor('child') });
    await visible(page, '.record-deleted').waitFor();
    expect(await visible(page, 'record-content ion-footer').count()).toBe(0);
  });

  it('sends one like for a double tap on "赞"', async () => {
    const { page } = session;
    await openRecord(page, 2001);
    // both taps come before the first answer, so a second like would be on its way by then
    const likes: string[] = [];
    // void makes the listener return nothing, whatever the expression inside gives.
    page.on('request', (r) => void (r.url().includes('/davorazoza/interaction!addPraise.action') && likes.push(r.method())));
    await visible(page, '.record-praise').dblclick();
    await expect.poll(() => visible(page, '.record-praise').innerText()).toMatch(/赞\s*3$/);
    // Counted after the label has gone from 2 to 3, so the first answer has come and both taps are
    // long done.
    expect(likes).toHaveLength(1);
  });
});
