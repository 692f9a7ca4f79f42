import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ignored } from '../../providers/ignore';
import { KzConfig, TOPICS } from '../../providers/kz-config';
import { KzHttpProvider } from '../../providers/kz-http.provider';
import { KzLogout } from '../../providers/kz-logout';
import { MsgService } from '../../providers/msg.service';
import { NavService } from '../../providers/nav.service';
import { USER_DETAIL_PATH, shownText, type UserDetail } from '../../providers/user-detail';
import { BasePage } from '../base-page';

type UserInfo = NonNullable<UserDetail['userInfo']>;

/** The signed-in user's nickname and mobile number, the ways to change them, and a logout. */
@Component({
  selector: 'page-account',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonLabel, IonNote],
  templateUrl: './account.page.html',
  styleUrl: './account.page.scss',
})
export class AccountPage extends BasePage implements OnInit {
  private readonly kzHttpProvider = inject(KzHttpProvider);
  private readonly msgService = inject(MsgService);
  private readonly logout = inject(KzLogout);
  private readonly nav = inject(NavService);

  readonly userInfo = signal<UserInfo | undefined>(undefined);
  readonly mobile = signal('');
  needReload = false;
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    this.addEvents();
    this.getUserInfo();
  }

  ionViewWillEnter(): void {
    if (!this.needReload) return;
    this.needReload = false;
    this.getUserInfo();
  }

  addEvents(): void {
    this.msgService.listen(KzConfig.KZ_EVENT_TOPIC_LOGIN, () => (this.needReload = true), this.destroyRef);
    this.msgService.listen<{ mobile?: unknown } | null>(TOPICS.editPhone, (payload) => this.mobile.set(shownText(payload?.mobile)), this.destroyRef);
  }

  getUserInfo(): void {
    this.kzHttpProvider.httpGet<UserDetail>(USER_DETAIL_PATH).then((reply) => {
      const data = reply?.data;
      const info = data?.userInfo;
      if (!info || typeof info !== 'object') return;
      this.userInfo.set(info);
      this.mobile.set(shownText(data.mobile));
    }, ignored('the HTTP client has said what there is to say'));
  }

  protected userName(): string {
    return shownText(this.userInfo()?.name);
  }

  editName(): void {
    void this.nav.push('EditNamePage');
  }

  bindPhone(): void {
    void this.nav.push('EditPhonePage');
  }

  loginout(): Promise<void> {
    return this.logout.confirm();
  }
}
