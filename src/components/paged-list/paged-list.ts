/*
 * PagedList: the state of a page that shows a server list page by page. A list page creates one
 * in a field initialiser (it needs an injection context) and binds its signals in the view.
 *
 *   readonly paged = new PagedList<BookRow>({
 *     path: () => this.href,                 // or a fixed text; read each time a loader is made
 *     params: () => ({ unCompleted: true }), // the page's own parameters for a new loader
 *     toastDuration: 3000,                   // "加载出现异常" at the top, after a failure other than 401
 *     onLogin: 'append',                     // 'append' | 'reload' | 'next-entry' | 'none' (default)
 *     onQuit: 'none',                        // 'none' (default) | 'empty' | 'empty-and-reset'
 *     promptTap: 'retry',                    // 'retry' (default) | 'login-or-retry'
 *     prompt: 'content',                     // 'full' (default: with the empty block) | 'content'
 *     footerHidesOnAuth: false,              // the footer also waits out a 401
 *     rowsField: 'rows',                     // where the rows lie in a reply
 *     ready: () => !!this.id,                // the page has what its request needs (default: a path)
 *     onReply: (data) => this.total.set(data.total), // the page's own extras of each applied reply
 *   });
 *   ngOnInit() { this.paged.getList(); }                 // first load
 *   ionViewWillEnter() { this.paged.enter(); }           // pages whose reload waits for the next entry
 *
 * Signals: list, loadFinished, occurHttpError, shallAuth, needReload, moreData; for the view
 * footerShown, endShown, promptEmpty, promptError. Operations: getList / reloadList (new loader,
 * page 1), loadList(event?), doInfinite(event), doRefresh(refresher), onErrorRefresh(), retry(),
 * updateRow(id, change), markNeedReload(), enter(). `kzLiteList` is the current loader.
 * Put the page's own bus subscriptions into `events`: they end, with the refresh wait and the
 * login / logout subscriptions, when the page is destroyed.
 *
 * View pieces: <kz-infinite-footer [list]="paged" [endLine]="true" /> (footer and end line) and
 *   <kz-prompt [showEmptyVal]="paged.promptEmpty()" [showError]="paged.promptError()"
 *              [authVal]="paged.shallAuth()" (onErrorRefresh)="paged.onErrorRefresh()" />
 * and, on pages with pull-to-refresh, first inside ion-content: <kz-list-refresher [list]="paged" />
 */
