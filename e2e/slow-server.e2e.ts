/*
 * Checks what the user sees when the server holds an answer back: a failed list that can be
 * retried, a synthesis that is given more time, and a loading box that goes with its page. Each
 * test starts the app signed in, then sets the request limit, then injects one delayed answer, and
 * taps last. That order keeps the short limit away from the start and leaves the delay to the
 * tapped request. The server is reset before each test, and an uncaught page error fails it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, visible, type DeviceProfile } from './support/app';
import { failOnPageErrors, useBrowser } from './support/browser';
import { injectFault, resetServer, sessionFor } from './support/server';
import { pressBack } from './support/sim';

const BOOKS_PATH = '/davorazoza/book!listBooks.action';
/** Far longer than the shortened limit: the server "hangs". */
const HANG_MS = 6_000;

/**
 * Shortens the limit to 1500 ms only once a menu tile is visible, so that the start itself runs
 * under the ordinary limit.
 */
async function openMenuWithShortLimits(page: Page, device: DeviceProfile): Promise<void> {
  await openApp(page, { device, session: await sessionFor('wx-child') });
  await visible(page, 'menu-tile').first().waitFor();
  await page.evaluate(() => {
    window.kzDebug!.timeLimits.requestMs = 1500;
  });
}

/**
 * Matched by its text because other notices are shown in an ion-loading as well.
 */
const loadingBox = (page: Page) => page.locator('ion-loading', { hasText: '努力加载中...' });

describe('a server that does not answer', () => {
  const session = useBrowser();
  beforeEach(() => resetServer());
  failOnPageErrors(session);

  it.each<DeviceProfile>(['android-phone', 'browser'])(
    'on %s ends a hanging list request as a failed one: the box goes, the retry prompt shows, a tap loads it',
    async (device) => {
      const { page } = session;
      await openMenuWithShortLimits(page, device);
      // With a count of 1 only the first list request hangs, so the retry further down is answered
      // normally.
      await injectFault({ path: BOOKS_PATH, count: 1, delayMs: HANG_MS });
      await visible(page, 'menu-tile').filter({ hasText: '绘本故事' }).click();
      await loadingBox(page).waitFor();
      const prompt = visible(page, 'book-list kz-prompt .prompt-error');
      // The wait of 5000 ms is shorter than the 6000 ms hang, so the prompt has to come from the
      // 1500 ms limit and not from the server's late answer.
      await expect.poll(() => prompt.textContent(), { timeout: 5000 }).toContain('发生错误，请点击重试');
      await loadingBox(page).waitFor({ state: 'detached' });
      await prompt.click();
      await expect.poll(() => visible(page, 'book-list content-row').count()).toBe(5);
    },
  );

  it('waits for a synthesis that takes longer than an ordinary request may, and opens its record', async () => {
    const { page } = session;
    await openApp(page, { session: await sessionFor('wx-child'), path: '/tabs/menu/bookDetail/101' });
    const button = visible(page, 'page-book-detail .synthesis-btn');
    await button.waitFor();
    await page.evaluate(() => (window.kzDebug!.timeLimits.requestMs = 1500));
    // The delay of 3000 ms is twice the ordinary limit set above, so the test passes only if
    // synthesis is allowed longer.
    await injectFault({ path: '/vocabulary/record!synthesis.action', count: 1, delayMs: 3000 });
    // Listening starts before the click, or a quick response could be missed.
    const reply = page.waitForResponse((r) => r.url().includes('/vocabulary/record!synthesis.action'));
    await button.click();
    await loadingBox(page).waitFor();
    const { data } = (await (await reply).json()) as { data: { id: number } };
    // The id comes from the reply itself, so the address must name the very record this synthesis
    // made.
    await expect.poll(() => new URL(page.url()).pathname).toMatch(new RegExp(`/recordContent/${data.id}$`));
    expect(await page.locator('ion-alert').count()).toBe(0);
  });

  it('closes the box of a page that the back key popped while its request hung', async () => {
    const { page } = session;
    await openMenuWithShortLimits(page, 'android-phone');
    // The limit must not end the request first: the back key alone closes the box here.
    await page.evaluate((ms) => (window.kzDebug!.timeLimits.requestMs = ms), HANG_MS * 2);
    await injectFault({ path: BOOKS_PATH, count: 1, delayMs: HANG_MS });
    await visible(page, 'menu-tile').filter({ hasText: '绘本故事' }).click();
    await loadingBox(page).waitFor();
    await pressBack(page);
    // Waiting at most 3000 ms keeps this ahead of the answer due after 6000 ms, so a box closed by
    // that answer would come too late.
    await loadingBox(page).waitFor({ state: 'detached', timeout: 3000 });
    await visible(page, 'menu-tile').first().waitFor();
    // Taps reach the menu again: the next list opens.
    await visible(page, 'menu-tile').filter({ hasText: '一年级上册' }).click();
    // Ten rows tell this list from the abandoned one, which has five.
    await expect.poll(() => visible(page, 'book-list content-row').count()).toBe(10);
  });
});
