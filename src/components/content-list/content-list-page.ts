import { DestroyRef, Directive, inject, type OnInit } from '@angular/core';
import type { HttpParams } from '../../providers/kz-http.provider';
import { MsgService } from '../../providers/msg.service';
import { injectNavParams } from '../../providers/nav-params';
import { NavService } from '../../providers/nav.service';
import { PageCode } from '../../providers/page-code';
import type { PageName } from '../../providers/page-links';
import { PageRoutes } from '../../providers/page-routes';
import { BasePage } from '../../pages/base-page';
import type { PagedReply } from '../paged-list/lite-list';
import { PagedList, type Completable } from '../paged-list/paged-list';
import type { ContentListRow } from './content-list-row';

export const CONTENT_LIST_TOAST_MS = 3000;

const text = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

/**
 * What the three content lists share: opened from a menu tile with {href, title}, page 1 at load,
 * the next page on a login (rows already shown stay), never emptied by a logout, the retry block
 * only while no row is shown, and the end line.
 */
@Directive()
export abstract class ContentListPage<Row extends ContentListRow = ContentListRow> extends BasePage implements OnInit {
  protected readonly msgService = inject(MsgService);
  protected readonly destroyRef = inject(DestroyRef);
  protected readonly nav = inject(NavService);
  private readonly pageCode = inject(PageCode);
  private readonly navParams = injectNavParams<{ href?: unknown; title?: unknown }>();

  readonly href = text(this.navParams.href);
  readonly title = text(this.navParams.title);
  readonly paged = new PagedList<Row>({
    path: () => this.href,
    params: () => this.listParams(),
    toastDuration: CONTENT_LIST_TOAST_MS,
    onLogin: 'append',
    prompt: 'content',
    onReply: (data) => this.takeReply(data),
  });

  get kzLiteList() {
    return this.paged.kzLiteList;
  }

  ngOnInit(): void {
    // the detail page's code comes once the first rows are in, never ahead of them
    void this.paged.getList().then(() => this.pageCode.loadWhenIdle([this.detailRoute()]));
    this.addEvents();
  }

  /** The page a row opens, as pushed (the TV one on a TV box). */
  protected detailRoute(): PageName {
    return PageRoutes.getAdapterRoute(this.detailPage);
  }

  loadList(event?: Completable): Promise<void> {
    return this.paged.loadList(event);
  }

  doInfinite(event: Completable): Promise<void> {
    return this.paged.doInfinite(event);
  }

  onErrorRefresh(): void {
    void this.paged.retry();
  }

  /** The list's own parameters for a new loader. */
  protected listParams(): HttpParams {
    return {};
  }

  /** The route name of the page a row opens. */
  protected abstract readonly detailPage: PageName;

  /** The page's own fields of each reply. */
  protected abstract takeReply(data: PagedReply<Row>): void;

  /** The page's own topic, heard for the page's lifetime (`msgService.listen` with `destroyRef`). */
  protected abstract addEvents(): void;
}
