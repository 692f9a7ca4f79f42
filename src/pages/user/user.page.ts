import { Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { createOutline, settingsOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { AppVersionPlugin } from '@platform/app-version';
import { DesktopShellPlugin } from '@platform/desktop-shell';
import { BUILD_SETTINGS } from '../../providers/build-settings';
import { KzConfig } from '../../providers/kz-config';
import { KzDevice } from '../../providers/kz-device';
import { KzLoginAuth } from '../../providers/kz-login-auth';
import { KzUser } from '../../providers/kz-user';
import { MsgService } from '../../providers/msg.service';
import { NavService } from '../../providers/nav.service';
import { BasePage } from '../base-page';

/** The "我的" tab: version, avatar and name, logout, customer service. */
@Component({
  selector: 'page-user',
  imports: [IonContent, IonIcon],
  templateUrl: './user.page.html',
  styleUrl: './user.page.scss',
})
export class UserPage extends BasePage implements OnInit, OnDestroy {
  private readonly msgService = inject(MsgService);
  private readonly kzUser = inject(KzUser);
  private readonly loginAuth = inject(KzLoginAuth);
  private readonly kzDevice = inject(KzDevice);
  private readonly appVersion = inject(AppVersionPlugin);
  private readonly desktop = inject(DesktopShellPlugin);
  private readonly alertCtrl = inject(AlertController);
  private readonly nav = inject(NavService);

  readonly appVersionNo = signal('1.0.0');
  readonly userInfo = signal({ name: '', savePath: '' });
  readonly servicePhone = BUILD_SETTINGS.servicePhone;
  readonly events = new Subscription();

  constructor() {
    super();
    addIcons({ settingsOutline, createOutline });
    this.addEvents();
    this.initAppVersion();
  }

  ngOnInit(): void {
    this.fillUser();
  }

  ngOnDestroy(): void {
    this.events.unsubscribe();
  }

  addEvents(): void {
    this.events.add(this.msgService.subscribe(KzConfig.KZ_EVENT_TOPIC_LOGIN, () => this.fillUser()));
  }

  initAppVersion(): void {
    if (this.kzDevice.isNativeApp()) {
      this.appVersion.getVersionNumber().then(
        (version) => {
          if (typeof version === 'string' && version) this.appVersionNo.set(version);
        },
        () => undefined,
      );
    } else if (this.kzDevice.isDesktopApp()) {
      const version = this.desktop.getVersion();
      if (version) this.appVersionNo.set(version);
    }
  }

  selfInfo(): void {
    void this.nav.push('AccountPage');
  }

  async loginout(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: '退出',
      message: '确认退出当前用户？',
      buttons: [
        { text: '取消', role: 'cancel' },
        { text: '退出', cssClass: 'alert-danger', handler: () => this.quit() },
      ],
    });
    await alert.present();
  }

  private quit(): void {
    this.msgService.broadcast(KzConfig.KZ_EVENT_TOPIC_QUIT, {});
    this.kzUser.quit().then(
      () => this.loginAuth.login(),
      () => undefined,
    );
  }

  private fillUser(): void {
    this.userInfo.set({ name: this.kzUser.getName(), savePath: this.kzUser.getSavePath() });
  }
}
