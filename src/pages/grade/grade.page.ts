/*
 * Shows one class in two tabs that share a single PagedList, the first fed by the member listing
 * and the second by the study records. Navigation supplies the class id, ngOnInit loads page 1,
 * and each list reply passes through takeReply, which puts rights, title and share data into
 * signals. Choosing a tab sets tabIndex and then reloads, in that order, because the list reads
 * its address from that signal. Manager actions go from a confirmation to a request, then to a
 * list retry and a toast.
 */
import { Component, OnInit, inject, signal, viewChild } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ListFootComponent } from '../../components/list-foot/list-foot.component';
import { ListRefresher } from '../../components/list-refresher/list-refresher.component';
import { PagedList, type Completable } from '../../components/paged-list/paged-list';
import type { LearningRecordRow } from '../../components/record-row/learning-record-row';
import { RecordRowComponent } from '../../components/record-row/record-row.component';
import { SegmentTabs } from '../../components/segment-tabs/segment-tabs.component';
import { ShareComponent } from '../../components/share/share.component';
import { ConfirmAlert } from '../../providers/confirm-alert';
import { DeviceModel } from '../../providers/device-model';
import { KzHttpProvider } from '../../providers/kz-http.provider';
import { KzLoginAuth } from '../../providers/kz-login-auth';
import { LazyOverlays } from '../../providers/lazy-overlays';
import { NavService } from '../../providers/nav.service';
import { StagedRows } from '../../providers/staged-rows';
import { injectNavParams } from '../../providers/nav-params';
import { BasePage } from '../base-page';
import { AfterFirstFrameDirective } from '../../directives/after-first-frame.directive';
import { readPerms, type GradePerms } from '../gradeList/grade-perms';
import { parentName } from '../parent-info';
import { GRADE_MEMBERS_PATH } from './first-request';
import { MEMBER_ACTIONS, type GradeMember, type MemberAction } from './grade-member';
import { GradeMemberRowComponent } from './grade-member-row.component';
import { shareLogoUrl } from './share-logo';

/**
 * Built in takeReply from the reply's share data; title and url are empty strings when the reply
 * has no text for them.
 */
export interface GradeShareInfo {
  title: string;
  url: string;
  logo: string;
}

/**
 * Both tabs fill the same list, so a row's real shape depends on the tab it was loaded for, and
 * nothing in the row type tells the two apart.
 */
type GradeRow = GradeMember | LearningRecordRow;

/** Member cards a screen shows at most when a class opens: a phone's with the manager bar, a TV's without. */
export const FIRST_SCREEN_CARDS = { phone: 7, tv: 8 } as const;

/** One class: its members (with the manager actions the rights allow) and its study records. */
@Component({
  selector: 'grade-page',
  imports: [
    AfterFirstFrameDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    SegmentTabs,
    ListRefresher,
    ListFootComponent,
    RecordRowComponent,
    GradeMemberRowComponent,
    ShareComponent,
  ],
  templateUrl: './grade.page.html',
  styleUrl: './grade.page.scss',
})
export class GradePage extends BasePage implements OnInit {
  readonly kzHttpProvider = inject(KzHttpProvider);
  readonly loginAuth = inject(KzLoginAuth);
  private readonly nav = inject(NavService);
  private readonly deviceModel = inject(DeviceModel);
  private readonly confirmAlert = inject(ConfirmAlert);
  private readonly overlays = inject(LazyOverlays);
  private readonly share = viewChild(ShareComponent);

  /**
   * The position in this array must equal the index field: the request path is looked up by
   * position, as in tabs[1] for the study records.
   */
  readonly tabs = [
    { index: 0, title: '班级人员', url: GRADE_MEMBERS_PATH },
    { index: 1, title: '学习记录', url: '/davorazoza/record!publicRecords.action' },
  ] as const;
  protected readonly tabTitles = this.tabs.map((tab) => tab.title);
  /**
   * Taken once when the page is created and sent unchanged with list requests and member actions
   * alike.
   */
  readonly gradeId: unknown = injectNavParams<{ gradeId?: unknown }>().gradeId;
  readonly tabIndex = signal<0 | 1>(0);
  readonly title = signal('');
  readonly perms = signal<GradePerms | undefined>(undefined);
  readonly showGuanliyuan = signal(false);
  readonly shareInfo = signal<GradeShareInfo | undefined>(undefined);
  readonly isTV = this.deviceModel.isTV;

  readonly paged = new PagedList<GradeRow>({
    // A function rather than a fixed string, so that a reload after a tab change asks the new
    // tab's address.
    path: () => this.tabs[this.tabIndex()].url,
    params: () => ({ gradeId: this.gradeId }),
    toastDuration: 2000,
    promptTap: 'login-or-retry',
    footerHidesOnAuth: true,
    onReply: (data) => this.takeReply(data),
  });
  /** The first page of the list has come (or failed): before it, a foot would only be drawn to go again. */
  private readonly listKnown = signal(false);
  /** The refresher and the list's foot come with the rows below the first screen. */
  protected readonly staged = new StagedRows(this.paged.list, this.isTV() ? FIRST_SCREEN_CARDS.tv : FIRST_SCREEN_CARDS.phone, this.listKnown);

