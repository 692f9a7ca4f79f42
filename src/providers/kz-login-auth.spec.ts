/*
 * Drives KzLoginAuth through its login routes, the desktop window and the in-app browser, with
 * fakes that each test feeds by hand. `setup` registers the fakes and returns them beside the
 * service, so a test starts a login, pushes a message or page load through a fake, then checks
 * what was saved, broadcast and closed. The origin check, the reply parser and MsgService are the
 * real ones, so an address or reply must be well formed to get through. The broadcast follows the
 * save asynchronously, so tests that look for it let promises or timers run first.
 */
import { TestBed } from '@angular/core/testing';
import { DesktopShellPlugin } from '@platform/desktop-shell';
import { InAppBrowserPlugin } from '@platform/in-app-browser';
import { Subject, config as rxjsConfig } from 'rxjs';
import { KzConfig } from './kz-config';
import { KzDevice } from './kz-device';
import { KzLoginAuth, isLoginDonePage } from './kz-login-auth';
import { KzUser } from './kz-user';
import { LazyOverlays } from './lazy-overlays';
import { MsgService } from './msg.service';
import { NavService } from './nav.service';

const BASE = KzConfig.KZ_HTTP_BASE_URL;
/**
 * Kept as text because a login message has to arrive as a string: the table of ignored messages
 * below expects the same shape sent as an object to be turned down.
 */
const REPLY = JSON.stringify({ session: { code: 'c0de' }, user: { id: 1, name: '小明', savePath: '/a.png' } });

/** A desktop shell with one login window whose address and messages the test controls. */
function fakeDesktop() {
  const listeners: ((message: unknown, sender: number | undefined) => void)[] = [];
  // Callbacks handed to `onClosed`. `close` runs them synchronously, so a test sees the effect of
  // a closed window on the very next line.
  const closed: (() => void)[] = [];
  const win = {
    id: 7,
    url: `${BASE}/vocabulary/auth!openWeChatLogin.action?code=x`,
    // Reads `win.url` at call time, so a test can move the window to another address after
    // `login()` by assigning `url`.
    getURL: () => win.url,
    maximize: vi.fn(),
    close: vi.fn(() => closed.forEach((c) => c())),
    onClosed: (c: () => void) => closed.push(c),
  };
  return {
    win,
    // Loops over a copy because a listener that accepts a login removes itself from `listeners`
    // while the loop is still running.
    send: (message: unknown, sender: number | undefined) => [...listeners].forEach((l) => l(message, sender)),
    plugin: {
      isAvailable: () => true,
      openWindow: vi.fn(() => win),
      onMessage: (_channel: string, listener: (m: unknown, s: number | undefined) => void) => {
        listeners.push(listener);
        return () => listeners.splice(listeners.indexOf(listener), 1);
      },
    },
  };
}

/** An in-app browser page whose load events and script answers the test controls. */
function fakeBrowserPage(scriptAnswer: unknown) {
  // Loads and errors are separate subjects, so a test can emit on one watch alone or make both
  // fail.
  const loads = new Subject<string>();
  const errors = new Subject<string>();
  // Every script in the order it was run. Only `hybridUserMeta()` is answered with `scriptAnswer`;
  // the success and failure scripts resolve with undefined.
  const scripts: string[] = [];
  const page = {
    loadStop: () => loads,
    loadError: () => errors,
    executeScript: vi.fn(async (code: string) => (scripts.push(code), code === 'hybridUserMeta()' ? scriptAnswer : undefined)),
    close: vi.fn().mockResolvedValue(undefined),
    hide: vi.fn(),
  };
  return { page, loads, errors, scripts };
}

/**
 * The defaults are evaluated on each call, so every test gets a new window and browser page with
 * no listeners left over from another test.
 */
