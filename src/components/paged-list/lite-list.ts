import type { HttpParams } from '../../providers/kz-http.provider';

/** What a loader needs of the HTTP client (`KzHttpProvider`). */
export interface ListHttp {
  httpGet(path: string, params: HttpParams, loading: boolean): Promise<{ data?: unknown } | undefined>;
}

/** The `data` of every paged list answer; a list's own extras ride along. */
export interface PagedReply<Row = unknown> {
  total?: number;
  page?: number;
  pageSize?: number;
  rows?: Row[];
  [extra: string]: unknown;
}

const positive = (value: unknown): number | undefined => {
  const n = Number(value);
  return value !== null && value !== '' && Number.isFinite(n) && n > 0 ? n : undefined;
};

/**
 * Loads a server list page by page. The next page follows the server's own numbering; the list
 * ends when ceil(total / pageSize) reaches the reply's page, and also on a reply that gives no
 * usable page size or no rows (such a list would otherwise never end).
 */
export class LiteList<Row = unknown> {
  page = 1;
  moreData = true;
  /** Bumped by `reset`: a reply to a request sent before it belongs to the old list. */
  private resets = 0;

  constructor(
    readonly path: string,
    readonly params: HttpParams = {},
    private readonly kzHttpProvider: ListHttp,
    /** Where the rows lie in a reply ("lessons" for the lesson groups). */
    readonly rowsField = 'rows',
  ) {}

  /** The next page's payload; rejects with the request's failure, after which the same page is asked for again. */
  async loadList(): Promise<PagedReply<Row>> {
    const asked = this.page;
    const resets = this.resets;
    this.params['page'] = asked;
    const reply = await this.kzHttpProvider.httpGet(this.path, this.params, asked === 1);
    const data = (reply?.data && typeof reply.data === 'object' ? reply.data : {}) as PagedReply<Row>;
    if (resets !== this.resets) return data;
    const rows = data[this.rowsField];
    const replyPage = positive(data.page) ?? asked;
    const pageSize = positive(data.pageSize);
    const total = Number(data.total);
    this.moreData = pageSize !== undefined && Array.isArray(rows) && rows.length > 0 && Math.ceil(total / pageSize) > replyPage;
    this.page = Math.floor(replyPage) + 1;
    return data;
  }

  reset(): void {
    this.resets++;
    this.page = 1;
    this.moreData = true;
  }

  hasMoreData(): boolean {
    return this.moreData;
  }
}
