/*
 * Tests the records tab: the child's own records, the public list with its sorting, deletion and
 * the return from a record. openRecordsTab signs in, taps the tab and waits for the child's two
 * rows, which gives the tests a loaded list to start from. The server is reset before each test,
 * so a deletion or a like in one does not change the counts the next expects.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { lastToast, openApp, visible } from './support/app';
import { useBrowser } from './support/browser';
import { injectFault, resetServer, sessionFor } from './support/server';

const rowNames = (page: Page) => visible(page, 'record-page kz-record-row .record-row-name').allInnerTexts();

/** Signed in as 小明 on the records tab, "我的" loaded. */
async function openRecordsTab(page: Page): Promise<void> {
  await openApp(page, { session: await sessionFor('child') });
  await page.locator('ion-tab-button', { hasText: '学习记录' }).click();
  // Both rows carry the child's name, so two equal names stand for two own records. Deleting one
  // leaves a single name.
  await expect.poll(() => rowNames(page)).toEqual(['小明', '小明']);
}

describe('the records tab', () => {
  const session = useBrowser();
  beforeEach(() => resetServer());

  it('lists "我的" with the tip and "大家秀" sorted by score on request', async () => {
    const { page } = session;
    await openRecordsTab(page);
    expect(await visible(page, '.record-tip').innerText()).toBe('提示：可以删除不满意的学习记录');
    expect(await visible(page, 'record-page .record-row-delete').count()).toBe(2);

    await visible(page, 'kz-segment-tabs button').filter({ hasText: '大家秀' }).click();
    // Waits for the ten public rows before the delete buttons are counted, so that the old list or
    // a gap between the two cannot decide the result.
    await expect.poll(async () => (await rowNames(page)).length).toBe(10);
    expect(await visible(page, 'record-page .record-row-delete').count()).toBe(0);

    // The public list also loads without an order, so the extra condition picks the request made
    // by the sort choice.
    const sorted = page.waitForRequest((r) => r.url().includes('publicRecords') && r.url().includes('order='));
    await visible(page, 'record-page .kz-radio-choice').filter({ hasText: '分数排序' }).click();
    const order = new URL((await sorted).url()).searchParams.get('order');
    // Read through searchParams, which undoes the URL encoding and allows a comparison with plain
    // JSON. In this request "up": true brings the highest score first, as the 95 in the first row
    // shows.
    expect(order).toBe('{"field":"score","up":true}');
    await expect.poll(async () => (await rowNames(page)).slice(0, 3)).toEqual(['莉莉', '王老师', '小明']);
    // the public flag decides the badges here: the best record shows its score
    expect(await visible(page, 'record-page kz-record-row').first().locator('.score').innerText()).toMatch(/^95\s*分$/);
  });

  it('deletes one of "我的" only after its confirmation', async () => {
    const { page } = session;
    await openRecordsTab(page);
    await visible(page, 'record-page .record-row-delete').first().click();
    const alert = page.locator('ion-alert');
    await alert.getByText('是否确认删除？').waitFor();
    await alert.locator('button', { hasText: '取消' }).click();
    // The closed dialog must have left the document before the next one opens, or the locator
    // could match buttons of both.
    await alert.waitFor({ state: 'detached' });
    expect(await rowNames(page)).toHaveLength(2);

    await visible(page, 'record-page .record-row-delete').first().click();
    await page.locator('ion-alert button', { hasText: '确定' }).click();
    await expect.poll(() => rowNames(page)).toEqual(['小明']);
    await expect.poll(() => lastToast(page)).toBe('已经删除');
  });

  it('a failed delete leaves the list as it was, and the app logs the failure it let pass', async () => {
    const { page } = session;
    await openRecordsTab(page);
    // Placed after the list has loaded and bound to the removal path, so the deletion is what
    // fails.
    await injectFault({ path: '/davorazoza/record!removeRecord.action', status: 500 });
    await visible(page, 'record-page .record-row-delete').first().click();
    await page.locator('ion-alert button', { hasText: '确定' }).click();
    // The list is meant to stay unchanged, so it cannot show when the failure has arrived. The log
    // entry does, and without this wait the comparison below could run before the reply.
    await expect.poll(() => session.ignored.some((text) => text.includes('the HTTP client has said what there is to say'))).toBe(true);
    expect(await rowNames(page)).toEqual(['小明', '小明']);
  });

  it('shows a like made on the record page when going back', async () => {
    const { page } = session;
    await openRecordsTab(page);
    // The book's title picks one of the two rows. The locator is looked up again at each use, so
    // it still finds the row after the list has been redrawn.
    const row = visible(page, 'record-page kz-record-row').filter({ hasText: 'My Colours' });
    expect(await row.locator('.record-row-praises').innerText()).toBe('2');
    await row.locator('.record-row-title').click();
    const praise = visible(page, 'record-content .record-praise');
    // Waits for the loaded count before tapping, so that the 3 below is known to come from this
    // like.
    await expect.poll(() => praise.innerText()).toMatch(/赞\s*2$/);
    await praise.click();
    await expect.poll(() => praise.innerText()).toMatch(/赞\s*3$/);
    await visible(page, 'record-content ion-back-button').click();
    // The row showed 2 before the visit; it must take over the change without a reload asked for
    // by the test.
    await expect.poll(() => row.locator('.record-row-praises').innerText()).toBe('3');
    // the visit itself counted as a view as well
    expect(Number(await row.locator('.record-row-reads').innerText())).toBeGreaterThan(12);
  });
});
