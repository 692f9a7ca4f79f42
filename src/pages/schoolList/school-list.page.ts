/*
 * Lists schools and opens the chosen one's lessons or classes, depending on the `type` navigation
 * parameter. That parameter selects an entry of `MODES`, which supplies the title, the icons and
 * the extra request parameters. The `PagedList` holds the rows and handles paging, login and
 * logout, while the page passes user and lifecycle events on to it.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from '../../components/icon/icons';
import { libraryOutline, schoolOutline } from 'ionicons/icons';
import { ListFootComponent } from '../../components/list-foot/list-foot.component';
import { NavRowComponent } from '../../components/nav-row/nav-row.component';
import { PagedList, type Completable } from '../../components/paged-list/paged-list';
import { DeviceModel } from '../../providers/device-model';
import { KzConfig } from '../../providers/kz-config';
import { NavService } from '../../providers/nav.service';
import { injectNavParams } from '../../providers/nav-params';
import { BasePage } from '../base-page';

export const LIST_SCHOOLS_PATH = '/english/lumaKoVinSchool!listSchools.action';

export interface SchoolRow {
  /**
   * May be a number or a text; it is handed to the next page as received.
   */
  id: number | string;
  name?: string;
}

/** How the chooser reads and acts in each mode. */
const MODES = {
  lesson: { title: '选择课程', icon: 'icon-kecheng', drawn: 'library-outline', params: { lesson: true } },
  school: { title: '选择学校', icon: 'icon-xuexiao', drawn: 'school-outline', params: {} },
} as const;

/** The school chooser: a school opens its lessons (lesson mode) or its classes. */
@Component({
  selector: 'schoolList-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, NavRowComponent, ListFootComponent],
  template: `<ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button text="" /></ion-buttons>
        <ion-title>{{ title() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @for (row of paged.list(); track $index) {
        <kz-nav-row class="school-row" [icon]="drawnIcon()" [iconClass]="icon()" [label]="row.name" (click)="navToGradeListContent(row)" />
      }
      <kz-list-foot [list]="paged" />
    </ion-content>`,
})
export class SchoolListPage extends BasePage implements OnInit {
  private readonly nav = inject(NavService);
  private readonly deviceModel = inject(DeviceModel);

  /**
   * Typed `unknown` because it comes from navigation. It is only compared with the lesson
   * constant, so other values mean school mode.
   */
  readonly type: unknown = injectNavParams<{ type?: unknown }>().type ?? '';
  readonly title = signal('');
  readonly icon = signal('');
  protected readonly drawnIcon = signal('');

  /**
   * After a logout the rows are emptied; after a login the reload waits until the page is next
   * entered.
   */
  readonly paged = new PagedList<SchoolRow>({
    path: LIST_SCHOOLS_PATH,
    // Lesson mode sends `lesson: true` beside the list's own page number, school mode sends
    // nothing extra.
    params: () => this.mode().params,
    toastDuration: 2000,
    onLogin: 'next-entry',
    onQuit: 'empty-and-reset',
  });

  constructor() {
    super();
    addIcons({ libraryOutline, schoolOutline });
  }

  ngOnInit(): void {
    void this.getList();
  }

  /**
   * Gives the list its chance to do the reload that a login has left pending.
   */
  ionViewWillEnter(): void {
    this.paged.enter();
  }

  getList(): Promise<void> {
    return this.reloadList();
  }

  /**
   * Sets the heading and icons before the request starts, so they are already right while the rows
   * load and stay right if the load fails.
   */
  reloadList(): Promise<void> {
    const mode = this.mode();
    this.title.set(mode.title);
    this.icon.set(mode.icon);
    this.drawnIcon.set(mode.drawn);
    return this.paged.reloadList();
  }

  loadList(event?: Completable): Promise<void> {
    return this.paged.loadList(event);
  }

  /**
   * The scroll event goes along so that the list can mark it complete once the next page is in.
   */
  doInfinite(event: Completable): Promise<void> {
    return this.paged.doInfinite(event);
  }

  /**
   * Goes straight to the list, since the first load has already set the title and icons.
   */
  onErrorRefresh(): void {
    this.paged.onErrorRefresh();
  }

  navToGradeListContent(row: SchoolRow): void {
    const params = { schoolId: row.id };
    // The device matters only for lessons, which have a page of their own for TV; classes open the
    // same page on both.
    if (this.isLessonMode()) void this.nav.push(this.deviceModel.isTV() ? 'LessonTvPage' : 'LessonPage', params);
    else void this.nav.push('GradeListPage', params);
  }

  private isLessonMode(): boolean {
    return this.type === KzConfig.KZ_LESSON_ROOT;
  }

  /**
   * Both the heading and the request parameters come from here, and `type` is never reassigned, so
   * the two cannot disagree.
   */
  private mode() {
    return this.isLessonMode() ? MODES.lesson : MODES.school;
  }
}
