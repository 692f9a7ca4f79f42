/*
 * Checks that navigation ends on the right page when input or replies come at awkward moments:
 * doubled taps and key presses, a session that expires between two actions, and a back key pressed
 * while a request is pending. Tests read the outcome from the pages on screen, the tab titles, the
 * address and the number of requests sent. Going back is part of several checks, because a page
 * pushed twice shows up only when the stack is unwound. Phone cases use clicks, and TV cases go
 * through the remote's focus and Enter key.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, tapsFree, visible, type DeviceProfile } from './support/app';
import { useBrowser } from './support/browser';
import { focusWithArrows, pressWithRemote } from './support/remote';
import { injectFault, resetServer, sessionFor } from './support/server';
import { pressBack } from './support/sim';

const BOOK_PAGES = '/davorazoza/book!pages.action';
const BATCH_CREATE = '/english/lumaKoVinSchool!batchCreateGrade.action';

/** The page last pushed, by route name (its page may not be built yet). */
function lastPush(page: Page): Promise<{ name: string; params: Record<string, unknown> } | undefined> {
  // Reads a probe that the app exposes on window. The optional call yields undefined when no such
  // probe is registered, so callers have to allow for that.
  return page.evaluate(() => window.kzDebug!.probes['lastPush']?.() as { name: string; params: Record<string, unknown> } | undefined);
}

/** The requests the app sent to a path. */
function requestsTo(page: Page, path: string): string[] {
  // The array is live and fills as requests are sent, so call this before the action to be
  // counted. Methods are not told apart: a GET and a POST to the same path both count.
  const seen: string[] = [];
  page.on('request', (request) => {
    if (decodeURIComponent(new URL(request.url()).pathname) === path) seen.push(request.url());
  });
  return seen;
}

const tabTitles = (page: Page) => page.locator('ion-tab-button:visible ion-label').allInnerTexts();

