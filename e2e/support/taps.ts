import type { Locator, Page } from 'playwright-core';

/**
 * Taps the spot where `target` lies every `gapMs`, as a child drums on a button that does not
 * answer at once, until `done` holds; then a few taps more, on whatever lies there by then.
 */
export async function drumOn(page: Page, target: Locator, done: () => Promise<boolean>, { gapMs = 40, timeoutMs = 15_000 } = {}): Promise<void> {
  await target.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const endAt = Date.now() + timeoutMs;
  let after = 3;
  while (after > 0) {
    if (Date.now() > endAt) throw new Error('drumOn: the taps were never answered');
    await page.mouse.click(x, y);
    await page.waitForTimeout(gapMs);
    if (after < 3 || (await done())) after--;
  }
}

/**
 * Drums on a synthesis button until the learning record it made is shown; gives the methods of
 * the synthesis requests sent meanwhile, and how many record pages there are by then.
 */
export async function drumOnSynthesis(page: Page, button: Locator, path: string): Promise<{ requests: string[]; recordPages: number }> {
  const requests: string[] = [];
  page.on('request', (r) => void (r.url().includes(path) && requests.push(r.method())));
  const recordPage = page.locator('record-content:not(.ion-page-hidden) ion-footer');
  await drumOn(page, button, () => recordPage.isVisible());
  return { requests, recordPages: await page.locator('record-content').count() };
}