function setup({ native = false, desktop = fakeDesktop(), browserPage = fakeBrowserPage(REPLY), saveFails = false } = {}) {
  // The rejection is created inside the call, so it exists only once the service asks for a save
  // and is there to handle it.
  const save = vi.fn(() => (saveFails ? Promise.reject({}) : Promise.resolve({})));
  const push = vi.fn();
  const alertCreate = vi.fn().mockResolvedValue({ present: vi.fn() });
  TestBed.configureTestingModule({
    providers: [
      { provide: KzDevice, useValue: { isNativeApp: () => native } },
      { provide: KzUser, useValue: { save } },
      { provide: NavService, useValue: { push } },
      { provide: DesktopShellPlugin, useValue: desktop.plugin },
      { provide: InAppBrowserPlugin, useValue: { create: vi.fn(() => browserPage.page) } },
      { provide: LazyOverlays, useValue: { alerts: async () => ({ create: alertCreate }) } },
    ],
  });
  // Listens on the real MsgService under the literal topic name, so a login counts only if the
  // service broadcasts on exactly this topic.
  const logins: unknown[] = [];
  TestBed.inject(MsgService).subscribe('kz_user_login', (p) => logins.push(p));
  return { auth: TestBed.inject(KzLoginAuth), save, push, logins, desktop, browserPage, alertCreate };
}

