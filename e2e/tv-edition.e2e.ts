/*
 * Drives the TV pages in a browser on two devices: an Android TV box steered with arrow keys and
 * Enter, and a desktop shell steered with clicks at two screen sizes. Both groups walk from the
 * menu into a book, a video and a record, then compare what the page plays and shows with the
 * server's data or with values read straight from the media elements. Narration and video are not
 * sat through: helpers seek close to the end and let the real end event fire, so the page's own
 * reaction to it is what gets tested. The server is reset before each test, and the tests finish
 * by checking that the page raised no errors.
 */
import { beforeEach, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, visible, type DeviceProfile } from './support/app';
import { useBrowser } from './support/browser';
import { focusWithArrows, pressWithRemote } from './support/remote';
import { injectFault, resetServer, sessionFor } from './support/server';
import { sim } from './support/sim';

/**
 * Number of pages in "Five Little Frogs". The reading test first checks it against the thumbnails
 * drawn, then uses it as loop bound and, less one, as index of the last page (4).
 */
const FROGS_PAGES = 5;

/**
 * Only the fields the tests read. Records and contents are matched by index, and durations are in
 * seconds, the unit of the audio's currentTime. Callers pass a duration through Number(), so
 * numeric text would be added up too, not joined.
 */
interface Detail {
  segmentRecords: { position: number; duration: number }[];
  segmentContents: { content: string; cover: string }[];
}

/** A record's detail as the server gives it to 小明. */
async function recordDetail(recordId: number): Promise<Detail> {
  // The pages are opened with the session of the same "child", so the expected texts come from the
  // same account's view of the record.
  const { code } = await sessionFor('child');
  const res = await fetch(`${inject('apiUrl')}/davorazoza/record!recordDetail.action?recordId=${recordId}`, { headers: { KZCODE: code, KZVERSION: '6' } });
  return ((await res.json()) as { data: Detail }).data;
}

/** What the visible TV book page plays and shows. */
function bookState(page: Page) {
  // All values are read in one call inside the page, so they describe the same moment. Separate
  // calls could pair the old page's index with the new page's sound.
  return page.evaluate(() => {
    // Several book pages can be in the DOM at once; one that is not displayed has no offsetParent.
    // With no visible page the read fails on the next line instead of returning an empty state.
    const root = [...document.querySelectorAll<HTMLElement>('book-detail-tv')].find((p) => p.offsetParent !== null)!;
    const audio = root.querySelector('audio') as HTMLAudioElement;
    const column = root.querySelector('.tv-thumbnails') as HTMLElement;
    const thumbs = [...root.querySelectorAll<HTMLElement>('.tv-thumbnail')];
    // With no thumbnail marked this is -1, the box below is undefined and activeInView comes out
    // false.
    const active = thumbs.findIndex((t) => t.classList.contains('actived'));
    const box = column.getBoundingClientRect();
    const activeBox = thumbs[active]?.getBoundingClientRect();
    // The src is the attribute as written, or '' before one is set. The view check allows one
    // pixel for rounding: in a column ending at 660, a thumbnail ending at 660.6 is in view and
    // one ending at 662 is not.
    return {
      src: audio.getAttribute('src') ?? '',
      paused: audio.paused,
      time: audio.currentTime,
      duration: audio.duration,
      active,
      activeInView: !!activeBox && activeBox.top >= box.top - 1 && activeBox.bottom <= box.bottom + 1,
      text: root.querySelector('.tv-text')!.textContent ?? '',
    };
  });
}

/** Lets the narration of the page that plays run out in a moment, once its length is known. */
async function skipToEnd(page: Page): Promise<void> {
  // The duration is NaN until the sound's metadata has arrived, and a media element refuses NaN as
  // a position, so the seek has to wait for a finite length.
  await expect.poll(async () => Number.isFinite((await bookState(page)).duration), { timeout: 10_000 }).toBe(true);
  await page.evaluate(() => {
    const root = [...document.querySelectorAll<HTMLElement>('book-detail-tv')].find((p) => p.offsetParent !== null)!;
    const audio = root.querySelector('audio') as HTMLAudioElement;
    // The last 0.3 seconds play normally, so the end event comes from real playback. A sound of 4
    // seconds is moved to 3.7; one of 0.2 seconds starts from 0 instead of a negative time.
    audio.currentTime = Math.max(0, audio.duration - 0.3);
  });
}

