import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ignored } from './ignore';
import { KzConfig } from './kz-config';
import { KzLoginAuth } from './kz-login-auth';
import { KzUser } from './kz-user';
import { MsgService } from './msg.service';

/**
 * The logout offered by the user tab and the account page. The topic goes out before the stored
 * login is removed, so the tabs and lists drop the user's data before the login page shows.
 */
@Injectable({ providedIn: 'root' })
export class KzLogout {
  private readonly alertCtrl = inject(AlertController);
  private readonly msgService = inject(MsgService);
  private readonly kzUser = inject(KzUser);
  private readonly loginAuth = inject(KzLoginAuth);

  async confirm(): Promise<void> {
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
    this.kzUser.quit().then(() => this.loginAuth.login(), ignored('the local session is gone anyway'));
  }
}
