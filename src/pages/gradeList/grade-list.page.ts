/*
 * Lists the classes of one school page by page and lets the user rename a class, create one or
 * open it. The school id from navigation goes into each list request, and the reply also sets the
 * page title and the user's rights. A rename changes the loaded row in place after the server
 * accepts it, whereas a creation elsewhere is announced by a message that reloads the list from
 * page 1.
 */
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from '../../components/icon/icons';
import { add, createOutline, peopleOutline } from 'ionicons/icons';
import { ListFootComponent } from '../../components/list-foot/list-foot.component';
import { NavRowComponent } from '../../components/nav-row/nav-row.component';
import { PagedList, type Completable } from '../../components/paged-list/paged-list';
import { ConfirmAlert } from '../../providers/confirm-alert';
import { DeviceModel } from '../../providers/device-model';
import { TOPICS } from '../../providers/kz-config';
import { KzHttpProvider } from '../../providers/kz-http.provider';
import { LazyOverlays } from '../../providers/lazy-overlays';
import { MsgService } from '../../providers/msg.service';
import { NavService } from '../../providers/nav.service';
import { PageCode } from '../../providers/page-code';
import { injectNavParams } from '../../providers/nav-params';
import { BasePage } from '../base-page';
import { parentName } from '../parent-info';
import { readPerms, type GradePerms } from './grade-perms';
import { KzIcon } from '../../components/icon/icon.component';

export const LIST_GRADES_PATH = '/english/lumaKoVinSchool!listGrades.action';
export const EDIT_GRADE_PATH = '/english/lumaKoVinSchool!editGrade.action';

/**
 * One class as the list reply carries it; everything but the id may be absent. The id can be a
 * number or a string and is passed on as it came.
 */
export interface GradeRow {
  id: number | string;
  name?: string;
  static?: { member?: number };
  perm?: { edit?: boolean };
}

/** The classes of one school: rename in place, "+" to create, a class opens its page. */
@Component({
  selector: 'gradeList-page',
  imports: [KzIcon, IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonIcon, IonTitle, IonContent, NavRowComponent, ListFootComponent],
  templateUrl: './grade-list.page.html',
  styleUrl: './grade-list.page.scss',
})
export class GradeListPage extends BasePage implements OnInit {
  private readonly nav = inject(NavService);
  private readonly pageCode = inject(PageCode);
  private readonly deviceModel = inject(DeviceModel);
  private readonly msgService = inject(MsgService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly kzHttpProvider = inject(KzHttpProvider);
  private readonly confirmAlert = inject(ConfirmAlert);
  private readonly overlays = inject(LazyOverlays);

  /**
   * A missing, null or empty id becomes 0, so the request has a school value in these cases too.
   */
  readonly schoolId: unknown = injectNavParams<{ schoolId?: unknown }>().schoolId || 0;
  readonly title = signal('');
  readonly perms = signal<GradePerms | undefined>(undefined);
  readonly isTV = this.deviceModel.isTV;

  readonly paged = new PagedList<GradeRow>({
    path: LIST_GRADES_PATH,
    params: () => ({ school: this.schoolId }),
    toastDuration: 2000,
    onLogin: 'next-entry',
    onQuit: 'empty',
    // The two values differ when a reply lacks them: a missing name keeps the title shown so far,
    // but missing rights set perms to undefined, so rights from an earlier reply do not linger.
    onReply: (data) => {
      const name = parentName(data);
      if (name !== undefined) this.title.set(name);
      this.perms.set(readPerms(data['perms']));
    },
  });

  constructor() {
    super();
    addIcons({ add, createOutline, peopleOutline });
  }

  ngOnInit(): void {
    // Subscribes before the first request, so a creation announced while the list is loading is
    // not missed.
    this.addEvents();
    void this.getList();
    // The same page name that navToGradeContent pushes; the two must stay equal for this early
    // load to serve the tap on a class.
    this.pageCode.loadWhenIdle(['GradePage']);
  }

  ionViewWillEnter(): void {
    // Ionic calls this each time the page is about to be shown, also on the way back from a pushed
    // page. With onLogin set to 'next-entry', the list depends on this call to load again after a
    // login.
    this.paged.enter();
  }

  addEvents(): void {
    // Passing destroyRef ties the subscription to the page's life, so no reload is started for a
    // destroyed page.
    this.msgService.listen(TOPICS.gradeAddReload, () => void this.reloadList(), this.destroyRef);
  }

  getList(): Promise<void> {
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

  onErrorRefresh(): void {
    this.paged.onErrorRefresh();
  }

  navToGradeContent(row: GradeRow): void {
    void this.nav.push('GradePage', { gradeId: row.id });
  }

  addAction(): void {
    void this.nav.push('GradeAddPage', { schoolId: this.schoolId });
  }

  /**
   * Opens the name prompt with the trimmed current name, or an empty field when the row has none.
   * Only the offered text is trimmed; what the user enters goes to rename as typed.
   */
  async editGradeAction(event: Event | undefined, row: GradeRow): Promise<void> {
    // Keeps the tap on the rename button from also reaching the row around it, where a tap opens
    // the class.
    event?.stopPropagation();
    await this.confirmAlert.open(
      { header: '修改班级名称', inputs: [{ name: 'gradeName', type: 'text', value: (row.name ?? '').trim() }] },
      (values) => void this.rename(row.id, values?.['gradeName']),
    );
  }

  /**
   * Checks the entry, sends it, and changes the row only after the server's success. A value that
   * is not a string counts as empty, and an empty name ends in a toast without a request; '  ' has
   * length 2 and is sent.
   */
  private async rename(gradeId: GradeRow['id'], entered: unknown): Promise<void> {
    const name = typeof entered === 'string' ? entered : '';
    if (name.length === 0) return this.overlays.toast('名称不能为空', 1000);
    try {
      await this.kzHttpProvider.httpPost(EDIT_GRADE_PATH, { name, gradeId });
    } catch {
      // Returning here skips updateRow, so the old name stays on screen after a failure.
      return this.overlays.toast('修改失败', 2000);
    }
    // The copy keeps the member count and the row's rights and replaces the name alone, which
    // spares a reload and keeps the pages already loaded.
    this.paged.updateRow(gradeId, (row) => ({ ...row, name }));
    return this.overlays.toast('修改成功', 2000);
  }
}