/**
 * Matches the video of either TV video page, so the same steps serve songs and dubbing.
 */
function visibleVideo(page: Page) {
  return visible(page, 'page-video-detail-tv video, page-video-dub-detail-tv video');
}

/** Plays the visible video to its end once and says whether it then started again from the beginning. */
async function restartsAfterEnd(page: Page): Promise<boolean> {
  // This helper only seeks and never calls play(), so the video must already be running when it is
  // called; otherwise no end is reached and the wait for it times out.
  const video = visibleVideo(page);
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.duration > 0)).toBe(true);
  // The counter is set back to 0 on each call, but the listener is added once per element, which
  // kzCounting marks. A second listener would count one end twice, and the wait for exactly 1
  // could miss it.
  await video.evaluate((v: HTMLVideoElement & { kzCounting?: boolean }) => {
    (window as unknown as { kzEnds: number }).kzEnds = 0;
    if (!v.kzCounting) v.addEventListener('ended', () => ((window as unknown as { kzEnds: number }).kzEnds += 1));
    v.kzCounting = true;
    v.currentTime = Math.max(0, v.duration - 0.4);
  });
  // A video with the native loop attribute fires no ended event, so this wait also relies on the
  // page restarting the video by itself.
  await expect.poll(() => page.evaluate(() => (window as unknown as { kzEnds: number }).kzEnds), { timeout: 10_000 }).toBe(1);
  await page.waitForTimeout(400);
  // After the 400 ms wait a restarted video stands a little past its beginning, well under 1
  // second. One that stayed at its end fails on ended, whatever its length.
  return video.evaluate((v: HTMLVideoElement) => !v.paused && !v.ended && v.currentTime < 1);
}

/**
 * Points at the button inside the tile, because that is the element the remote's focus lands on.
 */
const tile = (page: Page, title: string) => visible(page, 'page-menu-tv menu-tile').filter({ hasText: title }).locator('button');

