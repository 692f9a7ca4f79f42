import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from '../../components/icon/icons';
import { albumsOutline, bookOutline } from 'ionicons/icons';
import { ListFootComponent } from '../../components/list-foot/list-foot.component';
import { NavRowComponent } from '../../components/nav-row/nav-row.component';
import { PagedList, type Completable, type PagedBranch } from '../../components/paged-list/paged-list';
import { KzConfig } from '../../providers/kz-config';
import { KzHttpProvider } from '../../providers/kz-http.provider';
import { MsgService } from '../../providers/msg.service';
import { NavService } from '../../providers/nav.service';
import { injectNavParams } from '../../providers/nav-params';
import { BasePage } from '../base-page';
import {
  LIST_LESSONS_PATH,
  LIST_SERIES_PATH,
  lessonDetailRoute,
  lessonNumber,
  readGroups,
  readSeriesReply,
  type LessonGroup,
  type LessonItem,
  type LessonSeries,
} from './lesson-types';
import { KzIcon } from '../../components/icon/icon.component';

/**
 * Ids come as numbers or strings; as text, 61 and '61' name the same series.
 */
const key = (id: unknown) => String(id);

/** A school's lessons on the phone: the series as an accordion of numbered lessons. */
@Component({
  selector: 'page-lesson',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, KzIcon, NavRowComponent, ListFootComponent],
  templateUrl: './lesson.page.html',
  styleUrl: './lesson.page.scss',
})
export class LessonPage extends BasePage implements OnInit {
  private readonly kzHttpProvider = inject(KzHttpProvider);
  private readonly msgService = inject(MsgService);
  private readonly nav = inject(NavService);
  private readonly destroyRef = inject(DestroyRef);

  readonly schoolId: unknown = injectNavParams<{ schoolId?: unknown }>().schoolId || 0;
  readonly title = signal('');
  readonly categorys = signal<readonly LessonSeries[]>([]);
  readonly currentParentId = signal<number | string>(0);
  readonly showItem = signal(false);
  readonly selectedCategorys = signal<readonly (number | string)[]>([]);
  /** Each series opened keeps its own loader and groups, so a reply lands in the series it was asked for. */
  private readonly lessons = signal<ReadonlyMap<string, PagedBranch<LessonGroup>>>(new Map());
  /** The footer follows the open series. */
  private readonly openLessons = computed(() => (this.showItem() ? this.lessons().get(key(this.currentParentId())) : undefined));

  readonly paged = new PagedList<LessonGroup>({
    path: LIST_LESSONS_PATH,
    rowsField: 'lessons',
    toastDuration: 3000,
    onLogin: 'next-entry',
    onQuit: 'empty',
    promptOver: () => this.categorys(),
    // the prompt's tap, and a reload after a login, ask for the series
    parent: { missing: () => true, load: () => this.getCategorys() },
    foot: () => this.openLessons(),
  });

  constructor() {
    super();
    addIcons({ albumsOutline, bookOutline });
  }

  ngOnInit(): void {
    this.addEvents();
    void this.getCategorys();
  }

  ionViewWillEnter(): void {
    this.paged.enter();
  }

  /** Logout; the list's own handling shows the login prompt and, at a login, reloads on the next entry. */
  addEvents(): void {
    this.msgService.listen(KzConfig.KZ_EVENT_TOPIC_QUIT, () => (this.categorys.set([]), this.closeAll()), this.destroyRef);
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
    this.closeAll();
    if (name !== undefined) this.title.set(name);
    this.paged.parentLoaded();
  }

  changeCategory(id: number | string): Promise<void> | undefined {
    if (this.selectedCategorys().some((s) => key(s) === key(id))) {
      const isOpen = key(this.currentParentId()) === key(id) && this.showItem();
      this.currentParentId.set(id);
      this.showItem.set(!isOpen);
      return undefined;
    }
    this.selectedCategorys.update((ids) => [...ids, id]);
    this.currentParentId.set(id);
    this.showItem.set(true);
    // the series opened before keeps its own loader where it was, so it loads on where it stopped
    const lessons = this.paged.branch({ series: id });
    this.lessons.update((all) => new Map(all).set(key(id), lessons));
    return lessons.loadList();
  }

  /** The footer loads on in the open series, with that series' own loader. */
  doInfinite(event: Completable): Promise<void> {
    return this.paged.doInfinite(event);
  }

  onErrorRefresh(): void {
    this.paged.onErrorRefresh();
  }

  navToDetail(item: LessonItem): void {
    // The phone passes the page style, so an animation with style 1 goes to the dubbing page.
    const route = lessonDetailRoute(item, true);
    if (route) void this.nav.push(route, { id: item.id });
  }

  protected groupsOf(series: LessonSeries): readonly LessonGroup[] {
    const lessons = this.lessons().get(key(series.id));
    return lessons ? readGroups({ lessons: lessons.list() }) : [];
  }

  protected isOpen(series: LessonSeries): boolean {
    return this.showItem() && key(this.currentParentId()) === key(series.id);
  }

  /**
   * Templates reach only members of the class, so the imported function is made one.
   */
  protected readonly lessonNumber = lessonNumber;

  /** A new series list starts with nothing open or loaded. */
  private closeAll(): void {
    for (const lessons of this.lessons().values()) lessons.drop();
    this.lessons.set(new Map());
    this.selectedCategorys.set([]);
    this.currentParentId.set(0);
    this.showItem.set(false);
  }
}