describe('KzLoginAuth', () => {
  it('pushes the login page inside the installed app', () => {
    const { auth, push, desktop } = setup({ native: true });
    auth.login();
    expect(push).toHaveBeenCalledWith('LoginHomePage');
    expect(desktop.plugin.openWindow).not.toHaveBeenCalled();
  });

  it('takes the login of its own window on the server origin, saves it, tells the app and closes the window', async () => {
    const { auth, save, logins, desktop } = setup();
    auth.login();
    expect(desktop.plugin.openWindow).toHaveBeenCalledWith(
      `${BASE}/vocabulary/auth!openWeChatLoginPage.action`,
      expect.objectContaining({ width: 1024, height: 600, resizable: false }),
    );
    expect(desktop.win.maximize).toHaveBeenCalled();
    // 7 is the id of the fake window and its address is still on the server's origin, so this
    // message passes both the sender and the origin check.
    desktop.send(REPLY, 7);
    // `save` is called during `send`, but the broadcast sits in the `then` of that save and needs
    // the microtask queue to run first.
    await Promise.resolve();
    await Promise.resolve();
    expect(save).toHaveBeenCalledWith('c0de', { id: 1, name: '小明', savePath: '/a.png' });
    expect(logins).toHaveLength(1);
    expect(desktop.win.close).toHaveBeenCalled();
  });

  // Columns: case name, message, sender id, and the address the window is moved to before sending;
  // undefined leaves it on the server's origin. Each row breaks one condition only, so the row
  // shows that this condition alone is enough to refuse the message.
  it.each([
    ['another sender', REPLY, 8, undefined],
    ['no sender', REPLY, undefined, undefined],
    ['its window on a foreign origin', REPLY, 7, 'https://evil.example/vocabulary/auth!openWeChatLogin.action'],
    ['text that is not JSON', 'hello', 7, undefined],
    ['a reply without a code', JSON.stringify({ session: { code: '' }, user: {} }), 7, undefined],
    ['a reply that is an object, not text', { session: { code: 'x' }, user: {} }, 7, undefined],
  ])('ignores a message from %s and keeps waiting', async (_name, message, sender, url) => {
    const { auth, save, desktop } = setup();
    auth.login();
    if (url) desktop.win.url = url;
    desktop.send(message, sender);
    await Promise.resolve();
    expect(save).not.toHaveBeenCalled();
    // Back on the server's origin, a good message must now succeed. The single save proves both
    // that the first message was ignored and that the listener was still registered afterwards.
    desktop.win.url = `${BASE}/vocabulary/auth!openWeChatLogin.action`;
    desktop.send(REPLY, 7);
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('stops waiting when its window closes, so a later message is not handled twice', () => {
    const { auth, save, desktop } = setup();
    auth.login();
    // Closing runs the `stop` registered through `onClosed`, so the valid message sent next finds
    // no listener.
    desktop.win.close();
    desktop.send(REPLY, 7);
    expect(save).not.toHaveBeenCalled();
  });

  it('logs in through the in-app browser on the login-done page, then closes it 2 s after success', async () => {
    vi.useFakeTimers();
    const { auth, logins, browserPage } = setup({ native: true });
    auth.loginByInAppBrowser();
    // The login page itself finishes loading first. Its path ends in `LoginPage.action`, so no
    // script may run for it; the exact script list below would show one.
    browserPage.loads.next(`${BASE}/vocabulary/auth!openWeChatLoginPage.action`);
    browserPage.loads.next(`${BASE}/vocabulary/auth!openWeChatLogin.action?code=wx`);
    // Advancing by 0 ms settles the promises but leaves the 2000 ms closing timer pending, so the
    // browser can be checked while still open.
    await vi.advanceTimersByTimeAsync(0);
    expect(browserPage.scripts).toEqual(['hybridUserMeta()', 'hybridProgessSucess()']);
    expect(logins).toHaveLength(1);
    expect(browserPage.page.close).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2000);
    expect(browserPage.page.close).toHaveBeenCalled();
    vi.useRealTimers();
  });

  // The last column lists the scripts expected to run. A foreign page gets none, not even the one
  // that reads the login, while an unusable answer on the right page ends in the failure script.
  it.each([
    ['a foreign page with the login-done address', 'https://evil.example/vocabulary/auth!openWeChatLogin.action', REPLY, []],
    ['a script answer that is not a login', `${BASE}/vocabulary/auth!openWeChatLogin.action`, '{"session":{}}', ['hybridUserMeta()', 'hybridProgessFail()']],
  ])('does not log in from %s', async (_name, url, answer, scripts) => {
    const { auth, logins, browserPage } = setup({ native: true, browserPage: fakeBrowserPage(answer) });
    auth.loginByInAppBrowser();
    browserPage.loads.next(url);
    // A zero timeout fires after the queued promise callbacks, so the whole read, save and report
    // chain has finished before the checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(browserPage.scripts).toEqual(scripts);
    expect(logins).toEqual([]);
  });

  it('runs the failure script when the save fails, and tells nothing', async () => {
    const { auth, logins, browserPage } = setup({ native: true, saveFails: true });
    auth.loginByInAppBrowser();
    browserPage.loads.next(`${BASE}/vocabulary/auth!openWeChatLogin.action`);
    await new Promise((r) => setTimeout(r, 0));
    expect(browserPage.scripts).toEqual(['hybridUserMeta()', 'hybridProgessFail()']);
    expect(logins).toEqual([]);
  });

  it("runs the failure script once when the browser's event stream fails, leaving no error unhandled", async () => {
    const unhandled = vi.fn();
    // This hook is global to RxJS, so the old value is kept and put back in `finally`, even when
    // an expectation fails.
    const before = rxjsConfig.onUnhandledError;
    rxjsConfig.onUnhandledError = unhandled;
    try {
      const { auth, logins, browserPage } = setup({ native: true });
      auth.loginByInAppBrowser();
      // Both watches read one event stream of the browser, so both see it fail.
      browserPage.loads.error(new Error('browser gone'));
      browserPage.errors.error(new Error('browser gone'));
      // RxJS reports an error that no subscriber handles from a timer of its own. Without this
      // wait the check on `unhandled` would pass before such a report could arrive.
      await new Promise((r) => setTimeout(r, 0));
      // Both streams failed, yet one script is expected: the load-stop watch runs it and the
      // load-error watch stays silent.
      expect(browserPage.scripts).toEqual(['hybridProgessFail()']);
      expect(logins).toEqual([]);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      rxjsConfig.onUnhandledError = before;
    }
  });

  it('closes the browser and offers a retry when a page fails to load', async () => {
    const { auth, browserPage, alertCreate } = setup({ native: true });
    auth.loginByInAppBrowser();
    browserPage.errors.next(`${BASE}/vocabulary/auth!openWeChatLoginPage.action`);
    // The alert is created only after the overlays have been awaited, so `alertCreate` has not
    // been called yet when `next` returns.
    await new Promise((r) => setTimeout(r, 0));
    expect(browserPage.page.close).toHaveBeenCalled();
    expect(alertCreate).toHaveBeenCalledWith(expect.objectContaining({ header: 'Yuvelo', message: '加载失败，请重试！', backdropDismiss: false }));
  });

  // The second address passes because only the end of the path is compared. The third carries the
  // whole login-done address in its query, but its own origin is foreign, so it must fail.
  it.each([
    [`${BASE}/vocabulary/auth!openWeChatLogin.action?code=1`, true],
    [`${BASE}/x/vocabulary/auth!openWeChatLogin.action`, true],
    [`https://evil.example/?next=${BASE}/vocabulary/auth!openWeChatLogin.action`, false],
    [`${BASE}/vocabulary/auth!openWeChatLoginPage.action`, false],
    ['not an address', false],
  ])('%s is the login-done page: %s', (url, expected) => {
    expect(isLoginDonePage(url)).toBe(expected);
  });
});