import { DestroyRef, computed, inject, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { matchesRow } from '../../providers/count-update';
import { KzConfig } from '../../providers/kz-config';
import type { HttpParams } from '../../providers/kz-http.provider';
import { KzLoginAuth } from '../../providers/kz-login-auth';
import { LazyOverlays } from '../../providers/lazy-overlays';
import { MsgService } from '../../providers/msg.service';
import { PrefetchedReplies } from '../../providers/prefetched-replies';
import { LiteList, type ListHttp, type PagedReply } from './lite-list';
import { toastPosition } from '../../providers/toast-position';

export type LoginReaction = 'append' | 'reload' | 'next-entry' | 'none';
export type QuitReaction = 'none' | 'empty' | 'empty-and-reset';

export interface PagedListOptions<Row> {
  path: string | (() => string);
  params?: () => HttpParams;
  toastDuration: number;
  onLogin?: LoginReaction;
  onQuit?: QuitReaction;
  promptTap?: 'retry' | 'login-or-retry';
  prompt?: 'full' | 'content';
  footerHidesOnAuth?: boolean;
  rowsField?: string;
  ready?: () => boolean;
  onReply?: (data: PagedReply<Row>) => void;
}

/** What the infinite-scroll footer and the refresher hand over: something to complete. */
export interface Completable {
  complete(): unknown;
}

export const LOAD_FAILED_TEXT = '加载出现异常';
export const REFRESH_WAIT_MS = 2000;

export class PagedList<Row extends object = Record<string, unknown>> {
  private readonly replies = inject(PrefetchedReplies);
  // A page opened by a push may find its first page of rows asked for already.
  private readonly http: ListHttp = { httpGet: (path, params, loading) => this.replies.get(path, params, loading) };
  private readonly overlays = inject(LazyOverlays);
  private readonly loginAuth = inject(KzLoginAuth);
  private readonly msgService = inject(MsgService);

  readonly list = signal<readonly Row[]>([]);
  readonly loadFinished = signal(false);
  readonly occurHttpError = signal(false);
  readonly shallAuth = signal(false);
  readonly needReload = signal(false);
  readonly moreData = signal(true);
  readonly events = new Subscription();
  kzLiteList?: LiteList<Row>;

  readonly footerShown = computed(() => !this.occurHttpError() && !(this.options.footerHidesOnAuth && this.shallAuth()) && this.moreData());
  readonly endShown = computed(() => !this.occurHttpError() && !this.moreData());
  readonly promptEmpty = computed(() => this.options.prompt !== 'content' && this.loadFinished() && this.list().length === 0);
  readonly promptError = computed(() => (this.occurHttpError() && this.list().length === 0) || (this.options.prompt !== 'content' && this.shallAuth()));

  /** Bumped whenever the list is emptied or the loader replaced: replies of older requests are dropped. */
  private generation = 0;
  private pending?: { generation: number; done: Promise<void> };
  private refreshTimer?: ReturnType<typeof setTimeout>;

  constructor(private readonly options: PagedListOptions<Row>) {
    this.addEvents();
    inject(DestroyRef).onDestroy(() => this.destroy());
  }

  /** The first load. */
  getList(): Promise<void> {
    return this.reloadList();
  }

  /** A new loader for the current path and parameters, the list emptied, page 1 loaded. */
  reloadList(): Promise<void> {
    this.kzLiteList?.reset();
    this.emptyList();
    this.loadFinished.set(false);
    this.shallAuth.set(false);
    const { path, params, rowsField } = this.options;
    this.kzLiteList = new LiteList<Row>(typeof path === 'function' ? path() : path, { ...(params?.() ?? {}) }, this.http, rowsField);
    this.moreData.set(true);
    return this.loadList();
  }

  /** Loads the loader's next page and appends it. One load at a time: a second call waits for the first. */
  async loadList(event?: Completable): Promise<void> {
    const loader = this.kzLiteList;
    if (!loader) return;
    if (this.pending?.generation === this.generation) {
      await this.pending.done;
      complete(event);
      return;
    }
    const generation = this.generation;
    const done = this.fetch(loader, generation, event);
    this.pending = { generation, done };
    await done;
    if (this.pending?.done === done) this.pending = undefined;
  }

  doInfinite(event: Completable): Promise<void> {
    return this.loadList(event);
  }

  /** Pull-to-refresh: after the wait, the list starts again from page 1 and the refresher closes at once. */
  doRefresh(refresher: Completable): void {
    clearTimeout(this.refreshTimer);
    this.refreshTimer = setTimeout(() => {
      this.refreshTimer = undefined;
      if (this.kzLiteList) this.restart();
      else void this.reloadList();
      complete(refresher);
    }, REFRESH_WAIT_MS);
  }

  /** The prompt's tap. */
  onErrorRefresh(): void {
    if (this.options.promptTap === 'login-or-retry' && this.shallAuth()) this.loginAuth.login();
    else this.retry();
  }

  /** Page 1 again on the same loader. Rows left on screen (a 401 on a later page) go, so none is shown twice. */
  retry(): Promise<void> {
    if (!this.kzLiteList) return this.reloadList();
    return this.restart();
  }

  /** Reload from page 1 the next time the page is shown. */
  markNeedReload(): void {
    this.needReload.set(true);
  }

  /** Call from ionViewWillEnter. */
  enter(): void {
    if (!this.needReload()) return;
    this.needReload.set(false);
    void this.getList();
  }

  /** Changes the first row whose `id` equals `id` by value ("12" matches 12); no id, or no such row, changes nothing. */
  updateRow(id: unknown, change: (row: Row) => Row): void {
    const rows = this.list();
    const index = rows.findIndex((row) => matchesRow({ id: id as string | number }, (row as { id?: unknown }).id));
    if (index < 0) return;
    const next = [...rows];
    next[index] = change(rows[index]);
    this.list.set(next);
  }

  private restart(): Promise<void> {
    this.kzLiteList!.reset();
    this.moreData.set(true);
    this.emptyList();
    return this.loadList();
  }

  private emptyList(): void {
    this.generation++;
    this.list.set([]);
  }

  private async fetch(loader: LiteList<Row>, generation: number, event?: Completable): Promise<void> {
    this.loadFinished.set(false);
    this.occurHttpError.set(false);
    let data: PagedReply<Row>;
    try {
      // a page opened without what its list needs (a reload lost it) fails as a request would
      if (!loader.path || this.options.ready?.() === false) throw new Error('nothing to ask for');
      data = await loader.loadList();
    } catch (failure) {
      if (generation !== this.generation) return complete(event);
      this.loadFinished.set(true);
      this.occurHttpError.set(true);
      const unauthorised = (failure as { status?: unknown } | null)?.status === KzConfig.STATUS_NO_AUTH;
      this.shallAuth.set(unauthorised);
      if (!unauthorised) void this.showFailure();
      return;
    }
    if (generation !== this.generation) return complete(event);
    // rows that are no records (null, a number) would break the view: they are left out
    const rows = Array.isArray(data[loader.rowsField]) ? (data[loader.rowsField] as unknown[]).filter(isRecord) : [];
    if (rows.length) this.list.update((list) => [...list, ...(rows as Row[])]);
    this.moreData.set(loader.hasMoreData());
    complete(event);
    this.options.onReply?.(data);
    this.loadFinished.set(true);
    this.shallAuth.set(false);
  }

  private addEvents(): void {
    const { onLogin = 'none', onQuit = 'none' } = this.options;
    if (onLogin !== 'none') this.events.add(this.msgService.subscribe(KzConfig.KZ_EVENT_TOPIC_LOGIN, () => this.heardLogin(onLogin)));
    if (onQuit !== 'none') this.events.add(this.msgService.subscribe(KzConfig.KZ_EVENT_TOPIC_QUIT, () => this.heardQuit(onQuit)));
  }

  private heardLogin(reaction: LoginReaction): void {
    this.shallAuth.set(false);
    if (reaction === 'append') void this.loadList();
    else if (reaction === 'reload') void this.getList();
    else this.needReload.set(true);
  }

  private heardQuit(reaction: QuitReaction): void {
    if (reaction === 'empty-and-reset' && this.kzLiteList) {
      this.kzLiteList.reset();
      this.moreData.set(true);
    }
    this.shallAuth.set(true);
    this.emptyList();
    this.loadFinished.set(false);
    this.occurHttpError.set(false);
  }

  private async showFailure(): Promise<void> {
    try {
      const toast = await (await this.overlays.toasts()).create({ message: LOAD_FAILED_TEXT, duration: this.options.toastDuration, ...toastPosition('top') });
      await toast.present();
    } catch {
      // no toast layer: the prompt still tells
    }
  }

  private destroy(): void {
    this.generation++;
    clearTimeout(this.refreshTimer);
    this.events.unsubscribe();
  }
}

function isRecord(row: unknown): boolean {
  return row !== null && typeof row === 'object' && !Array.isArray(row);
}

function complete(event?: Completable): void {
  try {
    event?.complete();
  } catch {
    // a footer or refresher that is already gone
  }
}
