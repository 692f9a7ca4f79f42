/*
 * Checks the home menu and the content lists behind its tiles by driving the app in a real browser
 * against a test server. A test usually signs in through a prepared session, waits for the tiles,
 * opens one by its title, and then reads the rendered rows, counts and messages. The server is
 * reset before each test, and faults are injected for chosen paths to make a reply slow or
 * failing. Requests are recorded by listeners that have to be attached before the action they
 * observe, so tests compare what the page shows with what was asked of the server.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, visible, type DeviceProfile } from './support/app';
import { useBrowser } from './support/browser';
import { injectFault, resetServer, sessionFor } from './support/server';

/**
 * Written in plain form because listRequests decodes the request's pathname before comparing. The
 * same strings are handed to injectFault.
 */
const BOOKS_PATH = '/davorazoza/book!listBooks.action';
const ANIMATIONS_PATH = '/davorazoza/animation!list.action';
const HOME_PATH = '/davorazoza/menu!lkvHome.action';

/** The app at its start address: the home tab shows the menu (the TV one on a TV box). */
async function openMenu(page: Page, device: DeviceProfile = 'android-phone') {
  await openApp(page, { device, session: await sessionFor('wx-child') });
  // Waiting for a tile, not just the page element, lets callers click or count tiles straight
  // away. The counts inside the tiles come by a separate request and may still be missing here.
  await visible(page, `${device === 'android-tv' ? 'page-menu-tv' : 'page-menu'} menu-tile`)
    .first()
    .waitFor();
}

/** The done/total counts of the visible tiles, with the done number's colour class. */
function tileCounts(page: Page) {
  // Joins text and colour so that one comparison covers both: a tile reading 1/23 whose done
  // number has the classes "done color-red" gives "1/23 color-red". A count without a .done
  // element would end in "undefined" and fail the comparison.
  return visible(page, 'menu-tile .tile-count').evaluateAll((counts) => counts.map((c) => `${c.textContent} ${c.querySelector('.done')?.className.replace('done', '').trim()}`));
}

async function openTile(page: Page, title: string) {
  // The title is matched as a substring, and the click fails if more than one visible tile
  // contains it, so pass text that singles out one tile.
  await visible(page, 'menu-tile').filter({ hasText: title }).click();
}

/** Scrolls the visible list to its bottom until the end line shows. */
async function scrollToEnd(page: Page, listPage: string) {
  // Gives up after ten rounds. Each round jumps to the bottom without animation and leaves 300 ms
  // for the next page to load and lengthen the list. The final wait fails the test if the end line
  // still has not come, so a list needing more than ten loads would need a higher limit.
  const end = visible(page, `${listPage} .end-line`);
  for (let i = 0; i < 10 && !(await end.count()); i++) {
    await visible(page, `${listPage} ion-content`).evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
    await page.waitForTimeout(300);
  }
  await end.waitFor();
}

/** The list requests the app sent for a path, as their query parameters. */
function listRequests(page: Page, path: string) {
  // The returned array is live: the listener keeps pushing to it after the function returns, so
  // tests can poll its length. Requests sent before the call are missed, and entries are added on
  // sending, whether or not a reply follows.
  const seen: URLSearchParams[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (decodeURIComponent(url.pathname) === path && request.method() === 'GET') seen.push(url.searchParams);
  });
  return seen;
}