describe('the TV edition on a TV box, by the remote alone', () => {
  const session = useBrowser({ width: 1280, height: 720 });
  beforeEach(() => resetServer());

  // Brings the focus to a known tile before a test begins its walk, so the arrow search does not
  // depend on where the page put the focus.
  async function openMenu(page: Page, device: DeviceProfile = 'android-tv'): Promise<void> {
    await openApp(page, { device, session: await sessionFor('child') });
    await tile(page, '一年级上册').waitFor();
    // every road starts on the menu's first tile
    await focusWithArrows(page, tile(page, '一年级上册'));
  }

  it('reads a book from the first tile: narration, the thumbnails following, the book loop stopping after the last page', async () => {
    const { page } = session;
    await openMenu(page);
    await pressWithRemote(page, tile(page, '一年级下册'));
    await pressWithRemote(page, visible(page, 'book-list content-row').filter({ hasText: 'Five Little Frogs' }).locator('button'));
    await visible(page, 'book-detail-tv .tv-thumbnail').first().waitFor();
    expect(await visible(page, 'book-detail-tv .tv-thumbnail').count()).toBe(FROGS_PAGES);
    // count() includes hidden elements, so the recorder, synthesis and ranking parts must be
    // absent from the DOM, not merely out of sight.
    expect(await page.locator('record-bar, .synthesis-area, .rank-btn').count()).toBe(0);
    const first = await bookState(page);
    // Opening the book loads no sound: the first page is active, but the audio has no source until
    // play is pressed.
    expect([first.active, first.paused, first.src]).toEqual([0, true, '']);

    // The page loop and the pause between pages are set before playback, so they already hold when
    // the first narration ends. One press on the minus button has to bring the pause to one
    // second, which the later 1800 ms wait outlasts.
    await pressWithRemote(page, visible(page, 'book-detail-tv .cycle-section.page'));
    await pressWithRemote(page, visible(page, 'book-detail-tv .interval-btn.icon-jian'));
    await expect.poll(() => visible(page, 'book-detail-tv .interval-value').inputValue()).toBe('1秒');
    await expect.poll(() => visible(page, 'book-detail-tv .cycle-section.page').getAttribute('class')).toContain('selected');
    await pressWithRemote(page, visible(page, 'book-detail-tv .play-btn'));
    // An audio element stops reporting paused as soon as play() is called, even while its data
    // loads. A time past 0.2 shows that sound is really advancing.
    await expect.poll(async () => (await bookState(page)).time, { timeout: 10_000 }).toBeGreaterThan(0.2);
    const playing = await bookState(page);
    expect([playing.active, playing.paused]).toEqual([0, false]);

    // Each round ends the page before the one it expects: the first ends index 0 and waits for 1,
    // the fourth ends index 3 and waits for 4. The last page's own end is left for after the loop,
    // where nothing may follow.
    for (let next = 1; next < FROGS_PAGES; next++) {
      await skipToEnd(page);
      await expect.poll(async () => (await bookState(page)).active, { timeout: 10_000 }).toBe(next);
      await expect.poll(async () => (await bookState(page)).paused, { timeout: 10_000 }).toBe(false);
      // Polled apart from the active index, since the column may still be scrolling when the mark
      // has already moved.
      await expect.poll(async () => (await bookState(page)).activeInView).toBe(true);
    }
    const last = await bookState(page);
    // The first source was '', so this says the last page has a sound of its own; it is kept to
    // compare with after the stop.
    expect(last.src).not.toBe(first.src);
    await skipToEnd(page);
    await expect.poll(async () => (await bookState(page)).paused, { timeout: 10_000 }).toBe(true);
    await page.waitForTimeout(1800); // past the pause: nothing follows the last page
    const after = await bookState(page);
    // Still index 4 with the same source: the loop neither went back to the first page nor loaded
    // another sound.
    expect([after.active, after.paused, after.src]).toEqual([FROGS_PAGES - 1, true, last.src]);

    // Thumbnail ids count from 1 and the active index from 0, so number 2 is index 1. Choosing it
    // also starts playback again after the book had stopped.
    await pressWithRemote(page, visible(page, '#book_content_thumbnail_2'));
    await expect.poll(async () => (await bookState(page)).active).toBe(1);
    await expect.poll(async () => (await bookState(page)).paused).toBe(false);
    expect(session.pageErrors).toEqual([]);
  });

  it.each([
    ['英文儿歌', 'page-video-detail-tv', 'video-list'],
    ['趣味配音', 'page-video-dub-detail-tv', 'video-dub-list'],
  ])('opens %s from the menu and keeps "单个循环" through a reload', async (title, pageTag) => {
    const { page } = session;
    await openMenu(page);
    await pressWithRemote(page, tile(page, title));
    await pressWithRemote(page, page.locator('content-row:visible button').first());
    // A locator is looked up anew at each use, so this one still works on the fresh page after the
    // reload.
    const toggle = visible(page, `${pageTag} button.video-cycle`);
    await visibleVideo(page).waitFor({ state: 'attached' });
    expect(await toggle.getAttribute('class')).not.toContain('video-cycle-on');
    await pressWithRemote(page, toggle);
    await expect.poll(() => toggle.getAttribute('class')).toContain('video-cycle-on');
    // On the TV box the setting is kept as the number 1 in the simulated storage; the desktop
    // shell test finds the text '1' in localStorage.
    expect(await sim(page, (s) => s.storage.dump()['kz_video_cycle'])).toBe(1);

    await visibleVideo(page).evaluate((v: HTMLVideoElement) => v.play());
    expect(await restartsAfterEnd(page)).toBe(true);

    // The reload discards the video element, its listener and the page's memory, so the toggle can
    // come up switched on only from what was stored.
    await page.reload();
    await visibleVideo(page).waitFor({ state: 'attached' });
    await expect.poll(() => toggle.getAttribute('class')).toContain('video-cycle-on');
    await visibleVideo(page).evaluate((v: HTMLVideoElement) => v.play());
    expect(await restartsAfterEnd(page)).toBe(true);

    // The video is still running from the loop just proved, so no play() is needed. With the
    // toggle off, the next end has to leave it stopped.
    await pressWithRemote(page, toggle);
    await expect.poll(() => toggle.getAttribute('class')).not.toContain('video-cycle-on');
    expect(await restartsAfterEnd(page)).toBe(false);
    expect(session.pageErrors).toEqual([]);
  });

  it('plays a record from the records tab in the TV record page, the panel following the audio', async () => {
    const { page } = session;
    // Record 2001 is the one shown as "My Colours" in the list; id and title must go on naming the
    // same record, or the texts compared below differ.
    const data = await recordDetail(2001);
    await openMenu(page);
    await pressWithRemote(page, page.locator('ion-tab-button[tab="learns"]'));
    const row = visible(page, 'record-page kz-record-row').filter({ hasText: 'My Colours' }).first();
    await row.waitFor();
    await pressWithRemote(page, row.locator('.record-row-open'));
    const panel = visible(page, 'record-content-tv .tv-record-text');
    await expect.poll(() => panel.innerText()).toBe(data.segmentContents[0].content.trim());
    expect(await page.locator('record-content-tv ion-footer, record-content-tv kz-share').count()).toBe(0);

    await pressWithRemote(page, visible(page, 'record-content-tv .tv-record-panel'));
    const audio = page.locator('record-content-tv audio.record-audio');
    // The segments follow each other in one audio, so the first one's length is where the second
    // begins. If it lasts 3 seconds, the panel is checked once the time is past 3.3. Nothing is
    // sought here, hence the longer timeout.
    const secondStart = Number(data.segmentRecords[0].duration);
    await expect.poll(() => audio.evaluate((a: HTMLAudioElement) => a.currentTime), { timeout: 15_000 }).toBeGreaterThan(secondStart + 0.3);
    await expect.poll(() => panel.innerText()).toBe(data.segmentContents[1].content.trim());
    expect(session.pageErrors).toEqual([]);
  });

  it('keeps the last segment on the panel where the segments leave the rest of the audio uncovered', async () => {
    const { page } = session;
    // the record's last segment has no recording: from the end of the second one on, none is current
    const detail = await recordDetail(2001);
    const contents = detail.segmentContents;
    const records = detail.segmentRecords.slice(0, 2);
    // End of the last segment that has a recording. With lengths of 3 and 4 seconds it is 7, and
    // any later position falls in no segment.
    const covered = records.reduce((sum, r) => sum + Number(r.duration), 0);
    // Replaces the server's answer with a shortened one. It has to come after the detail was
    // fetched, which needs the untouched answer, and before the app opens the record.
    await injectFault({ path: '/davorazoza/record!recordDetail.action', status: 200, body: JSON.stringify({ data: { ...detail, segmentRecords: records } }) });
    await openApp(page, { device: 'android-tv', session: await sessionFor('child'), path: '/tabs/learns/recordContentTv/2001' });
    const panel = visible(page, 'record-content-tv .tv-record-text');
    await expect.poll(() => panel.innerText()).toBe(contents[0].content.trim());
    await pressWithRemote(page, visible(page, 'record-content-tv .tv-record-panel'));
    const audio = page.locator('record-content-tv audio.record-audio');
    await expect.poll(() => audio.evaluate((a: HTMLAudioElement) => a.currentTime), { timeout: 10_000 }).toBeGreaterThan(0.2);
    // With 7 seconds covered this lands on 6.5, inside the second segment. Showing its text first
    // matters, because the check after the next seek is that this text stays.
    await audio.evaluate((a: HTMLAudioElement, at) => (a.currentTime = at), covered - 0.5);
    await expect.poll(() => panel.innerText()).toBe(contents[1].content.trim());
    await audio.evaluate((a: HTMLAudioElement, at) => (a.currentTime = at), covered + 0.2);
    // Waiting until playback has moved on past the uncovered point gives the page time to react,
    // so the single read below is not taken too early.
    await expect.poll(() => audio.evaluate((a: HTMLAudioElement) => a.currentTime)).toBeGreaterThan(covered + 0.3);
    expect(await panel.innerText()).toBe(contents[1].content.trim());
    // Compares the cover's file name only, so the host or folder in front of it may differ.
    expect(await visible(page, 'record-content-tv .tv-record-picture img').getAttribute('src')).toContain(contents[1].cover.split('/').pop()!);
    expect(session.pageErrors).toEqual([]);
  });
});

