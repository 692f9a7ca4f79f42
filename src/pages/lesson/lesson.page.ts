import { Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { albumsOutline, bookOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { InfiniteScrollFooter } from '../../components/infinite-footer/infinite-footer.component';
import { NavRowComponent } from '../../components/nav-row/nav-row.component';
import { LiteList } from '../../components/paged-list/lite-list';
import { LOAD_FAILED_TEXT, type Completable } from '../../components/paged-list/paged-list';
import { PromptComponent } from '../../components/prompt/prompt.component';
import { KzConfig } from '../../providers/kz-config';
import { KzHttpProvider } from '../../providers/kz-http.provider';
import { LazyOverlays } from '../../providers/lazy-overlays';
import { MsgService } from '../../providers/msg.service';
import { NavService } from '../../providers/nav.service';
import { injectNavParams } from '../../providers/nav-params';
import { BasePage } from '../base-page';
import { parentName } from '../parent-info';
import { LIST_LESSONS_PATH, LIST_SERIES_PATH, lessonDetailRoute, lessonNumber, readGroups, readSeries, type LessonGroup, type LessonItem, type LessonSeries } from './lesson-types';

/** What one series holds: its own loader and the groups loaded through it. */
interface SeriesLessons {
  loader: LiteList;
  groups: readonly LessonGroup[];
  more: boolean;
}

const key = (id: unknown) => String(id);

/** A school's lessons on the phone: the series as an accordion of numbered lessons. */
@Component({
  selector: 'page-lesson',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonIcon, NavRowComponent, InfiniteScrollFooter, PromptComponent],
  templateUrl: './lesson.page.html',
  styleUrl: './lesson.page.scss',
})
export class LessonPage extends BasePage implements OnInit, OnDestroy {
  private readonly kzHttpProvider = inject(KzHttpProvider);
  private readonly msgService = inject(MsgService);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(LazyOverlays);
  private readonly events = new Subscription();

  readonly schoolId: unknown = injectNavParams<{ schoolId?: unknown }>().schoolId || 0;
  readonly title = signal('');
  readonly categorys = signal<readonly LessonSeries[]>([]);
  readonly currentParentId = signal<number | string>(0);
  readonly showItem = signal(false);
  readonly selectedCategorys = signal<readonly (number | string)[]>([]);
  readonly loadFinished = signal(false);
  readonly occurHttpError = signal(false);
  readonly shallAuth = signal(false);
  readonly needReload = signal(false);
  /** Each series' own loader and groups, so a reply lands in the series it was asked for. */
  private readonly lessons = signal<ReadonlyMap<string, SeriesLessons>>(new Map());
  /** The loader of the series opened last for the first time. */
  kzLiteList?: LiteList;
  /** Loaders with a request under way: a second scroll event must not ask for the same page. */
  private readonly loading = new Set<LiteList>();

  // off while an error shows, so that it turns on (and the prompt hears it) when a retry brings no series
  readonly promptEmpty = computed(() => this.loadFinished() && !this.occurHttpError() && this.categorys().length === 0);
  readonly promptError = computed(() => (this.occurHttpError() && this.categorys().length === 0) || this.shallAuth());
  /** The footer follows the open series' own loader. */
  private readonly openLessons = computed(() => (this.showItem() ? this.lessons().get(key(this.currentParentId())) : undefined));
  readonly footerShown = computed(() => !this.occurHttpError() && !!this.openLessons()?.more);
  readonly endShown = computed(() => false);

  constructor() {
    super();
    addIcons({ albumsOutline, bookOutline });
  }

  ngOnInit(): void {
    this.addEvents();
    void this.getCategorys();
  }

  ionViewWillEnter(): void {
    if (!this.needReload()) return;
    this.needReload.set(false);
    void this.getCategorys();
  }

  ngOnDestroy(): void {
    this.events.unsubscribe();
    this.lessons.set(new Map());
  }

  addEvents(): void {
    this.events.add(
      this.msgService.subscribe(KzConfig.KZ_EVENT_TOPIC_LOGIN, () => {
        this.shallAuth.set(false);
        this.needReload.set(true);
      }),
    );
    this.events.add(
      this.msgService.subscribe(KzConfig.KZ_EVENT_TOPIC_QUIT, () => {
        this.categorys.set([]);
        this.currentParentId.set(0);
        this.showItem.set(false);
        this.selectedCategorys.set([]);
        this.lessons.set(new Map());
        this.loadFinished.set(false);
        this.shallAuth.set(true);
        this.occurHttpError.set(true);
      }),
    );
  }

  async getCategorys(): Promise<void> {
    this.occurHttpError.set(false);
    this.loadFinished.set(false);
    let data: unknown;
    try {
      data = (await this.kzHttpProvider.httpGet(LIST_SERIES_PATH, { school: this.schoolId }))?.data;
    } catch (failure) {
      this.loadFinished.set(true);
      this.occurHttpError.set(true);
      this.shallAuth.set((failure as { status?: unknown } | null)?.status === KzConfig.STATUS_NO_AUTH);
      return;
    }
    this.categorys.set(readSeries(data));
    this.selectedCategorys.set([]);
    this.lessons.set(new Map());
    this.currentParentId.set(0);
    this.showItem.set(false);
    const name = data && typeof data === 'object' ? parentName(data as Record<string, unknown>) : undefined;
    if (name !== undefined) this.title.set(name);
    this.shallAuth.set(false);
    this.loadFinished.set(true);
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
    this.loadFinished.set(false);
    this.shallAuth.set(false);
    const loader = new LiteList(LIST_LESSONS_PATH, { series: id }, this.kzHttpProvider, 'lessons');
    this.kzLiteList = loader;
    this.lessons.update((all) => new Map(all).set(key(id), { loader, groups: [], more: true }));
    return this.loadList();
  }

  /** The next page of the series whose loader is current (or of the open one, from the footer). */
  async loadList(event?: Completable, loader = this.kzLiteList): Promise<void> {
    const series = loader && [...this.lessons()].find(([, entry]) => entry.loader === loader)?.[0];
    if (!loader || series === undefined || this.loading.has(loader)) return complete(event);
    this.loadFinished.set(false);
    this.occurHttpError.set(false);
    const firstPage = loader.page === 1;
    let data: unknown;
    this.loading.add(loader);
    try {
      data = await loader.loadList();
    } catch (failure) {
      this.loading.delete(loader);
      complete(event);
      this.loadFinished.set(true);
      this.occurHttpError.set(true);
      const unauthorised = (failure as { status?: unknown } | null)?.status === KzConfig.STATUS_NO_AUTH;
      this.shallAuth.set(unauthorised);
      if (!unauthorised) void this.overlays.toast(LOAD_FAILED_TEXT, 3000);
      return;
    }
    this.loading.delete(loader);
    const entry = this.lessons().get(series);
    if (entry?.loader === loader) {
      const groups = readGroups(data);
      this.lessons.update((all) => new Map(all).set(series, { loader, groups: firstPage ? groups : [...entry.groups, ...groups], more: loader.hasMoreData() }));
    }
    complete(event);
    this.loadFinished.set(true);
    this.shallAuth.set(false);
  }

  /** The footer loads on in the open series, with that series' own loader. */
  doInfinite(event: Completable): Promise<void> {
    return this.loadList(event, this.openLessons()?.loader);
  }

  onErrorRefresh(): void {
    this.kzLiteList?.reset();
    void this.getCategorys();
  }

  navToDetail(item: LessonItem): void {
    const route = lessonDetailRoute(item, true);
    if (route) void this.nav.push(route, { id: item.id });
  }

  protected groupsOf(series: LessonSeries): readonly LessonGroup[] {
    return this.lessons().get(key(series.id))?.groups ?? [];
  }

  protected isOpen(series: LessonSeries): boolean {
    return this.showItem() && key(this.currentParentId()) === key(series.id);
  }

  protected readonly lessonNumber = lessonNumber;
}

function complete(event?: Completable): void {
  try {
    event?.complete();
  } catch {
    // the footer is already gone
  }
}
