/*
 * Shows two lists of learning records, the user's own and the public one, through a single
 * PagedList. That list asks for its path and parameters through functions, so a tab or sort change
 * first updates `tabIndex` or `listParams` and then reloads. Topics about likes, reads, syntheses
 * and logins reach the list through the listeners set up at init, and entering the view lets it
 * catch up on a reload still due. Deleting goes through a confirmation, then the request, then a
 * reload and a toast.
 */
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ToastController } from '@ionic/angular/toast-controller';
import { ListFootComponent } from '../../components/list-foot/list-foot.component';
import { ListRefresher } from '../../components/list-refresher/list-refresher.component';
import { PagedList } from '../../components/paged-list/paged-list';
import { RadioChoicesComponent, type RadioChoice } from '../../components/radio-choices/radio-choices.component';
import type { LearningRecordRow } from '../../components/record-row/learning-record-row';
import { listenRecordListTopics } from '../../components/record-row/record-list-events';
import { RecordRowComponent } from '../../components/record-row/record-row.component';
import { SegmentTabs } from '../../components/segment-tabs/segment-tabs.component';
import type { HttpParams } from '../../providers/http-backend';
import { ConfirmAlert } from '../../providers/confirm-alert';
import { ignore } from '../../providers/ignore';
import { KzConfig } from '../../providers/kz-config';
import { KzHttpProvider } from '../../providers/kz-http.provider';
import { KzLoginAuth } from '../../providers/kz-login-auth';
import { MsgService } from '../../providers/msg.service';
import { NavService } from '../../providers/nav.service';
import { PageCode } from '../../providers/page-code';
import { PageRoutes } from '../../providers/page-routes';
import { BasePage } from '../base-page';
import { toastPosition } from '../../providers/toast-position';

export const REMOVE_RECORD_PATH = '/davorazoza/record!removeRecord.action';
const TOAST_MS = 2000;

interface RecordTab {
  url: string;
  title: string;
}

/** The "学习记录" tab: the user's own records (deletable) and everyone's (sortable). */
@Component({
  selector: 'record-page',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, SegmentTabs, RadioChoicesComponent, ListRefresher, ListFootComponent, RecordRowComponent],
  templateUrl: './record.page.html',
  styleUrl: './record.page.scss',
})
export class RecordPage extends BasePage implements OnInit {
  readonly msgService = inject(MsgService);
  private readonly destroyRef = inject(DestroyRef);
  readonly loginAuth = inject(KzLoginAuth);
  readonly kzHttpProvider = inject(KzHttpProvider);
  private readonly nav = inject(NavService);
  private readonly pageCode = inject(PageCode);
  private readonly toastCtrl = inject(ToastController);
  private readonly confirmAlert = inject(ConfirmAlert);

  readonly UPLOAD_TIME = KzConfig.RECORD_UPLOAD_TIME;
  readonly SCOORE = KzConfig.RECORD_SCOORE;
  readonly PRAISE_COUNT = KzConfig.RECORD_PRAISE_COUNT;
  /**
   * Reads the three keys above, so it has to be initialised after them.
   */
  protected readonly sortChoices: readonly RadioChoice[] = [
    { value: this.UPLOAD_TIME, label: '时间排序' },
    { value: this.SCOORE, label: '分数排序' },
    { value: this.PRAISE_COUNT, label: '点赞排序' },
  ];
  /**
   * The position in this array is the value of `tabIndex`. `changeAction` accepts 0 and 1 only, so
   * a third entry needs that check widened too.
   */
  readonly tabs: readonly RecordTab[] = [
    { url: '/davorazoza/record!listMy.action', title: '我的' },
    { url: '/davorazoza/record!publicRecords.action', title: '大家秀' },
  ];
  protected readonly tabTitles = this.tabs.map((tab) => tab.title);
  readonly tabIndex = signal(0);
  /**
   * The sort key marked in the radio group; empty until the user picks one or a reply names one.
   */
  readonly selectedValue = signal('');
  /** The parameters of the next loader: `order` after a sort choice, none after a tab change. */
  private listParams: HttpParams = {};