/** Boxes of the visible elements that match, in page pixels. */
function boxes(page: Page, selectors: string[]) {
  // A selector with no visible match gives NaN edges instead of being dropped. Comparisons with
  // NaN are false, so expectLaidOut then fails and names the missing selector.
  return page.evaluate((list) => {
    return list.map((selector) => {
      // An element with position fixed has no offsetParent although it is drawn, so its client
      // rectangles are asked as well; an element that is not displayed has none.
      const el = [...document.querySelectorAll<HTMLElement>(selector)].find((e) => e.offsetParent !== null || e.getClientRects().length > 0);
      const r = el?.getBoundingClientRect();
      return r ? { selector, left: r.left, top: r.top, right: r.right, bottom: r.bottom } : { selector, left: NaN, top: NaN, right: NaN, bottom: NaN };
    });
  }, selectors);
}

type Box = Awaited<ReturnType<typeof boxes>>[number];
/**
 * Boxes may share up to one pixel, which absorbs rounding. With a ending at 100, b starting at
 * 99.5 does not overlap it, while b starting at 98 does if they also meet vertically.
 */
const overlap = (a: Box, b: Box) => a.left < b.right - 1 && b.left < a.right - 1 && a.top < b.bottom - 1 && b.top < a.bottom - 1;

/** Every box lies inside the screen and none covers another. */
function expectLaidOut(found: Box[], width: number, height: number): void {
  for (const box of found) {
    expect(box.left, box.selector).toBeGreaterThanOrEqual(0);
    expect(box.top, box.selector).toBeGreaterThanOrEqual(0);
    expect(box.right, box.selector).toBeLessThanOrEqual(width);
    expect(box.bottom, box.selector).toBeLessThanOrEqual(height);
  }
  // Each pair is compared once, as overlap is symmetric; five boxes make ten pairs. Pass only
  // elements that lie beside each other: a parent and its child would count as covering one
  // another.
  for (let i = 0; i < found.length; i++) {
    for (let j = i + 1; j < found.length; j++) expect(overlap(found[i], found[j]), `${found[i].selector} / ${found[j].selector}`).toBe(false);
  }
}

