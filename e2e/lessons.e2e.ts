/*
 * Checks the lesson tab on a phone and on a TV box: which schools, series and lessons it lists,
 * which page each kind of lesson opens, and what a failed request leaves on screen. Every test
 * starts with openLessonTab, where the account decides what the tab shows and the device decides
 * which set of pages is used. Opened pages are identified by lastPush, and backFrom returns to the
 * list between two lessons. Faults have to be injected before the action that sends the request.
 * The server is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { lastToast, openApp, visible, type DeviceProfile } from './support/app';
import { useBrowser } from './support/browser';
import { injectFault, resetServer, sessionFor } from './support/server';
import { pressWithRemote } from './support/remote';
import { pressBack } from './support/sim';

/**
 * The tab asks first for the series and then for the lessons of the one that is opened, so each
 * request can be made to fail separately.
 */
const SERIES = '/english/lesson!listSeries.action';
const LESSONS = '/english/lesson!listLessons.action';

/**
 * The tests use 'teacher' for a single school's lessons, 'agent' for an account that must choose
 * between schools, and 'agent-one' for an agent with one school.
 */
async function openLessonTab(page: Page, account: string, device: DeviceProfile = 'android-phone'): Promise<void> {
  await openApp(page, { session: await sessionFor(account), device });
  await page.locator('ion-tab-button', { hasText: '课程' }).click();
}

/** The page last pushed, by route name (its page may not be built yet). */
function lastPush(page: Page): Promise<{ name: string; params: Record<string, unknown> } | undefined> {
  // Reads a probe the app offers on window. The result is undefined as long as no such probe is
  // registered, so callers poll until the expected push shows up.
  return page.evaluate(() => window.kzDebug!.probes['lastPush']?.() as { name: string; params: Record<string, unknown> } | undefined);
}

const lessonRows = (page: Page) => visible(page, 'page-lesson .lesson-row').allInnerTexts();
/**
 * Line breaks and runs of spaces depend on the layout, so they are folded into single spaces
 * before texts are compared.
 */
const clean = (texts: string[]) => texts.map((t) => t.replace(/\s+/g, ' ').trim());
/**
 * Keeps what stands before the first space: "1.1 My Colours" becomes "1.1".
 */
const numbersOf = (texts: string[]) => clean(texts).map((t) => t.split(' ')[0]);

/** Back from the page a lesson opened, once that page is there. */
async function backFrom(page: Page, from: string): Promise<void> {
  // The address must have changed before going back. Otherwise the back press could act on the
  // lesson list itself, and the final check would be met at once by the address that never
  // changed.
  await expect.poll(() => page.url()).not.toBe(from);
  await pressBack(page);
  await expect.poll(() => page.url()).toBe(from);
}