  /**
   * `path` and `params` are functions so that later pages and reloads use the tab and order of
   * that moment, not those at construction.
   */
  readonly paged = new PagedList<LearningRecordRow>({
    path: () => this.tabs[this.tabIndex()].url,
    params: () => this.listParams,
    toastDuration: TOAST_MS,
    onLogin: 'next-entry',
    onQuit: 'empty',
    promptTap: 'login-or-retry',
    footerHidesOnAuth: true,
    // A reply that names its order, such as `{ order: { field: 'score' } }`, moves the radio mark
    // to 'score'. `listParams` is left alone, so this neither reloads nor adds an order to later
    // requests. Without a non-empty text field the mark stays.
    onReply: (data) => {
      const field = (data['order'] as { field?: unknown } | undefined)?.field;
      if (typeof field === 'string' && field) this.selectedValue.set(field);
    },
  });

  /**
   * Listening starts before the first load, so a topic sent while that load is under way is heard.
   * The code of the playback page is fetched last, under the route adapted to the device.
   */
  ngOnInit(): void {
    this.addEvents();
    void this.getList();
    this.pageCode.loadWhenIdle([PageRoutes.getAdapterRoute('record-content')]);
  }

  ionViewWillEnter(): void {
    this.paged.enter();
  }

  /** The page's topics; they end when the page is unloaded. */
  addEvents(): void {
    listenRecordListTopics(this.msgService, this.paged, this.destroyRef);
  }

  getList(): Promise<void> {
    return this.reloadList();
  }

  reloadList(): Promise<void> {
    return this.paged.reloadList();
  }

  /** A tab was chosen: its list from page 1, without any sort order. */
  changeAction(value: unknown): Promise<void> | undefined {
    // Accepts numbers and numeric text: '1' becomes 1, while 'x' becomes NaN and is turned away
    // below. An empty text or null converts to 0 and so means the first tab.
    const index = Number(value);
    if (!(index === 0 || index === 1) || index === this.tabIndex()) return undefined;
    this.tabIndex.set(index);
    // Must be cleared before the reload, which reads it; otherwise the other tab would be asked
    // for with the old order.
    this.listParams = {};
    return this.reloadList();
  }

  /** A sort order was chosen on "大家秀": the list again from page 1 in that order. */
  radioChange(key: unknown): Promise<void> | undefined {
    if (typeof key !== 'string' || !key) return undefined;
    this.selectedValue.set(key);
    // The order travels as one JSON string: 'score' is sent as `{"field":"score","up":true}`.
    this.listParams = { order: JSON.stringify({ field: key, up: true }) };
    return this.reloadList();
  }

  loadList(event?: { complete(): unknown }): Promise<void> {
    return this.paged.loadList(event);
  }

  doInfinite(event: { complete(): unknown }): Promise<void> {
    return this.paged.doInfinite(event);
  }

  doRefresh(refresher: { complete(): unknown }): void {
    this.paged.doRefresh(refresher);
  }

  onErrorRefresh(): void {
    this.paged.onErrorRefresh();
  }

  async deleteAction(event: Event | undefined, recordId: LearningRecordRow['id']): Promise<void> {
    // Keeps the tap on the delete control from reaching the elements around it.
    event?.stopPropagation();
    // The removal runs from the confirm callback and nobody waits for it, so this promise says
    // nothing about whether the record was deleted.
    await this.confirmAlert.open({ header: 'Yuvelo提示', message: '是否确认删除？' }, () => void this.removeRecord(recordId));
  }

  navToRecordContent(row: LearningRecordRow): void {
    void this.nav.push(PageRoutes.getAdapterRoute('record-content'), { recordId: row.id });
  }

  private async removeRecord(recordId: LearningRecordRow['id']): Promise<void> {
    try {
      // When this fails the method returns at once: no reload, no toast, and the list stays as it
      // was.
      await this.kzHttpProvider.httpGet(REMOVE_RECORD_PATH, { recordId });
    } catch (failure) {
      return ignore('the HTTP client has said what there is to say', failure);
    }
    // Not awaited, so the toast doesn't have to wait for the fresh list.
    void this.paged.retry();
    // Has its own try because the record is already gone here; a toast that can't be shown must
    // not turn the deletion into a failure.
    try {
      const toast = await this.toastCtrl.create({ message: '已经删除', duration: TOAST_MS, ...toastPosition('top') });
      await toast.present();
    } catch (failure) {
      ignore('no toast layer', failure);
    }
  }
}
