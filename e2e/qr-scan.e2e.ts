/*
 * Checks the textbook scan from the menu entry to the page it leads to, with a simulated scanner
 * in place of the camera. A test scripts what the next scan reads, taps the scan entry, and then
 * compares the address, the pushed parameters, the camera view and the recorded scanner calls. The
 * simulator lives on the page's window, so it has to be scripted after the app has opened and
 * before the scan starts. Most tests end by checking that the camera view is gone, whether the
 * scan succeeded, failed or was left early.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { QrScript } from '../simulator/control';
import { openApp, visible } from './support/app';
import { failOnPageErrors, useBrowser } from './support/browser';
import { resetServer, sessionFor } from './support/server';
import { nativeCalls, sim } from './support/sim';

/** The menu of a signed-in child whose next scan reads as scripted; then the scan entry. */
async function scanWith(page: Page, script: QrScript, prepareDelayMs = 0): Promise<void> {
  await openApp(page, { session: await sessionFor('wx-child') });
  // The script and the delay are passed as arguments because the callback runs inside the browser
  // page, where this function's variables do not exist.
  await page.evaluate(
    ([s, delay]) => {
      window.kzSim!.qr.use(s);
      window.kzSim!.qr.prepareDelayMs = delay;
    },
    [script, prepareDelayMs] as const,
  );
  await visible(page, 'page-menu .scan').click();
}

/**
 * The parameters of the current page travel in the history state, not in the address. Without a
 * state this gives undefined instead of throwing.
 */
const pushedParams = (page: Page) => page.evaluate(() => (history.state as { kzParams?: unknown } | null)?.kzParams);
/**
 * Gives 1 while the app element carries the cameraView class and 0 once it has been removed.
 */
const cameraView = (page: Page) => page.locator('ion-app.cameraView').count();
const scannerActions = async (page: Page) => (await nativeCalls(page, 'QRScanner')).map((c) => c.action);

