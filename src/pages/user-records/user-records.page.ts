import { Component, OnInit, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { InfiniteScrollFooter } from '../../components/infinite-footer/infinite-footer.component';
import { ListRefresher } from '../../components/list-refresher/list-refresher.component';
import { PagedList } from '../../components/paged-list/paged-list';
import { PromptComponent } from '../../components/prompt/prompt.component';
import type { LearningRecordRow } from '../../components/record-row/learning-record-row';
import { subscribeRecordListTopics } from '../../components/record-row/record-list-events';
import { RecordRowComponent } from '../../components/record-row/record-row.component';
import { KzHttpProvider } from '../../providers/kz-http.provider';
import { KzLoginAuth } from '../../providers/kz-login-auth';
import { MsgService } from '../../providers/msg.service';
import { NavService } from '../../providers/nav.service';
import { injectNavParams } from '../../providers/nav-params';
import { BasePage } from '../base-page';

export const USER_RECORDS_PATH = '/davorazoza/record!listUserRecords.action';

/** The learning records of one user, opened from a class page for one of its members. */
@Component({
  selector: 'userRecords-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, ListRefresher, InfiniteScrollFooter, PromptComponent, RecordRowComponent],
  templateUrl: './user-records.page.html',
})
export class UserRecordsPage extends BasePage implements OnInit {
  readonly msgService = inject(MsgService);
  readonly loginAuth = inject(KzLoginAuth);
  readonly kzHttpProvider = inject(KzHttpProvider);
  private readonly nav = inject(NavService);

  readonly userRecordId: number | string = injectNavParams<{ userRecordId?: number | string }>().userRecordId ?? 0;

  readonly paged = new PagedList<LearningRecordRow>({
    path: USER_RECORDS_PATH,
    params: () => ({ userId: this.userRecordId }),
    // an address without the member ("_" stands in for a missing part) names nobody to ask for
    ready: () => this.userRecordId !== 0 && this.userRecordId !== '' && this.userRecordId !== '_',
    toastDuration: 2000,
    // a login on another page (after a 401 here) brings the list back when this page shows again
    onLogin: 'next-entry',
    promptTap: 'login-or-retry',
    footerHidesOnAuth: true,
  });

  ngOnInit(): void {
    this.addEvents();
    void this.paged.getList();
  }

  ionViewWillEnter(): void {
    this.paged.enter();
  }

  /** The page's topics; they end with the list when the page is unloaded. */
  addEvents(): void {
    for (const subscription of subscribeRecordListTopics(this.msgService, this.paged)) this.paged.events.add(subscription);
  }

  navToRecordContent(row: LearningRecordRow): void {
    void this.nav.push('record-content', { recordId: row.id });
  }
}
