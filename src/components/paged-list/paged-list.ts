/*
 * PagedList: the state of a page that shows a server list page by page. A list page creates one
 * in a field initialiser (it needs an injection context) and binds its signals in the view.
 * Its options, with an example: paged-list-options.ts.
 *
 * Read-only signals: list, loadFinished, occurHttpError, shallAuth, needReload, moreData; for the
 * view footerShown, endShown, promptEmpty, promptError. Operations: getList / reloadList (new loader,
 * page 1), loadList(event?), doInfinite(event), doRefresh(refresher), onErrorRefresh(), retry(),
 * updateRow(id, change), markNeedReload(), enter(); for the parent request parentStarted(),
 * parentLoaded(), parentFailed(failure); branch(params) for a list of lists, each with its own
 * loader and rows and the status shared (the phone's lesson series). `kzLiteList` is the current
 * loader. The refresh wait and the login / logout subscriptions end when the page is destroyed.
 *
 * View pieces: <kz-list-foot [list]="paged" [endLine]="true" /> (footer, end line and prompt) and,
 * on pages with pull-to-refresh, just before the foot: <kz-list-refresher [list]="paged" />
 */
import { DestroyRef, computed, inject, signal } from '@angular/core';
import { isUnauthorised } from '../../providers/api-error';
import { matchesRow } from '../../providers/count-update';
import { ignore } from '../../providers/ignore';
import { isRecord } from '../../providers/is-record';
import { KzConfig } from '../../providers/kz-config';
import type { HttpParams } from '../../providers/kz-http.provider';
import { KzLoginAuth } from '../../providers/kz-login-auth';
import { LazyOverlays } from '../../providers/lazy-overlays';
import { MsgService } from '../../providers/msg.service';
import { PrefetchedReplies } from '../../providers/prefetched-replies';
import { LiteList, type ListHttp, type PagedReply } from './lite-list';
import { toastPosition } from '../../providers/toast-position';
import type { LoginReaction, PagedListOptions, QuitReaction } from './paged-list-options';
import { RowSet, complete, type Completable, type PagedBranch } from './row-set';

export type { LoginReaction, PagedListOptions, QuitReaction } from './paged-list-options';
export type { Completable, PagedBranch } from './row-set';

export const LOAD_FAILED_TEXT = '加载出现异常';
export const REFRESH_WAIT_MS = 2000;

export class PagedList<Row extends object = Record<string, unknown>> {
  private readonly replies = inject(PrefetchedReplies);
  // A page opened by a push may find its first page of rows asked for already.
  private readonly http: ListHttp = { httpGet: (path, params, loading) => this.replies.get(path, params, loading) };
  private readonly overlays = inject(LazyOverlays);
  private readonly loginAuth = inject(KzLoginAuth);
  private readonly msgService = inject(MsgService);

  private readonly main = new RowSet<Row>();
  private readonly branches = new Set<RowSet<Row>>();
  private readonly status = { loadFinished: signal(false), occurHttpError: signal(false), shallAuth: signal(false), needReload: signal(false) };

  readonly list = this.main.rows.asReadonly();
  readonly moreData = this.main.more.asReadonly();
  readonly loadFinished = this.status.loadFinished.asReadonly();
  readonly occurHttpError = this.status.occurHttpError.asReadonly();
  readonly shallAuth = this.status.shallAuth.asReadonly();
  readonly needReload = this.status.needReload.asReadonly();

  get kzLiteList(): LiteList<Row> | undefined {
    return this.main.loader;
  }

