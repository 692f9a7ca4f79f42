/*
 * Obtains a login from the server's login page, stores it and announces it to the app. `login`
 * picks between the app's own login page and a desktop window; the in-app browser is a separate
 * entry. The desktop window sends its login as a message, while the browser page is asked for it
 * by script once the login-done page has loaded. Both check the page's origin, parse the reply and
 * hand it to `saveLogin`. Windows, watches and listeners live in local variables, so each attempt
 * must release its own.
 */
import { Injectable, inject } from '@angular/core';
import { DesktopShellPlugin } from '@platform/desktop-shell';
import { InAppBrowserPlugin, type InAppBrowserPage } from '@platform/in-app-browser';
import { Subscription } from 'rxjs';
import { isOwnOrigin } from './api-address';
import { KzConfig } from './kz-config';
import { KzDevice } from './kz-device';
import { KzUser } from './kz-user';
import { LazyOverlays } from './lazy-overlays';
import { parseLoginReply, type LoginReply } from './login-reply';
import { MsgService } from './msg.service';
import { NavService } from './nav.service';

/**
 * Lacks the `Page` found in `LOGIN_URL`, so the page that starts the login is not mistaken for the
 * one that ends it.
 */
const LOGIN_DONE_PATH = '/vocabulary/auth!openWeChatLogin.action';
const HIDE_AFTER_SUCCESS_MS = 2000;

/** The one entry to logging in, from any page. */
@Injectable({ providedIn: 'root' })
export class KzLoginAuth {
  static readonly KZ_LOGIN_HOME = 'LoginHomePage';
  static readonly LOGIN_URL = `${KzConfig.KZ_HTTP_BASE_URL}/vocabulary/auth!openWeChatLoginPage.action`;

  private readonly msgService = inject(MsgService);
  private readonly kzUser = inject(KzUser);
  private readonly kzDevice = inject(KzDevice);
  private readonly nav = inject(NavService);
  private readonly browser = inject(InAppBrowserPlugin);
  private readonly desktop = inject(DesktopShellPlugin);
  private readonly overlays = inject(LazyOverlays);

  /**
   * An installed app or a development run gets the app's login page. Anything else tries the
   * desktop window, which does nothing when no desktop shell is available.
   */
  login(): void {
    if (this.kzDevice.isNativeApp() || KzConfig.isDev) void this.nav.push(KzLoginAuth.KZ_LOGIN_HOME);
    else this.loginInDesktop();
  }

  /** Stores a login and, once stored, tells the app. A failed save tells nothing. */
  saveLogin(reply: LoginReply): Promise<void> {
    // A failed save also rejects here, so the caller decides: the desktop route swallows it, the
    // browser route runs the page's failure script.
    return this.kzUser.save(reply.session.code, reply.user).then(() => this.msgService.broadcast(KzConfig.KZ_EVENT_TOPIC_LOGIN, {}));
  }

  /** The desktop shell's login window on the server's login page; a plain browser has none. */
  loginInDesktop(): void {
    if (!this.desktop.isAvailable()) return;
    const win = this.desktop.openWindow(KzLoginAuth.LOGIN_URL, {
      width: 1024,
      height: 600,
      center: true,
      autoHideMenuBar: true,
      fullscreenable: true,
      resizable: false,
      movable: false,
      minimizable: false,
      closable: true,
    });
    if (!win) return;
    win.maximize();
    // The callback uses `stop`, so it may run only after `onMessage` has returned.
    const stop = this.desktop.onMessage('userinfo', (message, senderId) => {
      // The address is read when the message arrives, because the window may have navigated since
      // it was opened. A refused message leaves the listener in place.
      if (senderId !== win.id || !isOwnOrigin(win.getURL())) return;
      const reply = parseLoginReply(message);
      if (!reply) return;
      // Stops listening before the save starts, so a second message cannot store the login twice.
      stop();
      this.saveLogin(reply).catch(() => undefined);
      win.close();
    });
    // Ends the wait when the window is closed without a login.
    win.onClosed(stop);
  }

  /** The server's login page in the in-app browser (the iPhone's scan login). */
  loginByInAppBrowser(): void {
    const page = this.browser.create(KzLoginAuth.LOGIN_URL, '_blank', 'location=no,hardwareback=no');
    // Holds both watches so that success and load failure can each drop them together.
    const subscriptions = new Subscription();
    subscriptions.add(
      page.loadStop().subscribe({
        next: (url) => {
          if (isLoginDonePage(url)) void this.finishInBrowser(page, subscriptions);
        },
        error: () => void page.executeScript('hybridProgessFail()').catch(() => undefined),
      }),
    );
    subscriptions.add(
      page.loadError().subscribe({
        // Unsubscribes before closing, so events raised while the browser shuts down start nothing
        // more.
        next: () => {
          subscriptions.unsubscribe();
          void page.close().catch(() => undefined);
          void this.showLoadFailure();
        },
        // The load-stop watch above answers a failed stream.
        error: () => undefined,
      }),
    );
  }

  /**
   * After a failure the browser stays open and both watches stay active, so another load of the
   * login-done page tries again.
   */
  private async finishInBrowser(page: InAppBrowserPage, subscriptions: Subscription): Promise<void> {
    try {
      const reply = parseLoginReply(await page.executeScript('hybridUserMeta()'));
      // Thrown into the `catch` below, so an unusable answer, a failed script and a failed save
      // all end the same way.
      if (!reply) throw new Error('no login in the page');
      await this.saveLogin(reply);
    } catch {
      await page.executeScript('hybridProgessFail()').catch(() => undefined);
      return;
    }
    // The login is already stored and announced here, so a failure of this script is ignored.
    await page.executeScript('hybridProgessSucess()').catch(() => undefined);
    setTimeout(() => {
      subscriptions.unsubscribe();
      void page.close().catch(() => undefined);
    }, HIDE_AFTER_SUCCESS_MS);
  }

  private async showLoadFailure(): Promise<void> {
    // The alert cannot be dismissed by tapping outside it. Its button goes through `login`, which
    // in the installed app opens the login page rather than this browser again.
    const alert = await (
      await this.overlays.alerts()
    ).create({
      header: 'Yuvelo',
      message: '加载失败，请重试！',
      backdropDismiss: false,
      buttons: [{ text: '确定', handler: () => this.login() }],
    });
    await alert.present();
  }
}

/** The page the server shows after a WeChat login, on the API server's own origin only. */
export function isLoginDonePage(url: string): boolean {
  if (!isOwnOrigin(url)) return false;
  try {
    // `pathname` leaves out the query, so `?code=1` does not matter, and `endsWith` accepts a
    // prefix such as `/x` before the path.
    return new URL(url).pathname.endsWith(LOGIN_DONE_PATH);
  } catch {
    return false;
  }
}
