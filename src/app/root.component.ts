import { DOCUMENT } from '@angular/common';
import { Component, DestroyRef, Injector, effect, inject, signal, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { platformReady } from '@platform/platform-ready';
import { SplashScreenPlugin } from '@platform/splash-screen';
import { StatusBarPlugin } from '@platform/status-bar';
import { TextZoomPlugin } from '@platform/text-zoom';
import { DeviceModel } from '../providers/device-model';
import { ignored } from '../providers/ignore';
import { KZApp } from '../providers/kz-app';
import { KzConfig } from '../providers/kz-config';
import { KzDevice } from '../providers/kz-device';
import { KzUser } from '../providers/kz-user';
import { MsgService } from '../providers/msg.service';
import { NavService } from '../providers/nav.service';
import { PageRoutes } from '../providers/page-routes';
import { HomePrefetch } from '../pages/menu/home-prefetch';
import { installDebugHooks } from './debug-hooks';
import { deepLink } from './deep-links';
import { keepPageReadableAfterOverlays } from './overlay-aria';
import { installTvFocus } from './tv-focus';

export const TV_MODE_CLASS = 'kzTvMode';

/**
 * How long the tab frame waits for the home tab's first replies. Made meanwhile, it holds up the
 * replies' own handling, and the home is drawn first empty and then again with its tiles.
 */
export const HOME_REPLIES_WAIT_MS = 300;

/** Brings the app up: the pause topic, the routes, the session and the device type, then the tab frame. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app>
    @if (rootPage()) {
      <ion-router-outlet />
    }
  </ion-app>`,
})
export class RootComponent {
  private readonly msgService = inject(MsgService);
  private readonly kzUser = inject(KzUser);
  private readonly kzDevice = inject(KzDevice);
  private readonly kzApp = inject(KZApp);
  private readonly deviceModel = inject(DeviceModel);
  private readonly nav = inject(NavService);
  private readonly statusBar = inject(StatusBarPlugin);
  private readonly splashScreen = inject(SplashScreenPlugin);
  private readonly textZoom = inject(TextZoomPlugin);
  private readonly homePrefetch = inject(HomePrefetch);
  private readonly document = inject(DOCUMENT);
  private readonly outlet = viewChild(IonRouterOutlet);

  private removeTvFocus?: () => void;
  private destroyed = false;

  /** The page the root stack shows: empty until start-up has finished. */
  readonly rootPage = signal('');

  constructor() {
    installDebugHooks(inject(Injector));
    keepPageReadableAfterOverlays();
    document.addEventListener('pause', () => this.msgService.broadcast(KzConfig.KZ_EVENT_TOPIC_APP_PAUSE, {}));
    effect(() => {
      const outlet = this.outlet();
      if (outlet) this.nav.registerRootOutlet(outlet);
    });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.removeTvFocus?.();
    });
    this.preloadFirstPages();
    void platformReady().then(() => this.startUp());
  }

  /** The tab frame and the home pages load while the session and the device type are read. */
  private preloadFirstPages(): void {
    for (const name of ['TabsPage', 'MenuPage', 'MenuTvPage'] as const) deepLink(name).load().catch(ignored('the page loads when it is opened'));
  }

  private async startUp(): Promise<void> {
    PageRoutes.initRoutes();
    const session = this.kzUser.initAndGet();
    // The home tab's data is asked for now, while its pages load, not once they have. A home that
    // cannot be asked for ahead asks for itself once drawn.
    const homeAsked = this.homePrefetch.start().then(() => true, ignored('the home asks for its data itself'));
    const installed = this.kzDevice.isNativeApp();
    if (installed) {
      const scope = this.kzDevice.getDeviceType();
      this.kzApp.checkUpdate(`${KzConfig.KZ_HTTP_BASE_URL}/rpc/apk!version.action?scope=app_lumakovin_${scope}`).catch(ignored('the native side runs the update check'));
    }
    await session;
    await PageRoutes.initAdapterRoutes(this.deviceModel);
    // The TV pages' screen-size rules (a full-HD screen laid out as a 720p one) hang on this class.
    if (this.deviceModel.isTV()) this.document.documentElement.classList.add(TV_MODE_CLASS);
    if (this.deviceModel.isTV() && !this.destroyed) this.removeTvFocus = installTvFocus();
    if (await homeAsked) await this.homePrefetch.repliesIn(HOME_REPLIES_WAIT_MS);
    this.rootPage.set('TabsPage');
    void this.nav.initialNavigation();
    if (installed) this.prepareNativeScreen();
  }

  /**
   * Each call has its own catch, so one plug-in's rejection neither stops the others nor surfaces
   * as an unhandled rejection.
   */
  private prepareNativeScreen(): void {
    const ignore = () => undefined;
    this.textZoom.usePreferredTextZoom(false).catch(ignore);
    this.splashScreen.hide().catch(ignore);
    this.statusBar.overlaysWebView(false).catch(ignore);
    this.statusBar.styleLightContent().catch(ignore);
    this.statusBar.backgroundColorByHexString('#333').catch(ignore);
  }
}