describe('the lesson tab on a phone', () => {
  const session = useBrowser();
  beforeEach(() => resetServer());

  it('opens a series as numbered lessons, closes it, and opens a book, an animation and a dubbing lesson', async () => {
    const { page } = session;
    await openLessonTab(page, 'teacher');
    await expect.poll(() => visible(page, 'page-lesson ion-title').innerText()).toBe('阳光小学');
    const series = visible(page, 'page-lesson .series-row');
    await expect.poll(async () => clean(await series.allInnerTexts())).toEqual(['Unit 1 颜色和动物 19课', 'Unit 2 问候 4课']);

    await series.first().click();
    // The first number is the group. A group of two lessons counts them as 1.1 and 1.2, while a
    // group with one lesson has the bare number, like 3.
    await expect.poll(async () => numbersOf(await lessonRows(page)).slice(0, 5)).toEqual(['1.1', '1.2', '2.1', '2.2', '3']);
    expect(clean(await lessonRows(page))[0]).toBe('1.1 My Colours');
    // the icons alternate by group
    expect(await visible(page, 'page-lesson .lesson-row kz-icon').first().getAttribute('class')).toContain('lesson-blue');
    // Row 2 is lesson 2.1, the first of the second group, hence the other colour than row 0, which
    // is lesson 1.1.
    expect(await visible(page, 'page-lesson .lesson-row kz-icon').nth(2).getAttribute('class')).toContain('lesson-green');
    // the second page of groups numbers on
    await expect
      .poll(async () => {
        // The scroll is part of the polled step, so it is repeated until the rows added at the end
        // bring the list to the 19 lessons that the series row announces.
        await visible(page, 'page-lesson ion-content').evaluate((c) => (c as HTMLIonContentElement).scrollToBottom(0));
        return (await lessonRows(page)).length;
      })
      .toBe(19);
    // The last row belongs to group 12, so numbering carries on from the rows loaded first and
    // does not start again at 1.
    expect(clean(await lessonRows(page)).at(-1)).toMatch(/^12 /);

    // A tap on the open series folds it up, and its lessons leave the page.
    await series.first().click();
    await expect.poll(() => lessonRows(page)).toEqual([]);
    await series.nth(1).click();
    // Four rows in three groups, matching the 4课 of the series row.
    await expect.poll(async () => numbersOf(await lessonRows(page))).toEqual(['1', '2.1', '2.2', '3']);

    // Rows count from 0 within Unit 2: row 0 is book 102, row 1 (lesson 2.1) is animation 501 and
    // row 2 (lesson 2.2) is dubbing item 701.
    const lesson = (n: number) => visible(page, 'page-lesson .lesson-row').nth(n);
    // Taken while the list is showing, as the address that backFrom has to find again.
    const here = page.url();
    await lesson(1).click();
    await expect.poll(() => lastPush(page)).toEqual({ name: 'VideoDetailPage', params: { id: 501 } });
    await backFrom(page, here);
    await lesson(2).click();
    await expect.poll(() => lastPush(page)).toEqual({ name: 'VideoDubDetailPage', params: { id: 701 } });
    await backFrom(page, here);
    await lesson(0).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/tabs/lesson/bookDetail/102');
    await visible(page, 'page-book-detail').waitFor();
  });

  it('a failed series request shows the retry block; a failed lessons request only its toast', async () => {
    const { page } = session;
    // The series are requested when the tab opens, so the fault has to be waiting by then.
    await injectFault({ path: SERIES, status: 500 });
    await openLessonTab(page, 'teacher');
    await expect.poll(() => visible(page, 'page-lesson .prompt-error').innerText()).toBe('发生错误，请点击重试');
    await visible(page, 'page-lesson .prompt-error').click();
    // Tapping the retry block sends the request again, and this time both series arrive.
    await expect.poll(() => visible(page, 'page-lesson .series-row').count()).toBe(2);

    await injectFault({ path: LESSONS, status: 500 });
    await visible(page, 'page-lesson .series-row').nth(1).click();
    await expect.poll(() => lastToast(page)).toBe('加载出现异常');
    // The series are already on screen when the lessons fail, so the list stays usable and the
    // block that would ask for everything again must not appear.
    expect(await visible(page, 'page-lesson .prompt-error').count()).toBe(0);
    expect(await visible(page, 'page-lesson .series-row').count()).toBe(2);
  });

  it('as an agent with several lesson schools the chooser comes first; with one, its lessons', async () => {
    const { page } = session;
    await openLessonTab(page, 'agent');
    await expect.poll(() => visible(page, 'schoollist-page ion-title').innerText()).toBe('选择课程');
    await expect.poll(() => visible(page, 'schoollist-page .school-row').allInnerTexts()).toEqual(['阳光小学', '彩虹英语学校']);
    // The second school is picked, so a page that just opened the first one would fail the title
    // check below.
    await visible(page, 'schoollist-page .school-row').nth(1).click();
    await expect.poll(() => visible(page, 'page-lesson ion-title').innerText()).toBe('彩虹英语学校');
    await expect.poll(() => visible(page, 'page-lesson .series-row').allInnerTexts()).toHaveLength(1);
  });

  it('as an agent with one lesson school the tab opens its lessons', async () => {
    const { page } = session;
    await openLessonTab(page, 'agent-one');
    await expect.poll(() => visible(page, 'page-lesson ion-title').innerText()).toBe('星星幼儿园');
    expect(clean(await visible(page, 'page-lesson .series-row').allInnerTexts())).toEqual(['启蒙英语 5课']);
  });
});