  constructor() {
    super();
  }

  ngOnInit(): void {
    // The finally runs after a failure as well, so listKnown turns true even when the first page
    // could not be loaded.
    void this.getList().finally(() => this.listKnown.set(true));
  }

  getList(): Promise<void> {
    return this.reloadList();
  }

  /** A tab was chosen: its list from page 1. */
  changeAction(value: unknown): Promise<void> | undefined {
    // The value arrives untyped, so it is turned into a number first: '1' becomes 1 and selects
    // the records, while 'abc' becomes NaN and leaves both tab and list as they are.
    const index = Number(value);
    if (index !== 0 && index !== 1) return undefined;
    // Has to come before the reload, which would otherwise ask for the former tab's rows.
    this.tabIndex.set(index);
    return this.reloadList();
  }

  reloadList(): Promise<void> {
    return this.paged.reloadList();
  }

  loadList(event?: Completable): Promise<void> {
    return this.paged.loadList(event);
  }

  doInfinite(event: Completable): Promise<void> {
    return this.paged.doInfinite(event);
  }

  doRefresh(refresher: Completable): void {
    this.paged.doRefresh(refresher);
  }

  onErrorRefresh(): void {
    this.paged.onErrorRefresh();
  }

  navToUserRecordsContent(member: GradeMember): void {
    // The member's id travels under the key userRecordId, so the target page must read that name.
    void this.nav.push('user-records', { userRecordId: member.id });
  }

  /** By the plain name on every device: the class's records play on the phone page. */
  navToRecordContent(record: LearningRecordRow): void {
    void this.nav.push('record-content', { recordId: record.id });
  }

  setMgrAction(event: Event | undefined, userId: GradeMember['id']): Promise<void> {
    return this.confirmAction(event, 'setMgr', userId);
  }

  cancelMgrAction(event: Event | undefined, userId: GradeMember['id']): Promise<void> {
    return this.confirmAction(event, 'cancelMgr', userId);
  }

  deleteAction(event: Event | undefined, userId: GradeMember['id']): Promise<void> {
    return this.confirmAction(event, 'delete', userId);
  }

  /**
   * Takes the row's event as one object and picks the matching action. The last line catches
   * whatever is not handled above it, so a new MemberAction needs its own branch or it would end
   * up as a delete.
   */
  memberAction({ event, action, userId }: { event: Event; action: MemberAction; userId: GradeMember['id'] }): Promise<void> {
    if (action === 'setMgr') return this.setMgrAction(event, userId);
    if (action === 'cancelMgr') return this.cancelMgrAction(event, userId);
    return this.deleteAction(event, userId);
  }

  shareAction(): void {
    // Does nothing until a reply has brought share data; the optional call also covers the share
    // component not being in the view.
    if (this.shareInfo()) this.share()?.show();
  }

  /**
   * A cast for the template without any check at runtime, so it may be used only for rows of the
   * members tab.
   */
  protected asMember(row: GradeRow): GradeMember {
    return row as GradeMember;
  }

  protected asRecord(row: GradeRow): LearningRecordRow {
    return row as LearningRecordRow;
  }

  /**
   * Runs for the replies of both tabs. Whatever a reply leaves out keeps its former value, so a
   * records reply without rights or share data does not wipe what the members reply brought.
   */
  private takeReply(data: Record<string, unknown>): void {
    const perms = readPerms(data['perms']);
    if (perms) {
      this.perms.set(perms);
      if (perms.mgr || perms.remove) this.showGuanliyuan.set(true);
    }
    const name = parentName(data);
    if (name !== undefined) this.title.set(name);
    const share = (data['parentInfo'] as { shareInfo?: unknown } | undefined)?.shareInfo;
    if (share && typeof share === 'object') {
      // The share fields are unchecked server data: a title of 5 becomes '' instead of reaching
      // the share component as a number. The logo address is made by the app and not taken from
      // the reply.
      const { title, url } = share as { title?: unknown; url?: unknown };
      this.shareInfo.set({ title: typeof title === 'string' ? title : '', url: typeof url === 'string' ? url : '', logo: shareLogoUrl() });
    }
  }

  private async confirmAction(event: Event | undefined, action: MemberAction, userId: GradeMember['id']): Promise<void> {
    // Keeps the tap from bubbling up to elements around the button, which could react to it as
    // well.
    event?.stopPropagation();
    const info = MEMBER_ACTIONS[action];
    // The request sits in the callback handed to the alert, so opening the alert sends nothing by
    // itself.
    await this.confirmAlert.open({ header: 'Yuvelo提示', message: info.message }, () => void this.runAction(info.path, info.toast, userId));
  }

  private async runAction(path: string, toast: string, userId: GradeMember['id']): Promise<void> {
    try {
      // The server gets the class along with the member, as the action applies to that member
      // within this class.
      await this.kzHttpProvider.httpGet(path, { userId, gradeId: this.gradeId });
    } catch {
      return; // the HTTP client has said what there is to say
    }
    // Not awaited, so the toast does not wait for the list to be fetched again. Both are skipped
    // when the request fails, because the catch returns first.
    void this.paged.retry();
    await this.overlays.toast(toast, 2000);
  }
}
