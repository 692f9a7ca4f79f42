/*
 * Drives the ranking list in a browser against the test server, reached from the trophy of a book
 * and of an animation. A test signs in with a fresh session, opens the detail page, taps the
 * trophy and compares the list's request, tab counts and rows with the server's known data. The
 * server is reset before each test, so names, counts and record ids can be written out as
 * constants. A wait for a request is set up before the tap that causes it, and texts that come
 * with a reply are polled.
 */
import { beforeEach, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, tapsFree, visible, lastToast } from './support/app';
import { failOnPageErrors, useBrowser } from './support/browser';
import { injectFault, resetServer, sessionFor } from './support/server';

/** "My Colours": 小明 (86) and 小刚 (72) have made a record of it. */
const BOOK = 101;
const RANK_PATH = '/davorazoza/record!rank.action';

function rankPage(page: Page) {
  // Ionic leaves pages lower in the stack in the document and marks them with this class, so
  // leaving them out finds the ranking on show.
  return page.locator('rank-list:not(.ion-page-hidden)');
}

/**
 * Reads the labels at once without waiting for them, so callers poll wherever the reply may still
 * be on its way.
 */
const tabLabels = (page: Page) => rankPage(page).locator('kz-segment-tabs button').allInnerTexts();
const rowNames = (page: Page) => rankPage(page).locator('.rank-row-name').allInnerTexts();

/** Signed in as `account`, on the book page, then its trophy. */
async function openRanking(page: Page, account = 'wx-child'): Promise<{ code: string }> {
  const session = await sessionFor(account);
  await openApp(page, { session, path: `/tabs/menu/bookDetail/${BOOK}` });
  await visible(page, 'page-book-detail .rank-btn').click();
  // Waits for the page, not for its rows: callers go on to poll for the rows, the counts or the
  // failure prompt they expect.
  await rankPage(page).waitFor();
  return session;
}