describe('the lesson tab on a TV box', () => {
  const session = useBrowser({ width: 1280, height: 720 });
  beforeEach(() => resetServer());

  it('selects the first series, shows its groups as numbered rows of cards and opens the TV pages', async () => {
    const { page } = session;
    await openLessonTab(page, 'teacher', 'android-tv');
    await expect.poll(() => visible(page, 'page-lesson-tv ion-title').innerText()).toBe('阳光小学');
    const entries = visible(page, 'page-lesson-tv .series-entry');
    await expect.poll(() => entries.allInnerTexts()).toEqual(['Unit 1 颜色和动物', 'Unit 2 问候']);
    expect(await entries.first().getAttribute('class')).toContain('selected');
    // On the phone this series runs to group 12 and arrives in parts, so the count is given a
    // lower bound and not an exact value.
    await expect.poll(() => visible(page, 'page-lesson-tv .group-row').count()).toBeGreaterThanOrEqual(10);
    // Group numbers are pictures here and have no text to compare, so the order is read from the
    // file names.
    const numbers = await visible(page, 'page-lesson-tv .group-number').evaluateAll((imgs) => imgs.slice(0, 3).map((i) => i.getAttribute('src')));
    expect(numbers).toEqual(['./assets/imgs/imgs-number/1.png', './assets/imgs/imgs-number/2.png', './assets/imgs/imgs-number/3.png']);

    await entries.nth(1).click();
    // Unit 2 has four lessons but three rows, as lessons 2.1 and 2.2 share the row of their group.
    await expect.poll(() => visible(page, 'page-lesson-tv .group-row').count()).toBe(3);
    expect(await entries.nth(1).getAttribute('class')).toContain('selected');
    // Both indexes count from 0: card(1, 1) is lesson 2.2, card(1, 0) is lesson 2.1 and card(0, 0)
    // is the book in group 1.
    const card = (group: number, n: number) => visible(page, 'page-lesson-tv .group-row').nth(group).locator('.lesson-card').nth(n);
    const here = page.url();
    // a dubbing lesson opens the animation page on a TV
    await card(1, 1).click();
    // The id is the same 701 that the phone opens as VideoDubDetailPage; just the page differs.
    await expect.poll(() => lastPush(page)).toEqual({ name: 'VideoDetailTvPage', params: { id: 701 } });
    await backFrom(page, here);
    await card(1, 0).click();
    await expect.poll(() => lastPush(page)).toEqual({ name: 'VideoDetailTvPage', params: { id: 501 } });
    await backFrom(page, here);
    await card(0, 0).click();
    await expect.poll(() => lastPush(page)).toEqual({ name: 'book-detail-tv', params: { id: 102 } });
  });

  it('a failed series request shows the retry block; Enter on it asks for the series again and the first one opens', async () => {
    const { page } = session;
    await injectFault({ path: SERIES, status: 500 });
    await openLessonTab(page, 'teacher', 'android-tv');
    const retry = visible(page, 'page-lesson-tv .prompt-error');
    await expect.poll(() => retry.innerText()).toBe('发生错误，请点击重试');
    // Uses the remote instead of a click, so the retry block must also be within reach of a TV
    // user who has no pointer.
    await pressWithRemote(page, retry);
    await expect.poll(() => visible(page, 'page-lesson-tv .series-entry').allInnerTexts()).toEqual(['Unit 1 颜色和动物', 'Unit 2 问候']);
    // No series was selected by hand, so these rows show that the first one opens by itself after
    // a retry as well.
    await expect.poll(() => visible(page, 'page-lesson-tv .group-row').count()).toBeGreaterThanOrEqual(10);
    expect(await visible(page, 'page-lesson-tv .prompt-error').count()).toBe(0);
  });

  it('a dubbing lesson plays its video on the animation page', async () => {
    const { page } = session;
    await openLessonTab(page, 'teacher', 'android-tv');
    await pressWithRemote(page, visible(page, 'page-lesson-tv .series-entry').nth(1));
    // Unit 1's rows may still be on the page just after the key press. Waiting for exactly three
    // makes sure the card chosen next belongs to Unit 2.
    await expect.poll(() => visible(page, 'page-lesson-tv .group-row').count()).toBe(3);
    await pressWithRemote(page, visible(page, 'page-lesson-tv .group-row').nth(1).locator('.lesson-card').nth(1));
    await expect.poll(() => lastPush(page)).toEqual({ name: 'VideoDetailTvPage', params: { id: 701 } });
    const video = visible(page, 'page-video-detail-tv video');
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentSrc)).toContain('/media/animations/hello-song/video.mp4');
    // The duration is NaN until the browser has read the file's metadata, so a value above 0 shows
    // that the video was found and understood, beyond its address being set.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.duration > 0)).toBe(true);
  });

  it('a failed lessons request shows its toast and the rows stay', async () => {
    const { page } = session;
    await openLessonTab(page, 'teacher', 'android-tv');
    // The first series loads its lessons without being asked. The fault must wait until they are
    // here, or it would hit that request instead of the one for the second series.
    await expect.poll(() => visible(page, 'page-lesson-tv .group-row').count()).toBeGreaterThanOrEqual(10);
    await injectFault({ path: LESSONS, status: 500 });
    await visible(page, 'page-lesson-tv .series-entry').nth(1).click();
    await expect.poll(() => lastToast(page)).toBe('加载出现异常');
    expect(await visible(page, 'page-lesson-tv .series-entry').count()).toBe(2);
  });
});
