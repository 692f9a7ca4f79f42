/*
 * Drives the app in a real browser page and checks start-up, login, logout, the welcome page, the
 * back key and screen scaling on several simulated devices. Tests take the page from a session
 * shared by their group, open the app for a device with an optional stored login, then act on it
 * through the DOM and the simulated native shell in window.kzSim. Results are read back from the
 * DOM, the address, the recorded native calls and storage. Since the app works asynchronously,
 * checks poll until a state is reached; a check that something did not happen follows one that
 * proves the app got far enough. Listeners, routes and init scripts that concern start-up must be
 * installed before openApp.
 */
import { beforeEach, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, visible } from './support/app';
import { useBrowser } from './support/browser';
import { resetServer, sessionFor } from './support/server';
import { expectFocusIn, focusedControl } from './support/remote';
import { nativeCalls, pressBack, sim } from './support/sim';

/** A session the server does not know (it expired): the first request is answered 401. */
const EXPIRED = { code: '0'.repeat(32), user: { id: 1, name: '过期' } };

/**
 * Reads the tabs as they are at this moment, in DOM order, without waiting for any to appear.
 * Callers poll it when the tabs may still be changing, and read it once when the state must
 * already hold.
 */
const tabTitles = (page: Page) => page.locator('ion-tab-button').allInnerTexts();

/** The app's pages are hidden from screen readers (as while an overlay shows). */
const pageHiddenFromReaders = (page: Page) =>
  page.evaluate(() => !!document.querySelector('ion-app [aria-hidden="true"]:is(ion-router-outlet, ion-tabs, .ion-page:not(.ion-page-hidden))'));