describe('the home menu', () => {
  // This line runs while the tests are being collected, so each test takes the page from the
  // session in its own body.
  const session = useBrowser();
  beforeEach(() => resetServer());

  it("on a phone shows the child, the scan entry and the server's sections, two tiles a row, with coloured counts", async () => {
    const { page } = session;
    await openMenu(page);
    // Polled because the tiles can be drawn before their counts have arrived. The expected values
    // also fix the colour rule: nothing done is gray, while 1 of 23 and 3 of 22 are red.
    await expect.poll(() => tileCounts(page)).toEqual(['1/23 color-red', '0/3 color-gray', '0/5 color-gray', '3/22 color-red', '0/21 color-gray', '0/3 color-gray']);
    expect(await visible(page, 'page-menu .menu-header .name').textContent()).toBe('小明');
    expect((await visible(page, 'page-menu .scan').textContent())?.trim()).toBe('教材扫码');
    expect(await visible(page, 'page-menu .section-title').allTextContents()).toEqual(['同步绘本', '经典绘本', '动画天地', '自然拼读']);
    // Two tiles share a row exactly when their top edges are equal; a single-column layout would
    // put the second one lower.
    const [first, second] = await visible(page, 'page-menu menu-tile').evaluateAll((tiles) => tiles.slice(0, 2).map((t) => t.getBoundingClientRect().top));
    expect(first).toBe(second);
  });

  it('on a TV box shows the TV menu: no header or scan entry, four tiles a row', async () => {
    const { page } = session;
    await openMenu(page, 'android-tv');
    await expect.poll(() => tileCounts(page)).toHaveLength(6);
    // Looked up without the visible filter, so a header that is merely hidden would fail the test
    // too.
    expect(await page.locator('page-menu-tv .menu-header, page-menu-tv .scan').count()).toBe(0);
    // each tile a quarter of its section's width
    const shares = await visible(page, 'page-menu-tv menu-tile').evaluateAll((tiles) =>
      tiles.map((t) => Math.round((t.getBoundingClientRect().width / t.parentElement!.getBoundingClientRect().width) * 100)),
    );
    // A full quarter rounds to 25, and the range lets a tile be slightly narrower. Three tiles a
    // row would give about 33 and five about 20, so both fail.
    expect(shares.every((share) => share >= 23 && share <= 25)).toBe(true);
    expect(await page.locator('page-menu').count()).toBe(0);
  });

  it('signed out asks for a login; the login reloads the menu and its counts', async () => {
    const { page } = session;
    // No session is passed, so the app starts signed out. The wxcode decides which account the
    // login button signs in.
    await openApp(page, { query: { wxcode: 'wx-child' } });
    const loginButton = visible(page, 'page-loginHome button.wx-login');
    await loginButton.waitFor();
    expect((await loginButton.textContent())?.trim()).toBe('本机微信登录');
    // The menu lies behind the login page at this moment, so its prompt is searched without the
    // visible filter.
    await expect.poll(() => page.locator('page-menu kz-prompt .prompt-error').textContent()).toContain('请点击进行登录');
    await loginButton.click();
    await expect.poll(() => page.locator('page-loginHome').count()).toBe(0);
    await expect.poll(() => tileCounts(page)).toContain('1/23 color-red');
    expect(await page.locator('page-menu kz-prompt .prompt-error').count()).toBe(0);
  });

  it('comes up with its tab frame while the home reply is slow to come, and draws the tiles once it has', async () => {
    const { page } = session;
    let answered = false;
    // Attached before the app opens, so that even a very early home reply would set the flag.
    page.on('response', (r) => void (r.url().includes('menu!lkvHome.action') && (answered = true)));
    await injectFault({ path: HOME_PATH, delayMs: 4000 });
    await openApp(page, { session: await sessionFor('wx-child') });
    await visible(page, 'ion-tab-button[tab="menu"]').waitFor();
    // With the reply held back for 4 seconds, a flag that is still false proves the tab bar did
    // not wait for it.
    expect(answered).toBe(false);
    // The longer timeout has to outlast the injected 4 second delay.
    await expect.poll(() => tileCounts(page), { timeout: 15_000 }).toContain('1/23 color-red');
  });

  it('a home reply that failed at start shows the retry prompt in the menu; a tap loads the tiles', async () => {
    const { page } = session;
    // The test never clears this fault, so it relies on the fault hitting the first home request
    // and leaving the one sent by the retry tap alone.
    await injectFault({ path: HOME_PATH, status: 500 });
    await openApp(page, { session: await sessionFor('wx-child') });
    const prompt = visible(page, 'page-menu kz-prompt .prompt-error');
    await expect.poll(() => prompt.textContent()).toContain('发生错误，请点击重试');
    await prompt.click();
    await expect.poll(() => tileCounts(page)).toContain('1/23 color-red');
    expect(await visible(page, 'page-menu kz-prompt .prompt-error').count()).toBe(0);
  });

  describe('after a start on another tab', () => {
    /** A session the server does not know (it expired): its first request is answered 401. */
    const EXPIRED = { code: '0'.repeat(32), user: { id: 1, name: '过期' } };
    const homeTab = (page: Page) => visible(page, 'ion-tab-button[tab="menu"]');

    it('asks for the home of whoever is signed in when 首页 is first tapped, not the one of the start', async () => {
      const { page } = session;
      // Recording starts before the app does, so a home request sent during the start on the
      // record tab would be counted as well.
      const homes = listRequests(page, '/davorazoza/menu!lkvHome.action');
      // The session belongs to the child while the wxcode belongs to the teacher, so signing out
      // and in again changes the user. The name shown at the end tells whose home was loaded.
      await openApp(page, { session: await sessionFor('wx-child'), path: '/tabs/learns/record', query: { wxcode: 'wx-teacher' } });
      await visible(page, 'record-page').waitFor();
      await visible(page, 'ion-tab-button[tab="user"]').click();
      await visible(page, 'page-user .logout').click();
      await page.locator('ion-alert button', { hasText: '退出' }).click();
      await visible(page, 'page-loginHome button.wx-login').click();
      await expect.poll(() => page.locator('page-loginHome').count()).toBe(0);
      await homeTab(page).click();
      await expect.poll(() => visible(page, 'page-menu .menu-header .name').textContent()).toBe('王老师');
      // One request over the whole run means that neither the start nor the login fetched the
      // home; the tap on the tab did.
      expect(homes).toHaveLength(1);
    });

    it('with an expired session, after the login the home opens without a second login', async () => {
      const { page } = session;
      await openApp(page, { session: EXPIRED, path: '/tabs/learns/record', query: { wxcode: 'wx-child' } });
      await visible(page, 'page-loginHome button.wx-login').click();
      await expect.poll(() => page.locator('page-loginHome').count()).toBe(0);
      await homeTab(page).click();
      await expect.poll(() => visible(page, 'page-menu .menu-header .name').textContent()).toBe('小明');
      await expect.poll(() => tileCounts(page)).toContain('1/23 color-red');
      // Had the home been requested with the expired session, the 401 would have brought the login
      // page back, and this count would catch it.
      expect(await page.locator('page-loginHome').count()).toBe(0);
    });
  });

  it('asks for the counts again when the child comes back from a list', async () => {
    const { page } = session;
    const counts = listRequests(page, '/davorazoza/menu!lkvHomeNumber.action');
    await openMenu(page);
    // The first request must be in before the list opens; otherwise a late first one could pass
    // for the reload expected after going back.
    await expect.poll(() => counts.length).toBe(1);
    await openTile(page, '绘本故事');
    await visible(page, 'book-list content-row').first().waitFor();
    await visible(page, 'book-list ion-back-button').click();
    await expect.poll(() => counts.length).toBe(2);
  });
});

