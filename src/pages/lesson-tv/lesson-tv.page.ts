import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ListFootComponent } from '../../components/list-foot/list-foot.component';
import { ListRefresher } from '../../components/list-refresher/list-refresher.component';
import { PagedList, type Completable } from '../../components/paged-list/paged-list';
import { isRecord } from '../../providers/is-record';
import { KzConfig } from '../../providers/kz-config';
import { KzHttpProvider } from '../../providers/kz-http.provider';
import { MsgService } from '../../providers/msg.service';
import { NavService } from '../../providers/nav.service';
import { injectNavParams } from '../../providers/nav-params';
import { BasePage } from '../base-page';
import { LIST_LESSONS_PATH, LIST_SERIES_PATH, lessonDetailRoute, readSeriesReply, type LessonGroup, type LessonItem, type LessonSeries } from '../lesson/lesson-types';

/** The app carries number pictures for the first thirty groups; later ones show the number itself. */
export const NUMBER_PICTURES = 30;

/** A school's lessons on a TV: the series at the side, the selected series' groups as rows of cards. */
@Component({
  selector: 'page-lesson-tv',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, ListRefresher, ListFootComponent],
  templateUrl: './lesson-tv.page.html',
  styleUrl: './lesson-tv.page.scss',
})
export class LessonTvPage extends BasePage implements OnInit {
  private readonly kzHttpProvider = inject(KzHttpProvider);
  private readonly msgService = inject(MsgService);
  private readonly nav = inject(NavService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * A missing, null or empty id becomes 0, which is sent as the school.
   */
  readonly schoolId: unknown = injectNavParams<{ schoolId?: unknown }>().schoolId || 0;
  readonly title = signal('');
  readonly categorys = signal<readonly LessonSeries[]>([]);
  readonly currentParentId = signal<number | string>(0);

  readonly paged = new PagedList<LessonGroup>({
    path: LIST_LESSONS_PATH,
    params: () => ({ series: this.currentParentId() }),
    rowsField: 'lessons',
    toastDuration: 3000,
    onLogin: 'next-entry',
    onQuit: 'empty',
    footerHidesOnAuth: true,
    promptOver: () => this.categorys(),
    // without series (their request failed) the page would stay empty: a retry or a refresh asks for them again
    parent: { missing: () => this.categorys().length === 0, load: () => this.getCategorys() },
  });

  ngOnInit(): void {
    this.addEvents();
    void this.getCategorys();
  }

  ionViewWillEnter(): void {
    this.paged.enter();
  }

  /** Logout; the list's own handling empties the groups and, at a login, reloads on the next entry. */
  addEvents(): void {
    this.msgService.listen(KzConfig.KZ_EVENT_TOPIC_QUIT, () => this.categorys.set([]), this.destroyRef);
  }

  async getCategorys(): Promise<void> {
    this.paged.parentStarted();
    let data: unknown;
    try {
      data = (await this.kzHttpProvider.httpGet(LIST_SERIES_PATH, { school: this.schoolId }))?.data;
    } catch (failure) {
      this.paged.parentFailed(failure);
      return;
    }
    const { series, name } = readSeriesReply(data);
    this.categorys.set(series);
    if (name !== undefined) this.title.set(name);
    if (series.length) this.currentParentId.set(series[0].id);
    this.paged.parentLoaded();
    void this.getList();
  }

  changeCategory(series: LessonSeries): Promise<void> {
    // Must come before getList, whose request reads this signal; the other way round would reload
    // the series being left.
    this.currentParentId.set(series.id);
    return this.getList();
  }

  /** A new loader for the selected series, page 1. */
  getList(): Promise<void> {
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

  /** Page 1 of the selected series again; while there are no series, the series. */
  onErrorRefresh(): void {
    this.paged.onErrorRefresh();
  }

  navToDetail(item: LessonItem): void {
    // False leaves the page style out, so a dubbing lesson opens the same page as a plain
    // animation.
    const route = lessonDetailRoute(item, false);
    if (route) void this.nav.push(route, { id: item.id });
  }

  protected isSelected(series: LessonSeries): boolean {
    // Ids may be numbers or strings, so 61 and '61' count as the same series.
    return String(series.id) === String(this.currentParentId());
  }

  protected numberPicture(position: number): string | undefined {
    // Positions count from 1: 30 gives 30.png, 31 gives undefined and the number is shown as text.
    return position <= NUMBER_PICTURES ? `./assets/imgs/imgs-number/${position}.png` : undefined;
  }

  protected lessonsOf(group: LessonGroup): LessonItem[] {
    return Array.isArray(group.lessons) ? group.lessons.filter(isRecord) : [];
  }
}