describe.each([
  [1280, 720],
  [1920, 1080],
])('the TV edition in the desktop shell at %ix%i', (width, height) => {
  const session = useBrowser({ width, height });
  beforeEach(() => resetServer());

  async function openMenu(page: Page): Promise<void> {
    await openApp(page, { device: 'desktop-shell', session: await sessionFor('child') });
    await tile(page, '一年级上册').waitFor();
  }

  it('opens the TV book page from the menu: one screen, thumbnails that jump, no recorder', async () => {
    const { page } = session;
    await openMenu(page);
    await tile(page, '一年级下册').click();
    await visible(page, 'book-list content-row').filter({ hasText: 'Five Little Frogs' }).click();
    // Waits for the last of the five thumbnails, so the column is complete before anything is
    // measured.
    await visible(page, 'book-detail-tv .tv-thumbnail')
      .nth(FROGS_PAGES - 1)
      .waitFor();
    await page.waitForTimeout(300); // the text is centred a moment after it is drawn
    expectLaidOut(
      await boxes(page, [
        'book-detail-tv ion-toolbar',
        'book-detail-tv .tv-text-column',
        'book-detail-tv .tv-picture-area',
        'book-detail-tv .tv-progress',
        'book-detail-tv .tv-thumbnails',
      ]),
      width,
      height,
    );
    // Measured in a call of its own, because parts lying within one of the areas above would be
    // reported as overlapping it.
    expectLaidOut(await boxes(page, ['book-detail-tv ion-title', 'book-detail-tv .single', 'book-detail-tv .page', 'book-detail-tv .cycle-interval']), width, height);
    // ion-content scrolls an inner element that only getScrollElement() hands out. Content height
    // less visible height is 0 when the page fits, for example 720 - 720, and positive when
    // something would have to be scrolled to.
    const scroller = await visible(page, 'book-detail-tv ion-content').evaluate(async (c) => {
      const el = await (c as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      return el.scrollHeight - el.clientHeight;
    });
    expect(scroller).toBeLessThanOrEqual(0);
    expect(await page.locator('record-bar').count()).toBe(0);

    await visible(page, '#book_content_thumbnail_4').click();
    await expect.poll(async () => (await bookState(page)).active).toBe(3);
    await expect.poll(async () => (await bookState(page)).paused).toBe(false);
    expect((await bookState(page)).text).toBe(await visible(page, 'book-detail-tv .tv-text').innerText());
    expect(session.pageErrors).toEqual([]);
  });

  it('plays an animation full height with the kit, and loops it while "单个循环" is on', async () => {
    const { page } = session;
    await openMenu(page);
    await tile(page, '英文儿歌').click();
    await page.locator('content-row:visible').first().click();
    await visibleVideo(page).waitFor({ state: 'attached' });
    expectLaidOut(await boxes(page, ['page-video-detail-tv ion-toolbar', 'page-video-detail-tv .kz-video-area']), width, height);
    const area = (await boxes(page, ['page-video-detail-tv .kz-video-area']))[0];
    // Together with the bounds check above, this pins the lower edge to the last two pixels: over
    // 718 and at most 720 on the smaller screen.
    expect(area.bottom).toBeGreaterThan(height - 2); // the video fills the page under the bar
    await visible(page, 'page-video-detail-tv button.video-cycle').click();
    expect(await page.evaluate(() => localStorage.getItem('kz_video_cycle'))).toBe('1');
    // Playback has to be started here, since restartsAfterEnd only seeks.
    await visible(page, 'page-video-detail-tv .kz-video-overlay-play').click();
    expect(await restartsAfterEnd(page)).toBe(true);
    expect(session.pageErrors).toEqual([]);
  });

  it('plays a record from the records tab in the TV record page, one screen, the panel following the audio', async () => {
    const { page } = session;
    const data = await recordDetail(2001);
    await openMenu(page);
    await page.locator('ion-tab-button[tab="learns"]').click();
    await visible(page, 'record-page kz-record-row').filter({ hasText: 'My Colours' }).first().click();
    const panel = visible(page, 'record-content-tv .tv-record-text');
    await expect.poll(() => panel.innerText()).toBe(data.segmentContents[0].content.trim());
    await visible(page, 'record-content-tv .tv-record-panel').click();
    // The elapsed time is awaited first, so the layout is measured with the playback bar in place.
    await expect.poll(() => visible(page, 'record-content-tv .record-elapsed').count()).toBe(1);
    expectLaidOut(
      await boxes(page, ['record-content-tv ion-toolbar', 'record-content-tv record-user-bar', 'record-content-tv .tv-record-panel', 'record-content-tv .tv-record-bar']),
      width,
      height,
    );
    expectLaidOut(await boxes(page, ['record-content-tv .tv-record-text', 'record-content-tv .tv-record-picture']), width, height);
    const audio = page.locator('record-content-tv audio.record-audio');
    // Jumps 0.2 seconds into the second segment instead of playing through the first, so the panel
    // has to follow a seek as well as normal playback.
    await audio.evaluate((a: HTMLAudioElement, at) => (a.currentTime = at), Number(data.segmentRecords[0].duration) + 0.2);
    await expect.poll(() => panel.innerText()).toBe(data.segmentContents[1].content.trim());
    expect(session.pageErrors).toEqual([]);
  });
});