  readonly footerShown = computed(() => {
    const more = this.options.foot ? !!this.options.foot()?.moreData() : this.moreData();
    return !this.occurHttpError() && !(this.options.footerHidesOnAuth && this.shallAuth()) && more;
  });
  readonly endShown = computed(() => !this.options.foot && !this.occurHttpError() && !this.moreData());
  /** Off while an error shows, so that it turns on (and the prompt hears it) when a retry brings nothing. */
  readonly promptEmpty = computed(() => this.options.prompt !== 'content' && this.loadFinished() && !this.occurHttpError() && this.promptRows().length === 0);
  readonly promptError = computed(() => (this.occurHttpError() && this.promptRows().length === 0) || (this.options.prompt !== 'content' && this.shallAuth()));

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
    this.main.loader?.reset();
    this.main.empty();
    this.status.loadFinished.set(false);
    this.status.shallAuth.set(false);
    const { path, params } = this.options;
    this.main.loader = this.newLoader(typeof path === 'function' ? path() : path, { ...(params?.() ?? {}) });
    this.main.more.set(true);
    return this.loadList();
  }

  /** Loads the loader's next page and appends it. One load at a time: a second call waits for the first. */
  loadList(event?: Completable): Promise<void> {
    return this.load(this.main, event);
  }

  doInfinite(event: Completable): Promise<void> {
    const branch = this.options.foot?.();
    return branch ? branch.loadList(event) : this.loadList(event);
  }

  /** Pull-to-refresh: after the wait, the list starts again from page 1 and the refresher closes at once. */
  doRefresh(refresher: Completable): void {
    clearTimeout(this.refreshTimer);
    this.refreshTimer = setTimeout(() => {
      this.refreshTimer = undefined;
      if (this.parentMissing()) void this.options.parent?.load();
      else if (this.main.loader) void this.restart();
      else void this.reloadList();
      complete(refresher);
    }, REFRESH_WAIT_MS);
  }

  /** The prompt's tap. */
  onErrorRefresh(): void {
    if (this.options.promptTap === 'login-or-retry' && this.shallAuth()) this.loginAuth.login();
    else if (this.parentMissing()) void this.options.parent?.load();
    else void this.retry();
  }

  /** Page 1 again on the same loader. Rows left on screen (a 401 on a later page) go, so none is shown twice. */
  retry(): Promise<void> {
    if (!this.main.loader) return this.reloadList();
    return this.restart();
  }

  /** Reload from page 1 the next time the page is shown. */
  markNeedReload(): void {
    this.status.needReload.set(true);
  }

  /** Call from ionViewWillEnter. */
  enter(): void {
    if (!this.needReload()) return;
    this.status.needReload.set(false);
    void (this.options.parent ? this.options.parent.load() : this.getList());
  }

  /** Changes the first row whose `id` equals `id` by value ("12" matches 12); no id, or no such row, changes nothing. */
  updateRow(id: unknown, change: (row: Row) => Row): void {
    const rows = this.list();
    const index = rows.findIndex((row) => matchesRow({ id: id as string | number }, (row as { id?: unknown }).id));
    if (index < 0) return;
    const next = [...rows];
    next[index] = change(rows[index]);
    this.main.rows.set(next);
  }

  /** The parent request (the series) has been sent. */
  parentStarted(): void {
    this.status.loadFinished.set(false);
    this.status.occurHttpError.set(false);
    this.status.shallAuth.set(false);
  }

  parentLoaded(): void {
    this.status.loadFinished.set(true);
    this.status.shallAuth.set(false);
  }

  /** The parent request failed: the error block (or the login wording) shows while it has nothing; no toast. */
  parentFailed(failure: unknown): void {
    this.status.loadFinished.set(true);
    this.status.occurHttpError.set(true);
    this.status.shallAuth.set(isUnauthorised(failure));
  }

  /** A list of its own over the same path with `params`, page 1 not yet asked for. */
  branch(params: HttpParams): PagedBranch<Row> {
    const set = new RowSet<Row>();
    set.loader = this.newLoader(typeof this.options.path === 'function' ? this.options.path() : this.options.path, { ...params });
    this.branches.add(set);
    return {
      list: set.rows.asReadonly(),
      moreData: set.more.asReadonly(),
      loadList: (event) => this.load(set, event),
      drop: () => {
        set.empty();
        this.branches.delete(set);
      },
    };
  }

  private newLoader(path: string, params: HttpParams): LiteList<Row> {
    return new LiteList<Row>(path, params, this.http, this.options.rowsField);
  }

  private promptRows(): readonly unknown[] {
    return this.options.promptOver ? this.options.promptOver() : this.list();
  }

  private parentMissing(): boolean {
    return !!this.options.parent?.missing();
  }

  private restart(): Promise<void> {
    this.main.loader?.reset();
    this.main.more.set(true);
    this.main.empty();
    return this.loadList();
  }

  private async load(set: RowSet<Row>, event?: Completable): Promise<void> {
    const loader = set.loader;
    if (!loader) return;
    if (set.pending?.generation === set.generation) {
      await set.pending.done;
      complete(event);
      return;
    }
    const generation = set.generation;
    const done = this.fetch(set, loader, generation, event);
    set.pending = { generation, done };
    await done;
    if (set.pending?.done === done) set.pending = undefined;
  }

  private async fetch(set: RowSet<Row>, loader: LiteList<Row>, generation: number, event?: Completable): Promise<void> {
    this.status.loadFinished.set(false);
    this.status.occurHttpError.set(false);
    let data: PagedReply<Row>;
    try {
      // a page opened without what its list needs (a reload lost it) fails as a request would
      if (!loader.path || this.options.ready?.() === false) throw new Error('nothing to ask for');
      data = await loader.loadList();
    } catch (failure) {
      if (generation !== set.generation) return complete(event);
      this.status.loadFinished.set(true);
      this.status.occurHttpError.set(true);
      const unauthorised = isUnauthorised(failure);
      this.status.shallAuth.set(unauthorised);
      if (!unauthorised) void this.showFailure();
      return;
    }
    if (generation !== set.generation) return complete(event);
    // rows that are no records (null, a number) would break the view: they are left out
    const rows = Array.isArray(data[loader.rowsField]) ? (data[loader.rowsField] as unknown[]).filter(isRecord) : [];
    if (rows.length) set.rows.update((list) => [...list, ...(rows as Row[])]);
    set.more.set(loader.hasMoreData());
    complete(event);
    if (set === this.main) this.options.onReply?.(data);
    this.status.loadFinished.set(true);
    this.status.shallAuth.set(false);
  }

  private addEvents(): void {
    const { onLogin = 'none', onQuit = 'none' } = this.options;
    if (onLogin !== 'none') this.msgService.listen(KzConfig.KZ_EVENT_TOPIC_LOGIN, () => this.heardLogin(onLogin));
    if (onQuit !== 'none') this.msgService.listen(KzConfig.KZ_EVENT_TOPIC_QUIT, () => this.heardQuit(onQuit));
  }

  private heardLogin(reaction: LoginReaction): void {
    this.status.shallAuth.set(false);
    if (reaction === 'append') void this.loadList();
    else if (reaction === 'reload') void this.getList();
    else this.status.needReload.set(true);
  }

  private heardQuit(reaction: QuitReaction): void {
    if (reaction === 'empty-and-reset' && this.main.loader) {
      this.main.loader.reset();
      this.main.more.set(true);
    }
    this.status.shallAuth.set(true);
    this.main.empty();
    this.status.loadFinished.set(false);
    this.status.occurHttpError.set(false);
  }

  private async showFailure(): Promise<void> {
    try {
      const toast = await (await this.overlays.toasts()).create({ message: LOAD_FAILED_TEXT, duration: this.options.toastDuration, ...toastPosition('top') });
      await toast.present();
    } catch (failure) {
      ignore('no toast layer: the prompt still tells', failure);
    }
  }

  private destroy(): void {
    this.main.generation++;
    for (const set of this.branches) set.generation++;
    clearTimeout(this.refreshTimer);
  }
}