describe('the content lists', () => {
  const session = useBrowser();
  beforeEach(() => resetServer());

  it('a book tile opens its list with the title and counts; scrolling loads every page to the end line', async () => {
    const { page } = session;
    const requests = listRequests(page, BOOKS_PATH);
    await openMenu(page);
    await openTile(page, '一年级上册');
    // The total in the title agrees with the tile, which reads 1/23 in the menu.
    await expect.poll(() => visible(page, 'book-list ion-title').textContent()).toBe('一年级上册-23篇');
    const firstRow = visible(page, 'book-list content-row').first();
    expect(await firstRow.locator('.row-en').textContent()).toBe('My Colours');
    expect(await firstRow.locator('kz-progress-count').textContent()).toBe('3/ 3');
    await scrollToEnd(page, 'book-list');
    expect(await visible(page, 'book-list content-row').count()).toBe(23);
    expect(await visible(page, 'book-list .end-line').textContent()).toBe('已经到底了 The End');
    // The 23 rows come in pages of ten: 10, 10 and 3. The exact list also proves that no page was
    // asked for twice and that no fourth request followed the short last page.
    expect(requests.map((q) => [q.get('pid'), q.get('page')])).toEqual([
      ['1', '1'],
      ['1', '2'],
      ['1', '3'],
    ]);
  });

  it('the animation filter "未学" reloads with unCompleted and hides the row numbers', async () => {
    const { page } = session;
    const requests = listRequests(page, ANIMATIONS_PATH);
    await openMenu(page);
    await openTile(page, '英文儿歌');
    await expect.poll(() => visible(page, 'page-video-list .row-index').first().textContent()).toBe('1');
    // The two options show 22 in total and 19 still to learn, which fits the menu tile's 3/22: 22
    // - 3 = 19.
    expect((await visible(page, 'page-video-list complete-radio .count').allTextContents()).map((t) => t.trim())).toEqual(['22', '19']);
    await visible(page, 'page-video-list complete-radio .option-todo').click();
    await expect.poll(() => requests.length).toBe(2);
    // Changing the filter has to start again at page 1; continuing from the old page number would
    // skip rows of the filtered list.
    expect([requests[1].get('unCompleted'), requests[1].get('page')]).toEqual(['true', '1']);
    // The old rows may still be on screen when the request goes out, so the vanished learned icons
    // are the sign that the filtered rows have replaced them.
    await expect.poll(() => visible(page, 'page-video-list content-row kz-icon.learned').count()).toBe(0);
    expect(await visible(page, 'page-video-list .row-index').count()).toBe(0);
    await scrollToEnd(page, 'page-video-list');
    // Matches the 19 of the filter's own count, so scrolling on kept the filter for the later
    // pages.
    expect(await visible(page, 'page-video-list content-row').count()).toBe(19);
  });

  it('a failed first page shows the retry prompt and the toast; a tap loads it', async () => {
    const { page } = session;
    await openMenu(page);
    // Injected after the menu is up and before the tile is tapped, so it meets the list's first
    // request.
    await injectFault({ path: BOOKS_PATH, status: 500 });
    await openTile(page, '绘本故事');
    const prompt = visible(page, 'book-list kz-prompt .prompt-error');
    await expect.poll(() => prompt.textContent()).toContain('发生错误，请点击重试');
    await page.locator('ion-toast', { hasText: '加载出现异常' }).waitFor();
    // An empty list after a failure must not look like a list that has been read to its end.
    expect(await visible(page, 'book-list .end-line').count()).toBe(0);
    await prompt.click();
    await expect.poll(() => visible(page, 'book-list content-row').count()).toBe(5);
    expect(await visible(page, 'book-list kz-prompt .prompt-error').count()).toBe(0);
  });

  it('a list opened by its address alone asks the server nothing and offers its retry; back leads to the menu', async () => {
    const { page } = session;
    const apiRoot: string[] = [];
    page.on('request', (r) => {
      // Path and query are joined so that the pattern matches a request to the bare root, such as
      // "/?page=1", which is what a list request without a path would look like. A normal one such
      // as "/davorazoza/...?page=1" does not match, and a plain load of "/" is left out because it
      // has no page parameter.
      if (/^\/(\?|$)/.test(new URL(r.url()).pathname + new URL(r.url()).search) && r.url().includes('page=')) apiRoot.push(r.url());
    });
    await openApp(page, { session: await sessionFor('wx-child'), path: '/tabs/menu/bookList/b1' });
    const prompt = visible(page, 'book-list kz-prompt .prompt-error');
    await expect.poll(() => prompt.textContent()).toContain('发生错误，请点击重试');
    await prompt.click();
    await visible(page, 'book-list ion-back-button').click();
    await visible(page, 'page-menu menu-tile').first().waitFor();
    // a request of the retry would have gone out before the menu's own
    expect(apiRoot).toEqual([]);
  });

  it('a failed later page keeps the rows, shows the toast under the title bar and neither footer nor end line', async () => {
    const { page } = session;
    await openMenu(page);
    await openTile(page, '一年级上册');
    // The first page of ten must have arrived before the fault is set; otherwise that page would
    // take the failure instead of the second.
    await expect.poll(() => visible(page, 'book-list content-row').count()).toBe(10);
    await injectFault({ path: BOOKS_PATH, status: 500 });
    await visible(page, 'book-list ion-content').evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
    const toast = page.locator('ion-toast', { hasText: '加载出现异常' });
    await toast.waitFor();
    expect(await visible(page, 'book-list content-row').count()).toBe(10);
    // With the infinite scroll element gone, further scrolling cannot trigger another load. The
    // retry prompt belongs to a failed first page, so it must be absent too.
    expect(await page.locator('book-list ion-infinite-scroll, book-list .end-line, book-list .prompt-error').count()).toBe(0);
    // the toast leaves the title bar's back button free while it shows
    const barBottom = await visible(page, 'book-list ion-header').evaluate((bar) => bar.getBoundingClientRect().bottom);
    // The toast's visible box sits inside its shadow root, where a selector from the document does
    // not reach. The host element's own box would not tell where the message is drawn.
    const toastTop = await toast.evaluate((t) => t.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect().top);
    expect(toastTop).toBeGreaterThanOrEqual(barBottom);
    // Playwright holds a click back while another element covers the target, so the short timeout
    // turns a covering toast into a failure instead of waiting until it has gone.
    await visible(page, 'book-list ion-back-button').click({ timeout: 1000 });
    await visible(page, 'page-menu menu-tile').first().waitFor();
    // The toast is still present after the way back, which proves that the click above went
    // through while it was showing.
    expect(await toast.count()).toBe(1);
  });

  it("a count broadcast changes one row's count without a request", async () => {
    const { page } = session;
    const requests = listRequests(page, BOOKS_PATH);
    await openMenu(page);
    await openTile(page, '一年级上册');
    const second = visible(page, 'book-list content-row').nth(1);
    await expect.poll(() => second.locator('kz-progress-count').textContent()).toBe('0/ 3');
    // Taken once the rows are drawn, so the comparison at the end concerns just the requests sent
    // after the broadcast.
    const asked = requests.length;
    // the book page sends this after a page recording was uploaded
    await page.evaluate(() => window.kzDebug!.broadcast('segment_complete', { id: '102', count: 2 }));
    await expect.poll(() => second.locator('kz-progress-count').textContent()).toBe('2/ 3');
    expect(await second.locator('.done').getAttribute('class')).toContain('color-red');
    // The broadcast named id 102, the second row, so its neighbour must keep 3/ 3.
    expect(await visible(page, 'book-list content-row').nth(0).locator('kz-progress-count').textContent()).toBe('3/ 3');
    expect(requests).toHaveLength(asked);
  });

  it('a row opens its detail page', async () => {
    const { page } = session;
    await openMenu(page);
    await openTile(page, '趣味配音');
    // The title's 21 is the same total that the menu shows as 0/21.
    await expect.poll(() => visible(page, 'page-video-dub-list ion-title').textContent()).toBe('趣味配音-21篇');
    await visible(page, 'page-video-dub-list content-row').first().click();
    await expect.poll(() => page.url()).toMatch(/\/tabs\/menu\/video-dub-detail/);
  });
});
