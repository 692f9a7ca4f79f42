/*
 * Drives RootComponent's start-up against stub providers that add a short text to a shared list
 * when called, so the order of the steps can be compared as plain data. The session read stays
 * pending until the test ends it, which splits start-up into the work done beside that read and
 * the work that waits for it. Promise callbacks have to run before the list or the root page is
 * read, hence the settle after each push.
 */
import { TestBed } from '@angular/core/testing';
import { SplashScreenPlugin } from '@platform/splash-screen';
import { StatusBarPlugin } from '@platform/status-bar';
import { TextZoomPlugin } from '@platform/text-zoom';
import { DeviceModel } from '../providers/device-model';
import { KZApp } from '../providers/kz-app';
import { KzConfig } from '../providers/kz-config';
import { KzDevice } from '../providers/kz-device';
import { KzUser } from '../providers/kz-user';
import { MsgService } from '../providers/msg.service';
import { NavService } from '../providers/nav.service';
import { PageRoutes } from '../providers/page-routes';
import { HomePrefetch } from '../pages/menu/home-prefetch';
import { HOME_REPLIES_WAIT_MS, RootComponent, TV_MODE_CLASS } from './root.component';
import { settle } from '../testing/settle';

/**
 * The defaults describe a browser that is no TV, with the home data asked for and answered at
 * once; each test overrides only what it is about.
 */
function setup({ native = false, tv = false, homeAsked = Promise.resolve(), homeReplies = Promise.resolve() } = {}) {
  const steps: string[] = [];
  let finishSession: () => void = () => undefined;
  // The component chains catch on these calls, so the stubs must return a promise. Two of the
  // status bar stubs leave no text, which is why "status bar" appears once for three calls.
  const done = () => Promise.resolve(undefined);
  const repliesIn = vi.fn((_ms: number) => homeReplies);
  TestBed.configureTestingModule({
    providers: [
      { provide: KzDevice, useValue: { isNativeApp: () => native, getDeviceType: () => 'android' } },
      { provide: KzUser, useValue: { initAndGet: () => (steps.push('session'), new Promise<void>((r) => (finishSession = r))) } },
      { provide: KZApp, useValue: { checkUpdate: (url: string) => (steps.push(`update ${url}`), done()) } },
      { provide: DeviceModel, useValue: { intAndGetDeviceType: () => (steps.push('device type'), Promise.resolve(tv ? 'tv' : 'other')), isTV: () => tv } },
      { provide: NavService, useValue: { registerRootOutlet: () => undefined, initialNavigation: async () => void steps.push('navigate') } },
      { provide: StatusBarPlugin, useValue: { overlaysWebView: () => (steps.push('status bar'), done()), styleLightContent: done, backgroundColorByHexString: done } },
      { provide: SplashScreenPlugin, useValue: { hide: () => (steps.push('splash'), done()) } },
      { provide: HomePrefetch, useValue: { start: () => (steps.push('home data'), homeAsked), repliesIn } },
      { provide: TextZoomPlugin, useValue: { usePreferredTextZoom: (use: boolean) => (steps.push(`text zoom ${use}`), done()) } },
    ],
  });
  // Built with new inside an injection context: inject() works, but no template is rendered, so
  // the tests read the rootPage signal instead of looking for an outlet.
  const root = TestBed.runInInjectionContext(() => new RootComponent());
  // The arrow looks finishSession up when it is called. Handed over directly it would still be the
  // empty function, because start-up has not yet asked for the session when setup returns.
  return { root, steps, finishSession: () => finishSession(), settle, repliesIn };
}

const tvMode = () => document.documentElement.classList.contains(TV_MODE_CLASS);

describe('RootComponent start-up', () => {
  // The class sits on the document element, which outlives a test; left there, it would make the
  // next check for its absence fail.
  afterEach(() => document.documentElement.classList.remove(TV_MODE_CLASS));

  it('in the installed app: home data and update check beside the session read, device type after it, then the tab frame and the screen', async () => {
    const { root, steps, finishSession, settle } = setup({ native: true, tv: true });
    await settle();
    // The session is still open here, so these are exactly the steps that start-up takes before
    // awaiting it.
    expect(steps).toEqual(['session', 'home data', `update ${KzConfig.KZ_HTTP_BASE_URL}/rpc/apk!version.action?scope=app_lumakovin_android`]);
    expect(root.rootPage()).toBe('');
    finishSession();
    await settle();
    // Skips the three entries checked above, leaving what the end of the session set going.
    expect(steps.slice(3)).toEqual(['device type', 'navigate', 'text zoom false', 'splash', 'status bar']);
    expect(root.rootPage()).toBe('TabsPage');
    expect(PageRoutes.getAdapterRoute('MenuPage')).toBe('MenuTvPage');
    expect(tvMode()).toBe(true);
  });

  it('elsewhere: no update check and no screen preparation', async () => {
    const { steps, finishSession, settle } = setup();
    await settle();
    finishSession();
    await settle();
    expect(steps).toEqual(['session', 'home data', 'device type', 'navigate']);
    expect(tvMode()).toBe(false);
  });

  it('makes the tab frame once the home replies are in (at most the wait), or at once when they could not be asked for', async () => {
    let replied: () => void = () => undefined;
    const waiting = setup({ homeReplies: new Promise<void>((r) => (replied = r)) });
    await waiting.settle();
    waiting.finishSession();
    await waiting.settle();
    expect(waiting.repliesIn).toHaveBeenCalledWith(HOME_REPLIES_WAIT_MS);
    expect(waiting.root.rootPage()).toBe('');
    replied();
    await waiting.settle();
    expect(waiting.root.rootPage()).toBe('TabsPage');

    // A testing module that has already created its injector cannot be configured again, so the
    // second setup needs a fresh one.
    TestBed.resetTestingModule();
    // These replies never arrive: if start-up waited for them after the failed request, the root
    // page would stay empty and the last expectation would fail.
    const failing = setup({ homeAsked: Promise.reject(new Error('bad address')), homeReplies: new Promise<void>(() => undefined) });
    await failing.settle();
    failing.finishSession();
    await failing.settle();
    expect(failing.repliesIn).not.toHaveBeenCalled();
    expect(failing.root.rootPage()).toBe('TabsPage');
  });

  it('turns every "pause" of the container into "kz_app_pause"', () => {
    // No session is needed, as the constructor itself adds the pause listener.
    setup();
    const heard: unknown[] = [];
    TestBed.inject(MsgService).subscribe('kz_app_pause', (p) => heard.push(p));
    document.dispatchEvent(new Event('pause'));
    document.dispatchEvent(new Event('pause'));
    expect(heard).toEqual([{}, {}]);
  });
});
