/*
 * Tests the WeChat login page as a plain class without its template, built in an injection context
 * over stubbed services. Two subjects play the part of WeChat: a code or an error pushed into them
 * travels through the page, and the tests look at the request, the saved login, the toasts or the
 * closing of the page. MsgService is not stubbed, so login events reach the page over the real
 * bus.
 */
import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { Subject } from 'rxjs';
import { DeviceModel } from '../../providers/device-model';
import { KzDevice } from '../../providers/kz-device';
import { KzHttpProvider } from '../../providers/kz-http.provider';
import { KzLoginAuth } from '../../providers/kz-login-auth';
import { KZWeChat } from '../../providers/kz-wechat';
import { MsgService } from '../../providers/msg.service';
import { NavService } from '../../providers/nav.service';
import { LoginHomePage } from './login-home.page';
import { settle } from '../../testing/settle';

const REPLY = { data: { session: { code: 'c0de' }, user: { id: 1, name: '小明' } } };

function setup({ ios = false, tv = false, post = vi.fn().mockResolvedValue(REPLY) } = {}) {
  // A Subject does not replay, so a code sent before the page subscribes is lost; wxLogin or wxQr
  // has to run before next or error.
  const oauth = new Subject<string>();
  const scan = new Subject<string>();
  const toasts: string[] = [];
  const saveLogin = vi.fn().mockResolvedValue(undefined);
  const loginByInAppBrowser = vi.fn();
  const pop = vi.fn(); // popPagesNamed
  const scanAuth = vi.fn(() => scan);
  TestBed.configureTestingModule({
    providers: [
      { provide: KzDevice, useValue: { isIOS: () => ios } },
      { provide: DeviceModel, useValue: { intAndGetDeviceType: () => Promise.resolve(tv ? 'tv' : 'other'), isTV: () => tv } },
      { provide: KZWeChat, useValue: { oauth: () => oauth, scanAuth } },
      { provide: KzHttpProvider, useValue: { httpPost: post } },
      { provide: KzLoginAuth, useValue: { saveLogin, loginByInAppBrowser } },
      { provide: NavService, useValue: { popPagesNamed: pop } },
      { provide: ToastController, useValue: { create: async (o: { message: string }) => (toasts.push(o.message), { present: async () => undefined }) } },
    ],
  });
  // the page's own injector: destroying it unloads the page
  const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  // The field initializers call inject, which needs this context. The DestroyRef they get belongs
  // to this injector, so destroying it ends the page's subscriptions.
  const page = runInInjectionContext(injector, () => new LoginHomePage());
  return { page, oauth, scan, scanAuth, toasts, saveLogin, loginByInAppBrowser, pop, post, settle, unload: () => injector.destroy() };
}

describe('LoginHomePage', () => {
  it('exchanges every WeChat code for a session and saves it', async () => {
    const { page, oauth, post, saveLogin, settle } = setup();
    // This reaches oauth only while KzConfig.isDev is false; in a dev build wxLogin returns before
    // it subscribes.
    page.wxLogin();
    oauth.next('wx-1');
    await settle();
    expect(post).toHaveBeenCalledWith('/vocabulary/auth!weChatLogin.action', { code: 'wx-1' });
    expect(saveLogin).toHaveBeenCalledWith(REPLY.data);
  });

  it.each([
    [-1, '参数错误'],
    [-2, '未安装微信'],
    [-3, '未能成功调起微信登录'],
    [9, '微信授权失败'],
  ])('shows the WeChat failure %s as "%s"', async (code, text) => {
    const { page, oauth, toasts, settle } = setup();
    page.wxLogin();
    // An error ends the subscription, so a code after it would need another wxLogin.
    oauth.error(code);
    await settle();
    expect(toasts).toEqual([text]);
  });

  // The two rows take different paths to one text: a rejected request goes to the rejection
  // handler, while a reply without a session arrives normally and is refused by isLoginReply.
  it.each([
    ['a failed login request', vi.fn().mockRejectedValue({ status: 500 })],
    ['a reply without a session', vi.fn().mockResolvedValue({ data: { user: {} } })],
  ])('shows "登录失败" after %s and saves nothing', async (_name, post) => {
    const { page, oauth, toasts, saveLogin, settle } = setup({ post });
    page.wxLogin();
    oauth.next('wx-1');
    await settle();
    expect(toasts).toEqual(['登录失败']);
    expect(saveLogin).not.toHaveBeenCalled();
  });

  it('starts the scan login by itself on a TV, and shows "扫码授权失败" when it fails', async () => {
    const { page, scan, scanAuth, toasts, settle } = setup({ tv: true });
    // A plain instance has no lifecycle, so the hook is called by hand; it asks isTV and starts
    // the scan without a tap.
    page.ngOnInit();
    await settle();
    // Matches just the end of the address, so the test holds for whichever base URL is configured.
    expect(scanAuth).toHaveBeenCalledWith(expect.stringMatching(/\/hybrid\/auth!scanAuth\.action$/));
    scan.error('denied');
    await settle();
    expect(toasts).toEqual(['扫码授权失败']);
  });

  it('opens the server login page in the in-app browser for the scan login on an iPhone', () => {
    // The page reads isIOS once while it is built, so the stub must be set up beforehand and can't
    // be changed later.
    const { page, scanAuth, loginByInAppBrowser } = setup({ ios: true });
    page.wxQr();
    expect(loginByInAppBrowser).toHaveBeenCalled();
    expect(scanAuth).not.toHaveBeenCalled();
  });

  it('closes itself on a login and stops listening to WeChat when it is unloaded', async () => {
    const { page, unload, oauth, post, pop, settle } = setup();
    page.ngOnInit();
    page.wxLogin();
    TestBed.inject(MsgService).broadcast('kz_user_login', {});
    // The bus calls its listeners at once, so the page has closed without any wait.
    expect(pop).toHaveBeenCalledTimes(1);
    unload();
    // Both sources fire once more after the unload: the WeChat stream must not lead to a request,
    // nor the bus to a second pop.
    oauth.next('late-code');
    TestBed.inject(MsgService).broadcast('kz_user_login', {});
    // Gives leftover promise work time to run, so that the missing calls below mean something.
    await settle();
    expect(post).not.toHaveBeenCalled();
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
