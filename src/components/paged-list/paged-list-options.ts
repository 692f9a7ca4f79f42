import type { HttpParams } from '../../providers/kz-http.provider';
import type { PagedReply } from './lite-list';
import type { PagedBranch } from './row-set';

/**
 * What a list page tells its `PagedList`:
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
 *     parent: { missing, load },             // a list that hangs off another request (the lesson series)
 *     promptOver: () => this.series(),       // the rows the prompt speaks of, when they are not the list's
 *     foot: () => this.openBranch(),         // the branch whose footer shows, for a list of branches
 *   });
 *   ngOnInit() { this.paged.getList(); }                 // first load
 *   ionViewWillEnter() { this.paged.enter(); }           // pages whose reload waits for the next entry
 */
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
  /** While `missing()` (no series yet), a retry and a refresh ask for the parent again; a reload on entry always does. */
  parent?: { missing: () => boolean; load: () => Promise<void> };
  promptOver?: () => readonly unknown[];
  foot?: () => PagedBranch<Row> | undefined;
}