describe('start-up', () => {
  // Called while the suite is collected, when no test has begun, so tests take the page out of the
  // session inside their own bodies.
  const session = useBrowser();
  beforeEach(() => resetServer());

  it('on an Android phone hands over the update check and prepares the screen', async () => {
    const { page } = session;
    await openApp(page, { session: await sessionFor('child') });
    const apiUrl = inject('apiUrl');
    // Comparing the whole list rather than its first entry also makes a second update check fail
    // the test.
    await expect.poll(() => sim(page, (s) => s.app.updateChecks)).toEqual([`${apiUrl}/rpc/apk!version.action?scope=app_lumakovin_android`]);
    // Flattening a call to its action followed by its arguments pins both the order of the calls
    // and their values; a call without arguments becomes a one-element entry such as
    // ['styleLightContent'].
    await expect
      .poll(async () => (await nativeCalls(page, 'StatusBar')).map((c) => [c.action, ...c.args]))
      .toEqual([['overlaysWebView', false], ['styleLightContent'], ['backgroundColorByHexString', '#333']]);
    // Read once, without polling: the splash screen must already have been told to hide, exactly
    // once, when the status bar calls are complete.
    expect((await nativeCalls(page, 'SplashScreen')).map((c) => c.action)).toEqual(['hide']);
    expect(await tabTitles(page)).toEqual(['首页', '学习记录', '我的']);
  });

  it('signed out opens no login window of its own in a plain browser: the menu asks for a login', async () => {
    const { page } = session;
    await openApp(page, { device: 'browser' });
    // Waiting for the prompt first gives the zero count below its meaning; straight after opening,
    // the count could be zero just because the app had not got that far.
    await visible(page, 'page-menu-tv kz-prompt').getByText('请点击进行登录').waitFor();
    expect(await page.locator('page-loginHome').count()).toBe(0);
  });

  it('signed out on a phone opens the login page only because the server answers 401', async () => {
    const { page } = session;
    const answers: number[] = [];
    // Registered before openApp because the home menu is requested during start-up; a later
    // listener could miss the answer.
    page.on('response', (r) => r.url().includes('menu!lkvHome.action') && answers.push(r.status()));
    await openApp(page);
    await visible(page, 'page-loginHome').waitFor();
    // The exact list asserts a single request answered 401, so a repeated request would fail here
    // as well as a different status.
    expect(answers).toEqual([401]);
  });

  it('on an Android box whose device-type plug-in fails, uses the phone pages', async () => {
    const { page } = session;
    // An init script runs before the page's own scripts, so the preset is in place when the app
    // starts. Adding it after openApp would not affect that start.
    await page.addInitScript(() => {
      (window as unknown as { kzSimPreset: unknown }).kzSimPreset = { app: { failDeviceType: true } };
    });
    await openApp(page, { device: 'android-tv', session: await sessionFor('child') });
    await visible(page, 'page-menu').waitFor();
    // The element names are distinct to CSS: page-menu does not match page-menu-tv, so the wait
    // above cannot be satisfied by the TV page.
    expect(await page.locator('page-menu-tv').count()).toBe(0);
  });

  it('on iOS checks the iOS update address', async () => {
    const { page } = session;
    await openApp(page, { device: 'ios' });
    // The entry is undefined until the first check is recorded; the match fails on that and the
    // poll simply tries again.
    await expect.poll(() => sim(page, (s) => s.app.updateChecks[0])).toMatch(/scope=app_lumakovin_ios$/);
  });

  it('on the desktop shell calls no native facility at all', async () => {
    const { page } = session;
    await openApp(page, { device: 'desktop-shell' });
    expect(await sim(page, (s) => s.calls.length)).toBe(0);
  });

  it('on a TV box starts with the TV home page, never the phone one', async () => {
    const { page } = session;
    const urls: string[] = [];
    // Collects the addresses passed through, not just the final one, so a brief detour over the
    // phone page would still be caught.
    page.on('framenavigated', (frame) => urls.push(frame.url()));
    await openApp(page, { device: 'android-tv' });
    await expect.poll(() => page.url()).toMatch(/\/tabs\/menu\//);
    // The pattern needs a query or the end after the second "menu": /tabs/menu/menu?x=1 counts as
    // the phone page, while /tabs/menu/menu-tv does not.
    expect(urls.some((u) => /\/tabs\/menu\/menu(\?|$)/.test(u))).toBe(false);
  });
});

describe('login', () => {
  const session = useBrowser();
  beforeEach(() => resetServer());

  it('opens the login page on a 401, logs in with WeChat on this phone and rebuilds the tabs', async () => {
    const { page } = session;
    await openApp(page, { session: EXPIRED, query: { wxcode: 'wx-teacher' } });
    const button = visible(page, 'page-loginHome button.wx-login');
    await button.click();
    // A count of zero means the login page has left the DOM; a page merely hidden under another
    // one would still be counted.
    await expect.poll(() => page.locator('page-loginHome').count()).toBe(0);
    // Polled separately from the login page, as the two extra tabs for the teacher may appear
    // after that page has gone.
    await expect.poll(() => tabTitles(page)).toEqual(['首页', '课程', '学校', '学习记录', '我的']);
    await expect.poll(() => pageHiddenFromReaders(page)).toBe(false);
  });

  it('leaves the pages readable to a screen reader after a signed-in start', async () => {
    const { page } = session;
    await openApp(page, { session: await sessionFor('teacher') });
    await expect.poll(() => tabTitles(page)).toHaveLength(5);
    // A loading overlay hides the pages from screen readers while it shows, so it must be gone
    // before the next check can tell a leftover attribute from a rightful one.
    await expect.poll(() => page.locator('ion-loading').count(), { timeout: 10_000 }).toBe(0);
    await expect.poll(() => pageHiddenFromReaders(page)).toBe(false);
  });

  it('shows the WeChat failure text', async () => {
    const { page } = session;
    await openApp(page, { session: EXPIRED, query: { wxfail: '-2' } });
    await visible(page, 'page-loginHome button.wx-login').click();
    await page.getByText('未安装微信').waitFor();
  });

  it('starts the scan login by itself on a TV box', async () => {
    const { page } = session;
    await openApp(page, { device: 'android-tv', session: EXPIRED });
    // Nothing is clicked in this test: the scan call has to come from the app itself, and a count
    // of exactly one rules out a second scan.
    await expect.poll(async () => (await nativeCalls(page, 'WeChat', 'scanAuth')).length).toBe(1);
    expect((await nativeCalls(page, 'WeChat', 'scanAuth'))[0].args).toEqual([`${inject('apiUrl')}/hybrid/auth!scanAuth.action`]);
    await expect.poll(() => page.locator('page-loginHome').count()).toBe(0);
  });

  it('keeps the login page when the session cannot be stored, and logs in on the next try', async () => {
    const { page } = session;
    await openApp(page, { session: EXPIRED });
    // Armed after the app has opened, so that the write that fails is the one made by the login
    // and not one made during start-up.
    await page.evaluate(() => window.kzSim!.storage.failNextWrite());
    // the home menu asks for itself again on each login the app announces
    const homeRequests: string[] = [];
    // Listening starts after openApp, so home requests already sent by the start are left out and
    // the list holds those that follow the login attempts.
    page.on('request', (r) => void (r.url().includes('menu!lkvHome.action') && homeRequests.push(r.url())));
    const writes = async () => (await nativeCalls(page, 'NativeStorage', 'setItem')).filter((c) => c.args[0] === 'kz_hybrid_user');
    const button = visible(page, 'page-loginHome button.wx-login');
    await button.click();
    // The second click waits until the first attempt has reached storage; otherwise both clicks
    // could fall into the same attempt.
    await expect.poll(async () => (await writes()).length).toBe(1);
    await button.click();
    await expect.poll(() => page.locator('page-loginHome').count()).toBe(0);
    // The failed write is recorded too, so two attempts give two entries, while the single home
    // request below shows that the failed one was not announced as a login.
    expect((await writes()).length).toBe(2);
    expect(homeRequests).toHaveLength(1);
  });

  it("gives an agent with one school that school's class list as the school tab", async () => {
    const { page } = session;
    await openApp(page, { session: await sessionFor('agent-one') });
    await expect.poll(() => tabTitles(page)).toContain('学校');
    await visible(page, 'ion-tab-button[tab="school"]').click();
    // A schoolId in the address shows that the tab went straight to one school's page instead of a
    // list of schools.
    await expect.poll(() => page.url()).toMatch(/\/tabs\/school\/.*schoolId=/);
  });

  it("after a logout the next user's school and lesson tabs start at that user's roots", async () => {
    const { page } = session;
    // The WeChat code is fixed when the app opens but matters after the logout: the second login
    // then signs in as the teacher instead of the agent.
    await openApp(page, { session: await sessionFor('agent-one'), query: { wxcode: 'wx-teacher' } });
    // Opening both tabs as the agent leaves pages carrying a schoolId behind them. Without this
    // step the checks after the second login would have no old state to find.
    for (const tab of ['school', 'lesson']) {
      await visible(page, `ion-tab-button[tab="${tab}"]`).click();
      await expect.poll(() => page.url()).toMatch(new RegExp(`/tabs/${tab}/.*schoolId=`));
    }
    await visible(page, 'ion-tab-button[tab="user"]').click();
    await visible(page, 'page-user button.logout').click();
    await page.locator('ion-alert button', { hasText: '退出' }).click();
    await visible(page, 'page-loginHome button.wx-login').click();
    await expect.poll(() => tabTitles(page)).toHaveLength(5);
    for (const tab of ['school', 'lesson']) {
      await visible(page, `ion-tab-button[tab="${tab}"]`).click();
      // The tab's address is awaited first; the check for schoolId is negative and would pass too
      // early on the address of the tab just left.
      await expect.poll(() => page.url()).toMatch(new RegExp(`/tabs/${tab}/`));
      expect(page.url()).not.toMatch(/schoolId=/);
    }
  });

  it('logs out: the school and lesson tabs go before the login page shows', async () => {
    const { page } = session;
    await openApp(page, { session: await sessionFor('teacher') });
    await expect.poll(() => tabTitles(page)).toHaveLength(5);
    await visible(page, 'ion-tab-button[tab="user"]').click();
    await visible(page, 'page-user button.logout').click();
    const quit = page.locator('ion-alert button', { hasText: '退出' });
    // The computed colour is what the browser resolved from the styles, given in rgb form, so the
    // test does not depend on which rule or variable sets it.
    expect(await quit.evaluate((b) => getComputedStyle(b).color)).toBe('rgb(217, 31, 27)');
    await quit.click();
    await visible(page, 'page-loginHome').waitFor();
    // Deliberately not polled: at the moment the login page is visible the tabs must already be
    // down from five to three.
    expect(await tabTitles(page)).toEqual(['首页', '学习记录', '我的']);
  });
});

describe('an account without a mobile number', () => {
  const session = useBrowser();
  beforeEach(() => resetServer());

  it('is sent to the mobile-number page when it opens a book', async () => {
    const { page } = session;
    await openApp(page, { session: await sessionFor('nomobile') });
    await visible(page, 'page-menu menu-tile').first().click();
    await visible(page, 'book-list content-row').first().click();
    // The end anchor requires the mobile-number page itself, under the menu tab.
    await expect.poll(() => page.url()).toMatch(/\/tabs\/menu\/edit-phone$/);
    expect(session.pageErrors).toEqual([]);
  });
});

/** A login as a forged page would hand it over. */
const FORGED_LOGIN = JSON.stringify({ session: { code: 'f'.repeat(32) }, user: { id: 9, name: 'forged' } });

/**
 * A page on a foreign origin that claims to be the server's login-done page: it reports that
 * address, answers the login script with a forged login and sends it on the desktop channel.
 */
function forgedLoginPage(claimedUrl: string): string {
  // FORGED_LOGIN is already JSON text, and stringifying it again makes a script literal, so login
  // is a string in the page, not an object. The claimed address is posted first and the channel
  // message 50 ms later; scripts other than hybridUserMeta() get an empty result.
  return `<!doctype html><html><body><p>forged</p><script>
  var login = ${JSON.stringify(FORGED_LOGIN)};
  parent.postMessage({ kzLocation: ${JSON.stringify(claimedUrl)} }, '*');
  window.addEventListener('message', function (event) {
    var data = event.data;
    if (data && data.kzScript) event.source.postMessage({ kzScriptId: data.kzScriptId, result: data.kzScript === 'hybridUserMeta()' ? login : '' }, '*');
  });
  setTimeout(function () { parent.postMessage({ kzChannel: 'userinfo', message: login }, '*'); }, 50);
  </script></body></html>`;
}

/** Serves the forged page on the API server's port under another host name; gives its address. */
async function serveForgedPage(page: Page): Promise<string> {
  const apiUrl = inject('apiUrl');
  const forged = `${apiUrl.replace('127.0.0.1', 'localhost')}/forged-login`;
  const claimed = `${apiUrl}/vocabulary/auth!openWeChatLogin.action?code=wx-child`;
  // The route answers inside the browser, so the request does not reach the server. It matches
  // this exact address and must be in place before a frame navigates there.
  await page.route(forged, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: forgedLoginPage(claimed) }));
  return forged;
}

