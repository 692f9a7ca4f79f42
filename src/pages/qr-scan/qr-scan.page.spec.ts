/*
 * Drives QrScanPage through its Ionic hooks against a faked scanner plug-in, alert controller,
 * toast layer and navigation. setup() builds the page without rendering its template and returns
 * the fakes, a Subject that plays the camera, and a log of plug-in calls in order. The tests enter
 * the page, let pending promises finish, feed a code or a refusal, then check the camera class on
 * ion-app, the log and the navigation. Late answers are produced by leaving the page while a held
 * preparation is still open.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { Subject } from 'rxjs';
import { QrScannerPlugin, type QrScannerStatus } from '@platform/qr-scanner';
import { LazyOverlays } from '../../providers/lazy-overlays';
import { NavService } from '../../providers/nav.service';
import { CAMERA_VIEW_CLASS, QrScanPage } from './qr-scan.page';

interface AlertOptions {
  header?: string;
  message?: string;
  buttons: { text: string; handler?: () => void }[];
}

const STATUS: QrScannerStatus = {
  authorized: true,
  denied: false,
  canOpenSettings: true,
  canEnableLight: true,
  lightEnabled: false,
  canChangeCamera: true,
  currentCamera: 0,
};

/**
 * A timer callback runs after the queued microtasks, so the page's chain of awaits over already
 * settled fakes has run through by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * `prepare` decides how the preparation ends, `status` what a later getStatus() reports; they are
 * separate because the page asks again after a refused preparation. getStatus() is left out of
 * `calls`, so the expected logs do not list it.
 */
function setup({ prepare = (): Promise<QrScannerStatus> => Promise.resolve(STATUS), status = STATUS } = {}) {
  const codes = new Subject<string>();
  const calls: string[] = [];
  // The name is logged when the fake is called, not when its promise resolves, so `calls` keeps
  // the order in which the page issued its commands.
  const record = (name: string, value: unknown = {}) => vi.fn(() => (calls.push(name), Promise.resolve(value)));
  const scanner = {
    prepare: vi.fn(() => (calls.push('prepare'), prepare())),
    show: record('show'),
    hide: record('hide'),
    scan: vi.fn(() => (calls.push('scan'), codes.asObservable())),
    destroy: record('destroy'),
    getStatus: vi.fn(() => Promise.resolve(status)),
    openSettings: record('openSettings'),
    enableLight: record('enableLight'),
    disableLight: record('disableLight'),
    useFrontCamera: record('useFrontCamera'),
    useBackCamera: record('useBackCamera'),
  };
  const toasts: string[] = [];
  const alerts: AlertOptions[] = [];
  const nav = { push: vi.fn().mockResolvedValue(true), pop: vi.fn().mockResolvedValue(true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: QrScannerPlugin, useValue: scanner },
      { provide: LazyOverlays, useValue: { toast: async (text: string) => void toasts.push(text) } },
      { provide: AlertController, useValue: { create: async (o: AlertOptions) => (alerts.push(o), { present: async () => undefined }) } },
      { provide: NavService, useValue: nav },
    ],
  });
  // The page's fields use inject(), which needs an injection context. No Ionic outlet is present,
  // so the tests call the view hooks themselves.
  const page = TestBed.runInInjectionContext(() => new QrScanPage());
  // Acts on the latest alert. A missing alert or button is passed over silently, so the assertions
  // after it must show that the handler ran.
  const press = (text: string) =>
    alerts
      .at(-1)
      ?.buttons.find((b) => b.text === text)
      ?.handler?.();
  return { page, scanner, codes, calls, toasts, alerts, nav, press };
}

const cameraShown = () => document.querySelector('ion-app')!.classList.contains(CAMERA_VIEW_CLASS);