/** A like given by someone else while the ranking is open. */
async function likeAs(code: string, recordId: number): Promise<void> {
  // Sent from the test process and not from the page, so the open ranking shows the new like only
  // after it loads again.
  const res = await fetch(`${inject('apiUrl')}/davorazoza/interaction!addPraise.action`, {
    method: 'POST',
    headers: { KZCODE: code, KZVERSION: '6', 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
    body: `recordId=${recordId}`,
  });
  // A refused like stops the test here and not later at a count that did not move.
  expect(res.status).toBe(200);
}

/** Pulls the list down as a finger would, once the page takes touches (not in a double tap's time after it opened). */
async function pullDown(page: Page): Promise<void> {
  await tapsFree(page);
  const box = (await rankPage(page).locator('ion-content').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  // Twelve moves of 20 px take the pointer from 20 to 260 px below the top of the content; the
  // steps in between make it a drag and not one jump.
  for (let step = 1; step <= 12; step++) await page.mouse.move(x, box.y + 20 + step * 20);
  await page.mouse.up();
}

describe('the ranking of a book', () => {
  const session = useBrowser();
  beforeEach(() => resetServer());
  failOnPageErrors(session);

  it('opens from the book\'s trophy on "排行榜" with its count, and "我的" lists the child\'s own records', async () => {
    const { page } = session;
    const first = page.waitForRequest((r) => r.url().includes(RANK_PATH));
    await openRanking(page);
    const asked = new URL((await first).url());
    // Spreading the parameters into pairs also pins their order and fails on an extra one.
    expect([...asked.searchParams]).toEqual([
      ['tag', 'all'],
      ['objectId', String(BOOK)],
      ['objectType', 'book'],
      ['page', '1'],
    ]);
    expect(page.url()).toContain('/tabs/menu/rankList');
    await expect.poll(() => rowNames(page)).toEqual(['小明', '小刚']);
    expect(await tabLabels(page)).toEqual(['排行榜(2)', '我的(1)']);
    expect(await rankPage(page).locator('.rank-row .score').allInnerTexts()).toEqual(['86分', '72分']);
    expect(await rankPage(page).locator('.rank-row-time').allInnerTexts()).toEqual(['2025-03-02', '2025-03-04']);

    // The search includes "tag=self", so the earlier request with "tag=all" cannot satisfy this
    // wait.
    const own = page.waitForRequest((r) => r.url().includes(`${RANK_PATH}?tag=self`));
    await rankPage(page).locator('kz-segment-tabs button').filter({ hasText: '我的' }).click();
    await own;
    // The request is out but its reply may not be drawn yet, and until then the two rows of the
    // other tab can still be read; hence the poll.
    await expect.poll(() => rowNames(page)).toEqual(['小明']);
    expect(await tabLabels(page)).toEqual(['排行榜(2)', '我的(1)']);
  });

  it('counts no records of a user who made none', async () => {
    const { page } = session;
    await openRanking(page, 'wx-teacher');
    await expect.poll(() => tabLabels(page)).toEqual(['排行榜(2)', '我的(0)']);
    await rankPage(page).locator('kz-segment-tabs button').filter({ hasText: '我的' }).click();
    // Waiting for the empty text first shows that the load is over; an empty list of names would
    // also be read before any reply.
    await rankPage(page).getByText('暂无相关内容').waitFor();
    expect(await rowNames(page)).toEqual([]);
  });

  it('loads the ranking again on a pull, with what changed meanwhile', async () => {
    const { page } = session;
    await openRanking(page);
    const likes = rankPage(page).locator('.rank-row').filter({ hasText: '小刚' }).locator('.rank-row-praise-count');
    // The count has to be seen at 1 before the other user's like. Otherwise the first load could
    // already hold the 2, and the pull would prove nothing.
    await expect.poll(() => likes.innerText()).toBe('1');
    await likeAs((await sessionFor('wx-teacher')).code, 2004);
    const again = page.waitForRequest((r) => r.url().includes(RANK_PATH));
    await pullDown(page);
    // The request may go out before this text is seen; that is fine, as its wait was registered
    // before the pull.
    await rankPage(page).getByText('加载中...').waitFor();
    await again;
    await expect.poll(() => likes.innerText()).toBe('2');
    expect(await rowNames(page)).toEqual(['小明', '小刚']);
  });

  it("opens a row's record, which plays", async () => {
    const { page } = session;
    await openRanking(page);
    await expect.poll(() => rowNames(page)).toEqual(['小明', '小刚']);
    await rankPage(page).locator('.rank-row').filter({ hasText: '小刚' }).click();
    await visible(page, 'record-content ion-footer').waitFor();
    expect(page.url()).toContain('/tabs/menu/recordContent/2004');
    await visible(page, 'record-content .record-play-picture').click();
    // The audio's clock moving past 0.3 s proves that sound really plays, which a changed button
    // would not.
    const time = () => page.locator('record-content:not(.ion-page-hidden) audio.record-audio').evaluate((a) => (a as HTMLAudioElement).currentTime);
    await expect.poll(time, { timeout: 10_000 }).toBeGreaterThan(0.3);
  });

  it("asks for a login when the session has run out, and shows the new account's ranking at once after it", async () => {
    const { page } = session;
    // The session belongs to wx-child while the code for the coming login names wx-teacher, so the
    // two accounts can be told apart by their own counts.
    await openApp(page, { session: await sessionFor('wx-child'), path: `/tabs/menu/bookDetail/${BOOK}`, query: { wxcode: 'wx-teacher' } });
    await visible(page, 'page-book-detail .rank-btn').waitFor();
    await resetServer(); // every session ends
    await visible(page, 'page-book-detail .rank-btn').click();
    const loginButton = visible(page, 'page-loginHome button.wx-login');
    await loginButton.waitFor();
    // The ranking now lies beneath the login page, so it is looked up without the filter for
    // hidden pages.
    await expect.poll(() => page.locator('rank-list .prompt-error').textContent()).toContain('请点击进行登录');
    expect(await page.locator('ion-toast').count()).toBe(0);

    // Registered before the login tap, because the ranking loads again by itself once the login is
    // through.
    const reload = page.waitForRequest((r) => r.url().includes(RANK_PATH));
    await loginButton.click();
    await reload;
    await expect.poll(() => page.locator('page-loginHome').count()).toBe(0);
    // An own count of 0 is the teacher's; the child, whose session opened the book, would have 1.
    await expect.poll(() => tabLabels(page)).toEqual(['排行榜(2)', '我的(0)']);
    expect(await rowNames(page)).toEqual(['小明', '小刚']);
    expect(await rankPage(page).locator('.prompt-error').count()).toBe(0);
  });

  it("after a failed load says so and loads on the prompt's tap", async () => {
    const { page } = session;
    // Placed before the ranking opens so that its first load meets it. The load after the prompt's
    // tap succeeds with nothing lifted, so the fault is used up by then.
    await injectFault({ path: RANK_PATH, status: 500 });
    await openRanking(page);
    await expect.poll(() => lastToast(page)).toBe('加载出现异常');
    const prompt = rankPage(page).locator('.prompt-error');
    await expect.poll(() => prompt.innerText()).toContain('发生错误，请点击重试');
    // With no reply to count from, both tabs show 0 until the second load brings 2 and 1.
    expect(await tabLabels(page)).toEqual(['排行榜(0)', '我的(0)']);
    await prompt.click();
    await expect.poll(() => rowNames(page)).toEqual(['小明', '小刚']);
    expect(await tabLabels(page)).toEqual(['排行榜(2)', '我的(1)']);
  });
});

/** "The Hello Song": only 小明's whole-text record 2002 of it, not rated. */
const ANIMATION = 501;

describe('the ranking of an animation', () => {
  const session = useBrowser();
  beforeEach(() => resetServer());
  failOnPageErrors(session);

  it('opens from the animation\'s trophy on "排行榜"; the child\'s record has no badge and plays from its row', async () => {
    const { page } = session;
    await openApp(page, { session: await sessionFor('wx-child'), path: '/tabs/menu/video-detail', query: { id: String(ANIMATION) } });
    const first = page.waitForRequest((r) => r.url().includes(RANK_PATH));
    await visible(page, 'page-video-detail .rank-btn').click();
    const asked = new URL((await first).url());
    expect([...asked.searchParams]).toEqual([
      ['tag', 'all'],
      ['objectId', String(ANIMATION)],
      ['objectType', 'animation'],
      ['page', '1'],
    ]);
    await expect.poll(() => rowNames(page)).toEqual(['小明']);
    expect(await tabLabels(page)).toEqual(['排行榜(1)', '我的(1)']);
    expect(await rankPage(page).locator('.rank-row .score').count()).toBe(0);

    await rankPage(page).locator('kz-segment-tabs button').filter({ hasText: '我的' }).click();
    await expect.poll(() => rowNames(page)).toEqual(['小明']);
    // Playwright refuses a click that matches several elements, so this also relies on the list
    // holding a single row.
    await rankPage(page).locator('.rank-row').click();
    await visible(page, 'record-content ion-footer').waitFor();
    expect(page.url()).toContain('/tabs/menu/recordContent/2002');
    await visible(page, 'record-content .record-play-picture').click();
    const time = () => page.locator('record-content:not(.ion-page-hidden) audio.record-audio').evaluate((a) => (a as HTMLAudioElement).currentTime);
    await expect.poll(time, { timeout: 10_000 }).toBeGreaterThan(0.3);
  });
});
