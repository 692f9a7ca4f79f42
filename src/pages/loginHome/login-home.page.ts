/*
 * Logs the user in with a code from WeChat, obtained on this device or by scanning, and closes the
 * page when the login event arrives. Both ways end in follow, which posts each code to the server
 * and hands a valid reply to KzLoginAuth. Saving does not close the page directly: the page waits
 * for the login topic on the bus, so a login made elsewhere closes it too. A dev build replaces
 * the first way with a configured session, and iOS replaces the second with the in-app browser.
 */
import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from '../../components/icon/icons';
import { logoWechat } from 'ionicons/icons';
import type { Observable } from 'rxjs';
import { BUILD_SETTINGS } from '../../providers/build-settings';
import { DeviceModel } from '../../providers/device-model';
import { ignored } from '../../providers/ignore';
import { KzConfig } from '../../providers/kz-config';
import { KzDevice } from '../../providers/kz-device';
import { KzHttpProvider } from '../../providers/kz-http.provider';
import { KzLoginAuth } from '../../providers/kz-login-auth';
import { KZWeChat, weChatLoginFailureText } from '../../providers/kz-wechat';
import { isLoginReply, type LoginReply } from '../../providers/login-reply';
import { MsgService } from '../../providers/msg.service';
import { NavService } from '../../providers/nav.service';
import { BasePage } from '../base-page';
import { toastPosition } from '../../providers/toast-position';
import { KzIcon } from '../../components/icon/icon.component';

const WECHAT_LOGIN = '/vocabulary/auth!weChatLogin.action';
const SCAN_AUTH_URL = `${KzConfig.KZ_HTTP_BASE_URL}/hybrid/auth!scanAuth.action`;

/** WeChat login on this device, or by scanning a code with WeChat. */
@Component({
  selector: 'page-loginHome',
  imports: [IonContent, KzIcon],
  templateUrl: './login-home.page.html',
  styleUrl: './login-home.page.scss',
})
export class LoginHomePage extends BasePage implements OnInit {
  private readonly msgService = inject(MsgService);
  private readonly kzDevice = inject(KzDevice);
  private readonly deviceModel = inject(DeviceModel);
  private readonly kzWeChat = inject(KZWeChat);
  private readonly http = inject(KzHttpProvider);
  private readonly loginAuth = inject(KzLoginAuth);
  private readonly nav = inject(NavService);
  private readonly toastCtrl = inject(ToastController);

  readonly isDev = KzConfig.isDev;
  /**
   * Uses kzDevice while the fields are being initialized, so it must stay below that injection.
   */
  readonly isIOS = this.kzDevice.isIOS();
  /** The bus subscription and the WeChat streams end with the page. */
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    super();
    addIcons({ logoWechat });
  }

  ngOnInit(): void {
    // Registered before a TV starts its scan, so the listener is in place for the login that the
    // scan leads to.
    this.msgService.listen(KzConfig.KZ_EVENT_TOPIC_LOGIN, () => void this.nav.popPagesNamed('LoginHomePage'), this.destroyRef);
    if (this.deviceModel.isTV()) this.wxQr();
  }

  wxLogin(): void {
    // A dev build never calls WeChat; without a configured session the tap does nothing at all.
    if (this.isDev) {
      const session = BUILD_SETTINGS.devSession;
      if (session) this.loginAuth.saveLogin({ session: { code: session.code }, user: session.user }).catch(ignored('the session is not stored'));
      return;
    }
    // The reason is WeChat's failure code, turned into a text for the toast; -2, for example,
    // reads 未安装微信.
    this.follow(this.kzWeChat.oauth(), (reason) => this.toastError(weChatLoginFailureText(reason)));
  }

  wxQr(): void {
    // The in-app browser takes over the login here, so no code comes back through follow.
    if (this.isIOS) {
      this.loginAuth.loginByInAppBrowser();
      return;
    }
    this.follow(this.kzWeChat.scanAuth(SCAN_AUTH_URL), () => this.toastError('扫码授权失败'));
  }

  toastError(text: string): void {
    void this.toastCtrl.create({ message: text, duration: 1000, ...toastPosition('top') }).then((toast) => toast.present());
  }

  /** Every code that WeChat delivers is exchanged for a session. */
  private follow(codes: Observable<string>, onFailure: (reason: unknown) => void): void {
    // The DestroyRef is passed explicitly because this runs from taps and hooks, outside an
    // injection context, where takeUntilDestroyed could not inject one. An error ends the stream
    // after its toast, while a failed exchange leaves it open for the next code.
    codes.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({ next: (code) => this.exchange(code), error: onFailure });
  }

  private exchange(code: string): void {
    this.http.httpPost<LoginReply>(WECHAT_LOGIN, { code }).then(
      (reply) => {
        // The request may succeed and still bring no session, hence the check before saving. A
        // failed save goes to the ignored handler and shows no toast, unlike a failed login.
        if (isLoginReply(reply?.data)) this.loginAuth.saveLogin(reply.data).catch(ignored('the session is not stored'));
        else this.toastError('登录失败');
      },
      () => this.toastError('登录失败'),
    );
  }
}