describe("a child's double tap", () => {
  const session = useBrowser();
  beforeEach(() => resetServer());

  it.each([20, 60, 150, 250])('on a menu tile, %i ms apart, opens one list and no book from it', async (gap) => {
    const { page } = session;
    await openApp(page, { session: await sessionFor('child') });
    const tile = visible(page, 'page-menu menu-tile').filter({ hasText: '一年级上册' });
    await tile.waitFor();
    // The position is measured once and both clicks go to raw coordinates. A locator click would
    // look for the tile again and wait for it, whereas the second tap here has to hit whatever
    // lies under the finger by then, possibly a row of the list that has just opened.
    const box = (await tile.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.mouse.click(x, y);
    await page.waitForTimeout(gap);
    await page.mouse.click(x, y);

    await visible(page, 'book-list content-row').first().waitFor();
    await tapsFree(page);
    // A second tap that reached a row would have pushed the book page, and that name would stand
    // here instead.
    expect((await lastPush(page))?.name).toBe('book-list');
    expect(page.url()).not.toContain(';n=');
    expect(await visible(page, 'book-detail').count()).toBe(0);
    // A single back press must reach the menu. If the list had been pushed twice, its other copy
    // would show now.
    await pressBack(page);
    await visible(page, 'page-menu menu-tile').first().waitFor();
    expect(page.url()).toMatch(/\/tabs\/menu\/menu/);
  });
});

describe("two presses of the remote's Enter", () => {
  const session = useBrowser({ width: 1280, height: 720 });
  beforeEach(() => resetServer());

  it('60 ms apart on a list row open the book once; back returns to the list', async () => {
    const { page } = session;
    await openApp(page, { device: 'android-tv', session: await sessionFor('child') });
    const tile = visible(page, 'page-menu-tv menu-tile').filter({ hasText: '一年级下册' }).locator('button');
    await tile.waitFor();
    await pressWithRemote(page, tile);
    const row = visible(page, 'book-list content-row').filter({ hasText: 'Five Little Frogs' }).locator('button');
    await row.waitFor();
    // Focus is put on the row beforehand, so the two Enter presses below are 60 ms apart with no
    // arrow keys between them.
    await focusWithArrows(page, row);
    const pagesAsked = requestsTo(page, BOOK_PAGES);
    await page.keyboard.press('Enter');
    await page.waitForTimeout(60);
    await page.keyboard.press('Enter');

    await visible(page, 'book-detail-tv .tv-thumbnail').first().waitFor();
    await tapsFree(page);
    // A second request for the book's pages would mean that the second Enter opened the book
    // again.
    expect(pagesAsked).toHaveLength(1);
    await pressBack(page);
    await visible(page, 'book-list content-row').first().waitFor();
    // the list shows while the book page is still leaving: one book page goes, and none stays
    await expect.poll(() => visible(page, 'book-detail-tv').count()).toBe(0);
  });
});

describe('another user signing in after a session expired', () => {
  // the tab, the request that answers 401, the control that sends it (the n-th match) and its page
  const cases: [DeviceProfile, string, string, string, number, string][] = [
    ['android-phone', 'school', '/english/lumaKoVinSchool!listGradeMembers.action', 'gradelist-page .grade-row', 0, 'grade-page'],
    ['android-tv', 'lesson', '/english/lesson!listLessons.action', 'page-lesson-tv .series-entry', 1, 'page-lesson-tv'],
  ];
  const session = useBrowser({ width: 1280, height: 720 });
  beforeEach(() => resetServer());

  it.each(cases)('on %s: the %s tab goes with its pages and the home tab shows', async (device, tab, path, opener, nth, shownPage) => {
    const { page } = session;
    // One helper for both devices, so the steps below stay the same: the TV box gets its input
    // from the remote, the phone from a click.
    const tap = async (control: ReturnType<Page['locator']>) => (device === 'android-tv' ? pressWithRemote(page, control) : control.click());
    // The session is the teacher's and the wxcode the child's, so the login that follows the 401
    // brings in a different user with different tabs.
    await openApp(page, { device, session: await sessionFor('teacher'), query: { wxcode: 'wx-child' } });
    await tap(page.locator(`ion-tab-button[tab="${tab}"]`));
    await visible(page, opener).nth(nth).waitFor();
    // Set once the control is on screen, so that the requests that filled the tab are over and the
    // 401 answers the one sent by the next tap.
    await injectFault({ path, status: 401 });
    await tap(visible(page, opener).nth(nth));
    // the phone signs in with a tap, the TV box by the scan it starts itself
    if (device === 'android-phone') await visible(page, 'page-loginHome button.wx-login').click();
    await expect.poll(() => page.locator('page-loginHome').count()).toBe(0);

    // The child's tabs hold neither the school nor the lesson tab, so the tab the teacher was on
    // no longer exists.
    await expect.poll(() => tabTitles(page)).toEqual(['首页', '学习记录', '我的']);
    await visible(page, device === 'android-tv' ? 'page-menu-tv menu-tile' : 'page-menu menu-tile')
      .first()
      .waitFor();
    expect(page.url()).toMatch(/\/tabs\/menu\//);
    // Counted without the visible filter: the former user's page has to be gone from the document,
    // not just hidden behind the home tab.
    expect(await page.locator(shownPage).count()).toBe(0);
  });
});

describe('the back key while a class batch is being created', () => {
  const session = useBrowser();
  beforeEach(() => resetServer());

  it('leaves the agent on the class list when the reply comes', async () => {
    const { page } = session;
    await openApp(page, { session: await sessionFor('agent') });
    await page.locator('ion-tab-button', { hasText: '学校' }).click();
    await visible(page, 'schoollist-page .school-row').filter({ hasText: '彩虹英语学校' }).click();
    await expect.poll(() => visible(page, 'gradelist-page ion-title').innerText()).toBe('彩虹英语学校');
    await visible(page, 'gradelist-page .grade-add').click();
    await visible(page, 'grade-add-page ion-input input').first().fill('暑期班');
    // The delay of 1.5 seconds keeps the create request open, so the back key below is pressed
    // before its reply.
    await injectFault({ path: BATCH_CREATE, delayMs: 1500 });
    await visible(page, 'grade-add-page .grade-add-submit').click();
    await pressBack(page);
    // The form must be gone through the back key alone; the reply then arrives with no form left
    // to close.
    await expect.poll(() => page.locator('grade-add-page').count()).toBe(0);

    // the reply has come: the list reloads with the new class
    await expect.poll(() => visible(page, 'gradelist-page .grade-row .nav-row-label').allInnerTexts(), { timeout: 10_000 }).toContain('暑期班');
    // If the late reply closed a page once more, it would take away the class list and uncover the
    // school list. The title and the count below rule that out.
    expect(await visible(page, 'gradelist-page ion-title').innerText()).toBe('彩虹英语学校');
    expect(await visible(page, 'schoollist-page').count()).toBe(0);
  });
});
