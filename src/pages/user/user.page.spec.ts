import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { AppVersionPlugin } from '@platform/app-version';
import { DesktopShellPlugin } from '@platform/desktop-shell';
import { KzDevice } from '../../providers/kz-device';
import { KzHttpProvider } from '../../providers/kz-http.provider';
import { KzLoginAuth } from '../../providers/kz-login-auth';
import { KzUser } from '../../providers/kz-user';
import { MsgService } from '../../providers/msg.service';
import { NavService } from '../../providers/nav.service';
import { UserPage } from './user.page';
import { settle } from '../../testing/settle';

interface AlertButton {
  text: string;
  handler?: () => void;
}

function setup({ native = false, desktop = false, version = Promise.resolve('2.3.0'), quitFails = false, detail = Promise.reject({}) as Promise<unknown> } = {}) {
  const order: string[] = [];
  let buttons: AlertButton[] = [];
  // The default detail is already rejected, and many tests never request it; this handler keeps it
  // from surfacing as an unhandled rejection.
  detail.catch(() => undefined);
  const user = {
    name: '',
    isNeedLogin: () => !user.name,
    getName: () => user.name || '游客',
    getSavePath: () => 'assets/imgs/user.png',
    quit: vi.fn(() => (order.push('quit'), quitFails ? Promise.reject({}) : Promise.resolve({}))),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: KzDevice, useValue: { isNativeApp: () => native, isDesktopApp: () => desktop } },
      { provide: AppVersionPlugin, useValue: { getVersionNumber: () => version } },
      { provide: DesktopShellPlugin, useValue: { getVersion: () => '3.1.0' } },
      { provide: KzUser, useValue: user },
      { provide: KzLoginAuth, useValue: { login: vi.fn(() => order.push('login')) } },
      { provide: NavService, useValue: { push: vi.fn() } },
      { provide: KzHttpProvider, useValue: { httpGet: vi.fn(() => detail) } },
      { provide: AlertController, useValue: { create: async (o: { buttons: AlertButton[] }) => ((buttons = o.buttons), { present: async () => undefined }) } },
    ],
  });
  TestBed.inject(MsgService).subscribe('kz_user_quit', () => order.push('kz_user_quit'));
  const page = TestBed.runInInjectionContext(() => new UserPage());
  // The buttons are captured when the alert is created, so press has an effect only after loginout
  // has been awaited. An unknown label does nothing.
  return { page, order, user, press: (text: string) => buttons.find((b) => b.text === text)?.handler?.() };
}

describe('UserPage', () => {
  // A version promise that never settles must not leave the page without a version: the signal's
  // starting value stays.
  it.each([
    ['the installed app', { native: true }, '2.3.0'],
    ['the desktop shell', { desktop: true }, '3.1.0'],
    ['a plain browser', {}, '1.0.0'],
    ['an app whose version plug-in never answers', { native: true, version: new Promise<string>(() => undefined) }, '1.0.0'],
  ])('shows the version of %s', async (_name, options, expected) => {
    const { page } = setup(options);
    await settle();
    expect(page.appVersionNo()).toBe(expected);
  });

  it('shows the guest until a login, then the new user without reopening', () => {
    const { page, user } = setup();
    page.ngOnInit();
    expect(page.userInfo()).toEqual({ name: '游客', savePath: 'assets/imgs/user.png' });
    user.name = '小红';
    TestBed.inject(MsgService).broadcast('kz_user_login', {});
    expect(page.userInfo().name).toBe('小红');
  });

  // The name is set before the broadcast because the detail's name is dropped while isNeedLogin is
  // true. The check before settle sees the stored name, since the reply can arrive only in a later
  // microtask.
  it('takes a nickname changed since the login from the user detail', async () => {
    const { page, user } = setup({ detail: Promise.resolve({ data: { userInfo: { name: '小明明' } } }) });
    page.ngOnInit();
    user.name = '小明';
    TestBed.inject(MsgService).broadcast('kz_user_login', {});
    expect(page.userInfo().name).toBe('小明');
    await settle();
    expect(page.userInfo().name).toBe('小明明');
  });

  it('logs out after "退出": the topic first, then the removal, then the login', async () => {
    const { page, order, press } = setup();
    await page.loginout();
    press('退出');
    await settle();
    expect(order).toEqual(['kz_user_quit', 'quit', 'login']);
  });

  it('changes nothing on "取消", and starts no login when the removal fails', async () => {
    const cancelled = setup();
    await cancelled.page.loginout();
    cancelled.press('取消');
    expect(cancelled.order).toEqual([]);

    // TestBed refuses new providers once something has been injected, so the second setup needs a
    // reset module.
    TestBed.resetTestingModule();
    const failing = setup({ quitFails: true });
    await failing.page.loginout();
    failing.press('退出');
    await settle();
    expect(failing.order).toEqual(['kz_user_quit', 'quit']);
  });
});
