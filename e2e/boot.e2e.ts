import { describe, expect, inject, it } from 'vitest';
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

  // The build takes the simulator's start file for a zone.js polyfill, and then rewrites every async function as a
  // generator run by a helper: the simulated device would run other, slower code than the store build.
  it('runs the app code as the store build does: async functions are left native', async () => {
    const appUrl = inject('appUrl');
    const index = await (await fetch(`${appUrl}/index.html`)).text();
    const files = [...index.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map(([, file]) => file);
    expect(files.length).toBeGreaterThan(2);
    // the minified form of the bundler's helper that steps a generator for an async function
    const asyncHelper = /try\{\w+\(\w+\.next\(\w+\)\)\}catch\(\w+\)\{\w+\(\w+\)\}\},\w+=\w+=>\{try\{\w+\(\w+\.throw\(\w+\)\)\}/;
    const helped: string[] = [];
    for (const file of files) if (asyncHelper.test(await (await fetch(`${appUrl}/${file}`)).text())) helped.push(file);
    expect(helped).toEqual([]);
  });

  it('opens the not-found page at its address', async () => {
    const { page } = session;
    await openApp(page, { device: 'browser', path: '/not-found' });
    await page.getByText('您要访问的页面不存在').waitFor();
    expect(await page.locator('ion-title').innerText()).toBe('404');
  });
});
