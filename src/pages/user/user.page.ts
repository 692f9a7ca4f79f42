/*
 * Shows the app version and the user's name and avatar, and hands logout and account navigation to
 * other providers. Construction registers the login listener and starts the version lookup;
 * ngOnInit then fills userInfo from the stored login. A later login topic fills it again and also
 * requests the user detail, whose name replaces the stored one when it arrives.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { addIcons } from '../../components/icon/icons';
import { createOutline, settingsOutline } from 'ionicons/icons';
import { AppVersionPlugin } from '@platform/app-version';
import { DesktopShellPlugin } from '@platform/desktop-shell';
import { BUILD_SETTINGS } from '../../providers/build-settings';
import { ignored } from '../../providers/ignore';
import { KzConfig } from '../../providers/kz-config';
import { KzDevice } from '../../providers/kz-device';
import { KzHttpProvider } from '../../providers/kz-http.provider';
import { KzLogout } from '../../providers/kz-logout';
import { KzUser } from '../../providers/kz-user';
import { MsgService } from '../../providers/msg.service';
import { NavService } from '../../providers/nav.service';
import { USER_DETAIL_PATH, detailName, type UserDetail } from '../../providers/user-detail';
import { BasePage } from '../base-page';
import { KzIcon } from '../../components/icon/icon.component';

/** The "我的" tab: version, avatar and name, logout, customer service. */
@Component({
  selector: 'page-user',
  imports: [IonContent, KzIcon],
  templateUrl: './user.page.html',
  styleUrl: './user.page.scss',
})
export class UserPage extends BasePage implements OnInit {
  private readonly msgService = inject(MsgService);
  private readonly kzUser = inject(KzUser);
  private readonly kzDevice = inject(KzDevice);
  private readonly appVersion = inject(AppVersionPlugin);
  private readonly desktop = inject(DesktopShellPlugin);
  private readonly logout = inject(KzLogout);
  private readonly nav = inject(NavService);
  private readonly http = inject(KzHttpProvider);

  /**
   * Stays on screen in a plain browser, and whenever the platform gives no usable version.
   */
  readonly appVersionNo = signal('1.0.0');
  readonly userInfo = signal({ name: '', savePath: '' });
  readonly servicePhone = BUILD_SETTINGS.servicePhone;

  constructor() {
    super();
    addIcons({ settingsOutline, createOutline });
    this.addEvents();
    this.initAppVersion();
  }

  ngOnInit(): void {
    this.fillUser();
  }

  /**
   * The stored name shows at once, and the detail may replace it later; if that request fails, the
   * stored name remains.
   */
  addEvents(): void {
    this.msgService.listen(KzConfig.KZ_EVENT_TOPIC_LOGIN, () => {
      this.fillUser();
      this.fillNameFromDetail();
    });
  }

  /**
   * The installed app answers through a promise and the desktop shell directly, so the signal may
   * change after the first render. An empty version is ignored in both branches.
   */
  initAppVersion(): void {
    if (this.kzDevice.isNativeApp()) {
      this.appVersion.getVersionNumber().then((version) => {
        if (typeof version === 'string' && version) this.appVersionNo.set(version);
      }, ignored('the default version shows'));
    } else if (this.kzDevice.isDesktopApp()) {
      const version = this.desktop.getVersion();
      if (version) this.appVersionNo.set(version);
    }
  }

  selfInfo(): void {
    void this.nav.push('AccountPage');
  }

  /**
   * The promise does not wait for the user's choice; what follows a button press runs on its own.
   */
  loginout(): Promise<void> {
    return this.logout.confirm();
  }

  /**
   * The stored login keeps the name it was signed in with, so a nickname changed since then comes
   * from the user detail.
   */
  private fillNameFromDetail(): void {
    this.http.httpGet<UserDetail>(USER_DETAIL_PATH, {}, false).then((reply) => {
      const name = detailName(reply?.data);
      // The login is checked when the reply arrives, not when it was requested, so a logout in
      // between keeps the old nickname off the page. Spreading info keeps savePath.
      if (name && !this.kzUser.isNeedLogin()) this.userInfo.update((info) => ({ ...info, name }));
    }, ignored('the HTTP client has said what there is to say'));
  }

  /**
   * Replaces both fields together, including a name taken from the detail earlier.
   */
  private fillUser(): void {
    this.userInfo.set({ name: this.kzUser.getName(), savePath: this.kzUser.getSavePath() });
  }
}