describe('the textbook scan', () => {
  const session = useBrowser();
  beforeEach(() => resetServer());
  failOnPageErrors(session);

  it('reads a book code and opens that book, the camera closed', async () => {
    const { page } = session;
    await scanWith(page, 'book');
    await visible(page, 'page-book-detail .page-block').first().waitFor();
    expect(page.url()).toMatch(/\/tabs\/menu\/bookDetail\/101$/);
    // The id is a string, as in the address, so a number 101 would not pass.
    expect(await pushedParams(page)).toEqual({ id: '101' });
    expect(await cameraView(page)).toBe(0);
    expect(await sim(page, (s) => s.qr.status.showing)).toBe(false);
    // Checks that these calls are present, not their order or how often they were made.
    expect(await scannerActions(page)).toEqual(expect.arrayContaining(['prepare', 'show', 'scan', 'hide', 'destroy']));
  });

  // Unlike the book's address, these two end without an id, so the pushed parameters are what
  // proves that the right item was opened.
  it.each([
    ['an animation code', 'animation', /\/tabs\/menu\/video-detail$/, { id: '501' }],
    ['a dubbing code', 'dubbing', /\/tabs\/menu\/video-dub-detail$/, { id: '701' }],
  ] as const)('reads %s and opens its page', async (_what, script, url, params) => {
    const { page } = session;
    await scanWith(page, script);
    await expect.poll(() => page.url()).toMatch(url);
    expect(await pushedParams(page)).toEqual(params);
    expect(await cameraView(page)).toBe(0);
  });

  it('starts a new scan when the child comes back from the opened item', async () => {
    const { page } = session;
    await scanWith(page, 'book');
    await visible(page, 'page-book-detail .page-block').first().waitFor();
    await page.evaluate(() => {
      // Dropping the recorded calls leaves just those of the second scan. Clearing the scan text
      // keeps that scan from reading the book code again and leaving the scanner page at once.
      window.kzSim!.clearCalls();
      window.kzSim!.qr.scanText = null;
    });
    await visible(page, 'page-book-detail ion-back-button').click();
    await visible(page, 'page-qr-scan .qr-frame').waitFor();
    await expect.poll(() => cameraView(page)).toBe(1);
    // An exact match: coming back has to prepare the scanner afresh, and nothing may hide or
    // destroy it while the page is showing.
    expect(await scannerActions(page)).toEqual(['prepare', 'show', 'scan']);
  });

  it.each([
    ['an invalid code', 'invalid', '无效的二维码'],
    ['an empty read', 'empty', '扫描失败'],
  ] as const)('tells %s and goes back to the menu', async (_what, script, toast) => {
    const { page } = session;
    await scanWith(page, script);
    // Being in the document is enough here, so the check does not depend on the toast counting as
    // visible.
    await page.locator('ion-toast').filter({ hasText: toast }).waitFor({ state: 'attached' });
    await expect.poll(() => page.url()).toMatch(/\/tabs\/menu\/menu$/);
    expect(await cameraView(page)).toBe(0);
  });

  it('with camera access denied explains it, then opens the settings and leaves', async () => {
    const { page } = session;
    await scanWith(page, 'denied');
    const alert = page.locator('ion-alert');
    await alert.getByText('请在设置中打开相机访问权限。').waitFor();
    expect(await alert.locator('.alert-title').innerText()).toBe('无法扫描');
    await alert.locator('button', { hasText: '好的' }).click();
    await expect.poll(() => page.url()).toMatch(/\/tabs\/menu\/menu$/);
    // The denied case is the one that leads to the settings; the test for an unreachable camera
    // asserts the opposite.
    expect(await scannerActions(page)).toContain('openSettings');
    expect(await cameraView(page)).toBe(0);
  });

  it('with the camera unreachable says so and leaves without the settings', async () => {
    const { page } = session;
    await scanWith(page, 'unreachable');
    await page.locator('ion-alert').getByText('无法访问相机，请稍后重试').waitFor();
    await page.locator('ion-alert button', { hasText: '好的' }).click();
    await expect.poll(() => page.url()).toMatch(/\/tabs\/menu\/menu$/);
    // The settings would not help here, so confirming the alert must just lead back to the menu.
    expect(await scannerActions(page)).not.toContain('openSettings');
  });

  it('leaves no camera view when the child goes back while the scanner is still preparing', async () => {
    const { page } = session;
    // The delay of 1500 ms keeps the preparation unanswered while the child taps back.
    await scanWith(page, 'book', 1500);
    await visible(page, 'page-qr-scan .qr-frame').waitFor();
    await visible(page, 'page-qr-scan ion-back-button').click();
    await expect.poll(() => page.url()).toMatch(/\/tabs\/menu\/menu$/);
    // leaving released the scanner once; the late answer of the preparation releases it again
    await expect.poll(async () => (await scannerActions(page)).filter((a) => a === 'destroy').length, { timeout: 10_000 }).toBe(2);
    expect(await cameraView(page)).toBe(0);
    // The flags are read after the second release, so they show that the late answer left nothing
    // prepared, showing or scanning.
    expect(await sim(page, (s) => [s.qr.status.showing, s.qr.status.prepared, s.qr.status.scanning])).toEqual([false, false, false]);
    const actions = await scannerActions(page);
    // The late answer must not switch the camera on for a page that has already been left, and the
    // release has to be the last call.
    expect(actions).not.toContain('show');
    expect(actions.at(-1)).toBe('destroy');
  });

  it('switches the torch and the camera from its two buttons', async () => {
    const { page } = session;
    await openApp(page, { session: await sessionFor('wx-child') });
    // With no text to read, the scan stays open and the page remains long enough for its buttons
    // to be tapped. This is why the test goes through the steps itself instead of calling
    // scanWith.
    await page.evaluate(() => (window.kzSim!.qr.scanText = null));
    await visible(page, 'page-menu .scan').click();
    await expect.poll(() => cameraView(page)).toBe(1);
    await visible(page, 'page-qr-scan .qr-light').click();
    await expect.poll(() => sim(page, (s) => s.qr.status.lightEnabled)).toBe(true);
    await visible(page, 'page-qr-scan .qr-camera').click();
    await expect.poll(() => sim(page, (s) => s.qr.status.currentCamera)).toBe(1);
    // The same button turns the light off again, here after the camera has been switched in
    // between.
    await visible(page, 'page-qr-scan .qr-light').click();
    await expect.poll(() => sim(page, (s) => s.qr.status.lightEnabled)).toBe(false);
  });
});