describe('QrScanPage', () => {
  // The page finds ion-app through the document, so one must exist; a fresh element per test keeps
  // the camera class from carrying over.
  beforeEach(() => document.body.append(document.createElement('ion-app')));
  afterEach(() => document.querySelector('ion-app')?.remove());

  it('shows the camera, reads one code, closes the camera and opens the item', async () => {
    const { page, codes, calls, nav } = setup();
    page.ionViewDidEnter();
    await flush();
    expect(page.isShow()).toBe(true);
    expect(cameraShown()).toBe(true);
    expect(calls).toEqual(['prepare', 'show', 'scan']);
    codes.next('https://t.example/wechat/lkv/animation!detail.action?id=501');
    // The page unsubscribes on the first code, so this second one must not cause another push.
    codes.next('https://t.example/wechat/lkv/book?id=2');
    await flush();
    expect(cameraShown()).toBe(false);
    expect(calls).toContain('destroy');
    expect(nav.push.mock.calls).toEqual([['VideoDetailPage', { id: '501' }]]);
  });

  // The two texts fail at different places: the foreign code is read but qrTarget() knows no
  // marker in it, while the empty text makes scan() throw. Both end in one toast and one pop.
  it.each([
    ['an invalid code', 'https://shop.example/item?id=9', '无效的二维码'],
    ['an empty read', '', '扫描失败'],
  ])('toasts and leaves on %s', async (_what, text, toast) => {
    const { page, codes, toasts, nav } = setup();
    page.ionViewDidEnter();
    await flush();
    codes.next(text);
    await flush();
    expect(toasts).toEqual([toast]);
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('without camera access granted shows no preview and stays', async () => {
    // The preparation succeeds here but reports no access, which ends the scan quietly: no alert,
    // no toast, no pop.
    const { page, calls, toasts, nav } = setup({ prepare: () => Promise.resolve({ ...STATUS, authorized: false }) });
    page.ionViewDidEnter();
    await flush();
    expect(calls).toEqual(['prepare']);
    expect(cameraShown()).toBe(false);
    expect([toasts, nav.pop.mock.calls]).toEqual([[], []]);
  });

  // The last two columns say whether the button pops the page and whether it opens the settings.
  // The third case inherits canOpenSettings: true from STATUS, yet opens nothing, because only a
  // denial leads to the settings.
  it.each([
    ['denied, settings openable', { denied: true, canOpenSettings: true }, '请在设置中打开相机访问权限。', true, true],
    ['denied, no settings', { denied: true, canOpenSettings: false }, '请在设置中打开相机访问权限。', false, false],
    ['camera unreachable', { denied: false }, '无法访问相机，请稍后重试', true, false],
  ])('a failed preparation (%s) explains itself; "好的" leaves as it can', async (_what, change, message, pops, settings) => {
    const { page, alerts, press, nav, calls } = setup({ prepare: () => Promise.reject(new Error('no')), status: { ...STATUS, authorized: false, ...change } });
    page.ionViewDidEnter();
    await flush();
    expect(alerts.map((a) => [a.header, a.message, a.buttons.map((b) => b.text)])).toEqual([['无法扫描', message, ['好的']]]);
    press('好的');
    expect(nav.pop).toHaveBeenCalledTimes(pops ? 1 : 0);
    expect(calls.includes('openSettings')).toBe(settings);
  });

  it('leaves no camera when the preparation answers after the child left', async () => {
    let prepared!: (status: QrScannerStatus) => void;
    // The page calls prepare() synchronously on entry, so `prepared` is assigned before the page
    // is left.
    const { page, calls, alerts } = setup({ prepare: () => new Promise((resolve) => (prepared = resolve)) });
    page.ionViewDidEnter();
    page.ionViewWillLeave();
    // Drops the hide and destroy logged by leaving, so the destroy expected below can come only
    // from the late answer.
    calls.length = 0;
    prepared(STATUS);
    await flush();
    expect(cameraShown()).toBe(false);
    expect(calls).toEqual(['destroy']);
    expect(alerts).toEqual([]);
  });

  it('ignores a refusal that arrives after the child left', async () => {
    let refuse!: () => void;
    // The refusal is held back until after the leave; the entry check must then stop the alert
    // that a refusal normally raises.
    const { page, alerts, nav } = setup({ prepare: () => new Promise((_, reject) => (refuse = () => reject(new Error('no')))) });
    page.ionViewDidEnter();
    page.ionViewWillLeave();
    refuse();
    await flush();
    expect([alerts, nav.pop.mock.calls]).toEqual([[], []]);
  });

  it('starts a new scan each time the child comes back', async () => {
    const { page, codes, calls } = setup();
    page.ionViewDidEnter();
    await flush();
    codes.next('/wechat/lkv/book?id=1');
    await flush();
    page.ionViewWillLeave();
    // Clears the log of the first visit, so the expected calls prove that the second entry
    // prepares and scans anew.
    calls.length = 0;
    page.ionViewDidEnter();
    await flush();
    expect(calls).toEqual(['prepare', 'show', 'scan']);
    expect(cameraShown()).toBe(true);
  });

  // The page is never entered here: both switches decide from a fresh getStatus() alone. With
  // currentCamera 0 the front camera is requested, with 1 the back one.
  it.each([
    ['the torch goes on', STATUS, 'light', ['enableLight']],
    ['the torch goes off', { ...STATUS, lightEnabled: true }, 'light', ['disableLight']],
    ['no torch', { ...STATUS, canEnableLight: false }, 'light', []],
    ['the torch before access', { ...STATUS, authorized: false }, 'light', []],
    ['to the front camera', STATUS, 'camera', ['useFrontCamera']],
    ['to the back camera', { ...STATUS, currentCamera: 1 }, 'camera', ['useBackCamera']],
    ['one camera only', { ...STATUS, canChangeCamera: false }, 'camera', []],
    ['the camera before access', { ...STATUS, authorized: false }, 'camera', []],
  ])('switches as the status allows: %s', async (_what, status, button, expected) => {
    const { page, calls } = setup({ status });
    // The page logs the plug-in's answer; the stub keeps that out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await (button === 'light' ? page.light_enable_desable() : page.change_camera());
    expect(calls).toEqual(expected);
  });
});