/**
 * Throws when no login is stored, so a missing entry fails the test instead of passing a "not
 * equal" check.
 */
const storedCode = (page: Page) => sim(page, (s) => (s.storage.dump() as Record<string, { code: string }>)['kz_hybrid_user'].code);

/**
 * Shows `address` in the in-app browser that the login opened, then the genuine login-done page:
 * the app hears the second load after the first, so once it has signed in it has judged both.
 */
async function signInAfter(page: Page, address: string): Promise<void> {
  const loads = () => sim(page, (s) => s.inAppBrowser.loads.length);
  await expect.poll(loads).toBe(1); // the login page
  await page.evaluate((url) => window.kzSim!.inAppBrowser.navigate(url), address);
  // Moving on before this load is counted could replace the page under test before the app had
  // heard of it.
  await expect.poll(loads).toBe(2);
  await page.evaluate((url) => window.kzSim!.inAppBrowser.navigate(url), `${inject('apiUrl')}/vocabulary/auth!openWeChatLogin.action?code=wx-child`);
  await expect.poll(() => page.locator('page-loginHome').count(), { timeout: 10_000 }).toBe(0);
}

/** The scripts the app asked the in-app browser to run for a login. */
const loginScripts = async (page: Page) => (await nativeCalls(page, 'InAppBrowser', 'executeScript')).filter((c) => c.args[1] === 'hybridUserMeta()');

