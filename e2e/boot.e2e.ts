/*
 * Opens the app with the plain browser profile and checks the title, root class, tab labels and
 * page errors at start-up, then the not-found page, through one browser session set up for the
 * block.
 */
import { describe, expect, it } from 'vitest';
import { openApp } from './support/app';
import { useBrowser } from './support/browser';

describe('start-up', () => {
  const session = useBrowser();

  it('comes up as a plain web page with its title, root class and tab frame, without a page error', async () => {
    const { page } = session;
    await openApp(page, { device: 'browser' });
    expect(await page.title()).toBe('Yuvelo');
    expect(await page.locator('html').getAttribute('class')).toContain('kzNormalMode');
    // Polled because the tab bar may render after openApp has returned; the order and number of
    // the labels must match too.
    await expect.poll(() => page.locator('ion-tab-button').allInnerTexts()).toEqual(['首页', '学习记录', '我的']);
    expect(session.pageErrors).toEqual([]);
  });

  it('opens the not-found page at its address', async () => {
    const { page } = session;
    await openApp(page, { device: 'browser', path: '/not-found' });
    await page.getByText('您要访问的页面不存在').waitFor();
    expect(await page.locator('ion-title').innerText()).toBe('404');
  });
});
