/*
 * Loads the user's details when the page is created and keeps the name data and the mobile number
 * in two signals. A login message only raises a flag; the next entry of the page spends that flag
 * on a new request, so the reload waits until the page is shown again. A changed phone number
 * comes with its own message and goes straight into the mobile signal, without a request. Changing
 * the name or phone and logging out are handed to other pages and to the logout service.
 */
import { Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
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
import { Subscription } from 'rxjs';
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
export class AccountPage extends BasePage implements OnInit, OnDestroy {
  private readonly kzHttpProvider = inject(KzHttpProvider);
  private readonly msgService = inject(MsgService);
  private readonly logout = inject(KzLogout);
  private readonly nav = inject(NavService);

  readonly userInfo = signal<UserInfo | undefined>(undefined);
  readonly mobile = signal('');
  needReload = false;
  /**
   * Holds both message subscriptions made in addEvents, so that one unsubscribe in ngOnDestroy
   * ends them together.
   */
  readonly events = new Subscription();

  ngOnInit(): void {
    this.addEvents();
    this.getUserInfo();
  }

  /**
   * The first entry follows ngOnInit, which has already sent the request; the flag is normally
   * still false then, so nothing is asked twice. It is cleared before the request goes out, so a
   * login heard while the reply is on its way still leads to another reload.
   */
  ionViewWillEnter(): void {
    if (!this.needReload) return;
    this.needReload = false;
    this.getUserInfo();
  }

  ngOnDestroy(): void {
    this.events.unsubscribe();
  }

  addEvents(): void {
    this.events.add(this.msgService.subscribe(KzConfig.KZ_EVENT_TOPIC_LOGIN, () => (this.needReload = true)));
    // The payload may be null or lack a number, hence the optional chaining; shownText then gets
    // undefined.
    this.events.add(this.msgService.subscribe<{ mobile?: unknown } | null>(TOPICS.editPhone, (payload) => this.mobile.set(shownText(payload?.mobile))));
  }

  getUserInfo(): void {
    this.kzHttpProvider.httpGet<UserDetail>(USER_DETAIL_PATH).then(
      (reply) => {
        const data = reply?.data;
        const info = data?.userInfo;
        // Without a userInfo object neither signal changes, so the mobile number in such a reply
        // is passed over as well and the page keeps what it showed before.
        if (!info || typeof info !== 'object') return;
        this.userInfo.set(info);
        this.mobile.set(shownText(data.mobile));
      },
      () => undefined,
    );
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
