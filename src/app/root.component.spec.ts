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
import { RootComponent } from './root.component';

function setup({ native = false, tv = false } = {}) {
  const steps: string[] = [];
  let finishSession: () => void = () => undefined;
  const done = () => Promise.resolve(undefined);
  TestBed.configureTestingModule({
    providers: [
      { provide: KzDevice, useValue: { isNativeApp: () => native, getDeviceType: () => 'android' } },
      { provide: KzUser, useValue: { initAndGet: () => (steps.push('session'), new Promise<void>((r) => (finishSession = r))) } },
      { provide: KZApp, useValue: { checkUpdate: (url: string) => (steps.push(`update ${url}`), done()) } },
      { provide: DeviceModel, useValue: { intAndGetDeviceType: () => (steps.push('device type'), Promise.resolve(tv ? 'tv' : 'other')), isTV: () => tv } },
      { provide: NavService, useValue: { registerRootOutlet: () => undefined, initialNavigation: async () => void steps.push('navigate') } },
      { provide: StatusBarPlugin, useValue: { overlaysWebView: () => (steps.push('status bar'), done()), styleLightContent: done, backgroundColorByHexString: done } },
      { provide: SplashScreenPlugin, useValue: { hide: () => (steps.push('splash'), done()) } },
      { provide: HomePrefetch, useValue: { start: () => (steps.push('home data'), done()) } },
      { provide: TextZoomPlugin, useValue: { usePreferredTextZoom: (use: boolean) => (steps.push(`text zoom ${use}`), done()) } },
    ],
  });
  const root = TestBed.runInInjectionContext(() => new RootComponent());
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { root, steps, finishSession: () => finishSession(), settle };
}

describe('RootComponent start-up', () => {
  it('in the installed app: home data and update check beside the session read, device type after it, then the tab frame and the screen', async () => {
    const { root, steps, finishSession, settle } = setup({ native: true, tv: true });
    await settle();
    expect(steps).toEqual(['session', 'home data', `update ${KzConfig.KZ_HTTP_BASE_URL}/rpc/apk!version.action?scope=app_lumakovin_android`]);
    expect(root.rootPage()).toBe('');
    finishSession();
    await settle();
    expect(steps.slice(3)).toEqual(['device type', 'navigate', 'text zoom false', 'splash', 'status bar']);
    expect(root.rootPage()).toBe('TabsPage');
    expect(PageRoutes.getAdapterRoute('MenuPage')).toBe('MenuTvPage');
  });

  it('elsewhere: no update check and no screen preparation', async () => {
    const { steps, finishSession, settle } = setup();
    await settle();
    finishSession();
    await settle();
    expect(steps).toEqual(['session', 'home data', 'device type', 'navigate']);
  });

  it('turns every "pause" of the container into "kz_app_pause"', () => {
    setup();
    const heard: unknown[] = [];
    TestBed.inject(MsgService).subscribe('kz_app_pause', (p) => heard.push(p));
    document.dispatchEvent(new Event('pause'));
    document.dispatchEvent(new Event('pause'));
    expect(heard).toEqual([{}, {}]);
  });
});