/** Records what frames post to the app's window; the simulated shell has handed each on to the app before this hears it. */
const hearFrames = (page: Page) =>
  page.evaluate(() => {
    // The window property and the listener share this array, so messages arriving later show up in
    // later reads.
    const heard: unknown[] = [];
    (window as unknown as { kzHeard: unknown[] }).kzHeard = heard;
    // Messages the window posts to itself are skipped; what remains comes from the frames.
    window.addEventListener('message', (event) => void (event.source !== window && heard.push(event.data)));
  });
/**
 * Needs hearFrames to have run in the same page load, or kzHeard does not exist. The optional
 * chaining lets null or undefined message data pass without an error.
 */
const heardOnChannel = (page: Page, channel: string) =>
  page.evaluate((name) => (window as unknown as { kzHeard: { kzChannel?: string }[] }).kzHeard.some((data) => data?.kzChannel === name), channel);

describe('login through the server login page', () => {
  const session = useBrowser();
  beforeEach(() => resetServer());

  it('on an iPhone: the in-app browser login signs in and the browser closes', async () => {
    const { page } = session;
    await openApp(page, { device: 'ios', session: EXPIRED });
    await visible(page, 'page-loginHome button.wx-qr').click();
    // Takes the last iframe in document order, in case others are already there.
    const frame = page.frameLocator('iframe').last();
    await frame.locator('[data-code="wx-child"]').click();
    await expect.poll(() => page.locator('page-loginHome').count(), { timeout: 10_000 }).toBe(0);
    await expect.poll(() => sim(page, (s) => s.inAppBrowser.closes), { timeout: 10_000 }).toBe(1);
  });

  it('on an iPhone: "确定" of the load failure opens a login page above the one the 401s pushed', async () => {
    const { page } = session;
    await openApp(page, { device: 'ios', session: EXPIRED });
    // The page pushed by the 401s must be there first, so that the second one counted below can
    // only stem from the alert.
    await expect.poll(() => page.locator('page-loginHome').count()).toBe(1);
    await page.evaluate(() => window.kzSim!.inAppBrowser.failNextLoad());
    await visible(page, 'page-loginHome button.wx-qr').click();
    await page.locator('ion-alert').getByText('加载失败，请重试！').waitFor();
    await page.locator('ion-alert button', { hasText: '确定' }).click();
    await expect.poll(() => page.locator('page-loginHome').count()).toBe(2);
    // Both login pages stay in the DOM, the lower one marked hidden; the single login further down
    // must remove the two together.
    await expect.poll(() => page.locator('page-loginHome.ion-page-hidden').count()).toBe(1);
    await visible(page, 'page-loginHome button.wx-login').click();
    await expect.poll(() => page.locator('page-loginHome').count()).toBe(0);
  });

  it('on an iPhone: a login-done page on a foreign origin is not believed', async () => {
    const { page } = session;
    await openApp(page, { device: 'ios', session: EXPIRED });
    await visible(page, 'page-loginHome button.wx-qr').click();
    // Path and query equal those of the genuine address and only the host differs, so the app has
    // to decide by origin.
    const foreign = inject('apiUrl').replace('127.0.0.1', 'localhost');
    await signInAfter(page, `${foreign}/vocabulary/auth!openWeChatLogin.action?code=wx-child`);
    // One script run belongs to the genuine page that ends signInAfter; had the foreign page been
    // believed, there would be two.
    expect(await loginScripts(page)).toHaveLength(1);
    expect(await storedCode(page)).not.toBe(EXPIRED.code);
  });

  it("on an iPhone: a foreign page that claims the server's address gets no login script run", async () => {
    const { page } = session;
    const forged = await serveForgedPage(page);
    await openApp(page, { device: 'ios', session: EXPIRED });
    await visible(page, 'page-loginHome button.wx-qr').click();
    await signInAfter(page, forged);
    expect(await loginScripts(page)).toHaveLength(1);
    // Rules out both the expired code the test began with and the 32 times "f" of the forged
    // login, so the stored code must come from the genuine one.
    expect(await storedCode(page)).not.toMatch(new RegExp(`^(${EXPIRED.code}|f{32})$`));
  });

  it("on the desktop shell: a login window sent to a foreign page that claims the server's address is not believed", async () => {
    const { page } = session;
    const forged = await serveForgedPage(page);
    await openApp(page, { device: 'desktop-shell', session: EXPIRED });
    await expect.poll(() => sim(page, (s) => s.desktop.windows.length)).toBe(2);
    // Must be listening before the frame is redirected, or the forged message could pass unheard
    // and the poll below would time out.
    await hearFrames(page);
    await page.evaluate((url) => {
      const frames = document.querySelectorAll<HTMLIFrameElement>('[data-kz-sim="overlay"] > iframe');
      // The last overlay frame belongs to the login window opened second, the one checked as
      // windows[1] at the end.
      frames[frames.length - 1].src = url;
    }, forged);
    // Once the message is heard, the app has been handed it as well, so the checks that follow do
    // not run too early.
    await expect.poll(() => heardOnChannel(page, 'userinfo')).toBe(true);
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('kz_hybrid_user'))) ?? '{}').code).toBe(EXPIRED.code);
    expect(await sim(page, (s) => s.desktop.windows[1].closed)).toBe(false);
  });

  it('on the desktop shell: the login window signs in, closes, and foreign messages are ignored', async () => {
    const { page } = session;
    await openApp(page, { device: 'desktop-shell', session: EXPIRED });
    // The user detail and the menu are both answered 401: each opens a login window.
    await expect.poll(() => sim(page, (s) => s.desktop.windows.length)).toBe(2);
    const forged = JSON.stringify({ session: { code: 'f'.repeat(32) }, user: { id: 9, name: 'forged' } });
    // The forged text is sent twice, once without a third argument and once with 999, and neither
    // may replace the stored login.
    await page.evaluate((text) => window.kzSim!.desktop.emit('userinfo', text), forged);
    await page.evaluate((text) => window.kzSim!.desktop.emit('userinfo', text, 999), forged);
    expect(await page.evaluate(() => localStorage.getItem('kz_hybrid_user'))).toContain('0000');
    await page.frameLocator('iframe').last().locator('[data-code="wx-child"]').click();
    // Storage is read once after this, so the test relies on the login being stored by the time
    // the window closes.
    await expect.poll(() => sim(page, (s) => s.desktop.windows[1].closed)).toBe(true);
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('kz_hybrid_user'))) ?? '{}');
    expect(stored.code).not.toBe('f'.repeat(32));
    expect(stored.code).not.toBe(EXPIRED.code);
  });
});

