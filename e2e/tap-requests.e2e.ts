import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, visible } from './support/app';
import { useBrowser } from './support/browser';
import { injectFault, resetServer, sessionFor } from './support/server';

const BOOK_PAGES_PATH = '/davorazoza/book!pages.action';

/** The GET requests the app sent for a path. */
function requestsTo(page: Page, path: string) {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (decodeURIComponent(new URL(request.url()).pathname) === path && request.method() === 'GET') seen.push(request.url());
  });
  return seen;
}

/** From now on the app's scripts wait for `release`: a page opened meanwhile has not got its code. */
async function holdScripts(page: Page) {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const held: string[] = [];
  await page.route('**/*.js', async (route) => {
    held.push(route.request().url());
    await gate;
    await route.continue();
  });
  return { held, release };
}

/**
 * A child on the book list of the first book tile. The list's pictures are kept on their way, so the
 * book page's code, which the list loads once its pictures have come, is still not there (for a few seconds).
 */
async function openBookList(page: Page) {
  await openApp(page, { session: await sessionFor('wx-child') });
  await page.route('**/*', (route) => (route.request().resourceType() === 'image' ? undefined : route.fallback()));
  await visible(page, 'page-menu menu-tile').filter({ hasText: '一年级上册' }).click();
  await visible(page, 'book-list content-row').first().waitFor();
}

describe('a page opened from a list row', () => {
  const session = useBrowser();
  beforeEach(() => resetServer());

  it("asks for the book's pages at the tap, while its code still loads, and shows them without asking again", async () => {
    const { page } = session;
    await openBookList(page);
    const asked = requestsTo(page, BOOK_PAGES_PATH);
    const scripts = await holdScripts(page);
    await visible(page, 'book-list content-row').first().click();
    await expect.poll(() => asked.length).toBe(1);
    expect(scripts.held.length).toBeGreaterThan(0);
    scripts.release();
    await visible(page, 'page-book-detail .page-block').first().waitFor();
    expect(asked).toHaveLength(1);
  });

  it('asks again after a login while its code loaded: a refusal of the earlier session does not open the login', async () => {
    const { page } = session;
    await openBookList(page);
    await injectFault({ path: BOOK_PAGES_PATH, count: 1, status: 401 });
    const asked = requestsTo(page, BOOK_PAGES_PATH);
    const refused = page.waitForResponse((response) => response.url().includes('book!pages') && response.status() === 401);
    const scripts = await holdScripts(page);
    await visible(page, 'book-list content-row').first().click();
    await refused;
    // what the app announces when someone signs in
    await page.evaluate(() => window.kzDebug!.broadcast('kz_user_login', {}));
    scripts.release();
    await visible(page, 'page-book-detail .page-block').first().waitFor();
    expect(asked).toHaveLength(2);
    expect(await page.locator('page-loginHome').count()).toBe(0);
  });
});