describe('the welcome and not-found pages', () => {
  const session = useBrowser();

  it('shows the first slide at "welcome"; its picture leads into the tab frame at once', async () => {
    const { page } = session;
    await openApp(page, { device: 'browser', path: '/welcome' });
    const pictures = page.locator('page-welcome swiper-slide img');
    // Compares the attributes as written; the src property would give full addresses that depend
    // on where the app is served.
    await expect
      .poll(() => pictures.evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src'))))
      .toEqual(['assets/imgs/welcome1.jpg', 'assets/imgs/welcome2.jpg', 'assets/imgs/welcome3.jpg']);
    await pictures.first().click();
    await page.locator('ion-tab-bar').first().waitFor();
    await expect.poll(() => page.url()).toMatch(/\/tabs\/menu\//);
  });

  it('on a TV the first picture holds the focus, whole on screen, and Enter leads into the tab frame', async () => {
    const { page } = session;
    // Set before opening, so the page is laid out for 1280 x 720 from the start.
    await page.setViewportSize({ width: 1280, height: 720 });
    await openApp(page, { device: 'android-tv', path: '/welcome' });
    const enter = page.locator('page-welcome .welcome-enter').first();
    await expectFocusIn(page, enter);
    expect((await focusedControl(page))?.shown).toBe(true);
    const box = await enter.boundingBox();
    // A missing box makes the expression null, which fails here, so the non-null assertions below
    // hold.
    expect(box && box.x >= 0 && box.y >= 0 && box.x + box.width <= 1280 && box.y + box.height <= 720).toBe(true);
    // centred, as large as the picture is drawn to show (800 x 480)
    expect([Math.round(box!.x + box!.width / 2), Math.round(box!.width)]).toEqual([640, 800]);
    await page.keyboard.press('Enter');
    await page.locator('ion-tab-bar').first().waitFor();
    await expect.poll(() => page.url()).toMatch(/\/tabs\/menu\//);
  });

  it('stays on the welcome page when the second picture is tapped', async () => {
    const { page } = session;
    await openApp(page, { device: 'browser', path: '/welcome' });
    await page
      .locator('page-welcome swiper-slide')
      .nth(1)
      .evaluate((slide) => slide.scrollIntoView());
    // Dispatches the click straight to the picture, without Playwright's wait for a visible and
    // steady element, which a moving slide could hold up.
    await page.locator('page-welcome swiper-slide img').nth(1).dispatchEvent('click');
    // There is no event to wait for when nothing should happen; the pause gives an unwanted
    // navigation time to show.
    await page.waitForTimeout(300);
    expect(page.url()).toMatch(/\/welcome/);
  });
});

describe('the back key', () => {
  const session = useBrowser();

  it('pops, then goes to the home tab, then asks, then exits on a second press within 2 s', async () => {
    const { page } = session;
    await resetServer();
    await openApp(page, { session: await sessionFor('child') });
    await visible(page, 'ion-tab-button[tab="user"]').click();
    await visible(page, 'page-user .settings').click();
    // The settings page must be open before the first back press, otherwise that press would act
    // on the user tab itself and shift the whole sequence.
    await expect.poll(() => page.url()).not.toMatch(/\/tabs\/user\/user/);
    await pressBack(page);
    await expect.poll(() => page.url()).toMatch(/\/tabs\/user\/user/);
    await pressBack(page);
    await expect.poll(() => page.url()).toMatch(/\/tabs\/menu\//);
    await pressBack(page);
    await page.getByText('再按一次退出应用').waitFor();
    // Shows that the first press on the home tab only asks. Keep the steps between the two presses
    // short, as the second must fall within the 2 s.
    expect(await sim(page, (s) => s.exits)).toBe(0);
    await pressBack(page);
    await expect.poll(() => sim(page, (s) => s.exits)).toBe(1);
  });
});

describe('on a full-HD screen', () => {
  const session = useBrowser({ width: 1920, height: 1080 });
  beforeEach(() => resetServer());

  // Computed styles are strings, which is why the table below holds '1' and '1.5' and not numbers.
  const zoom = (page: Page) => page.evaluate(() => getComputedStyle(document.documentElement).zoom);

  // All four rows use the same 1920 x 1080 viewport, so the device alone decides. At 1.5 the
  // layout has 1920 / 1.5 = 1280 by 1080 / 1.5 = 720 units. The const assertion keeps the device
  // names as literal types for openApp.
  it.each([
    ['android-phone', 'page-menu', '1'],
    ['browser', 'page-menu-tv', '1.5'],
    ['android-tv', 'page-menu-tv', '1.5'],
    ['desktop-shell', 'page-menu-tv', '1.5'],
  ] as const)('%s shows %s at zoom %s', async (device, menu, zoomed) => {
    const { page } = session;
    await openApp(page, { device, session: await sessionFor('wx-child') });
    // The zoom is read once, so a tile of the expected menu must be visible first.
    await visible(page, `${menu} menu-tile`).first().waitFor();
    expect(await zoom(page)).toBe(zoomed);
  });
});
