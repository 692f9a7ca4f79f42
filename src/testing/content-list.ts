/*
 * Renders a content list page in a unit test over a made-up list server and hands back ways to
 * read and drive it. The page's services are replaced by small recorders: requests, toasts, pushed
 * pages and logins are noted as they happen, and list requests are answered from the given rows.
 * The page is created once these are in place and drawn until settled, so the caller starts from
 * the first loaded state.
 */
import { type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { ApiError } from '../providers/api-error';
import { KzHttpProvider } from '../providers/kz-http.provider';
import { KzLoginAuth } from '../providers/kz-login-auth';
import { MsgService } from '../providers/msg.service';
import { PARAMS_STATE_KEY, NavService } from '../providers/nav.service';
import type { ContentListRow } from '../components/content-list/content-list-row';
import { settle } from './settle';

export interface Request {
  path: string;
  params: Record<string, unknown>;
  loading: boolean;
}

/** A stand-in list server: `rows` ten a page, the extras on every page, failures by page number. */
export interface FakeList {
  rows: ContentListRow[];
  extras?: Record<string, unknown>;
  /** Status of the failure of the n-th request (counted from 1), if it fails. */
  failures?: Record<number, number>;
}

/** Renders a content list page pushed with {href, title} over a fake server, and reads what it shows. */
export async function renderList<T>(page: Type<T>, list: FakeList, { href = '/list?pid=1', title = '自然拼读' } = {}) {
  // The parameters go into the history state before the page is created, as they would be there
  // after a real push.
  history.replaceState({ [PARAMS_STATE_KEY]: { href, title } }, '');
  const requests: Request[] = [];
  const toasts: { message: string; duration: number; position: string }[] = [];
  const pushed: [string, Record<string, unknown>][] = [];
  let logins = 0;
  const httpGet = async (path: string, params: Record<string, unknown>, loading: boolean) => {
    // The parameters are copied, so a page that changes and reuses the same object does not alter
    // earlier entries.
    requests.push({ path, params: { ...params }, loading });
    // The request is already in the log, so the first one is number 1. Failed requests count too:
    // with `{ 2: 500 }` the second request fails and a retry, being the third, succeeds.
    const status = list.failures?.[requests.length];
    if (status !== undefined) throw new ApiError(status, '', 'failed');
    const pageNo = Number(params['page']);
    // Filtering comes before paging, so the total and the page limits count only the rows left.
    const rows = params['unCompleted'] ? list.rows.filter((r) => !r.isCompleted) : list.rows;
    // With 25 rows, page 3 takes indexes 20 to 29 and so gets the last 5, and page 4 is empty. The
    // extras are spread last and can replace any field, the total included.
    return { data: { total: rows.length, page: pageNo, pageSize: 10, rows: rows.slice((pageNo - 1) * 10, pageNo * 10), ...list.extras } };
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: KzHttpProvider, useValue: { httpGet } },
      { provide: ToastController, useValue: { create: async (o: (typeof toasts)[0]) => (toasts.push(o), { present: async () => undefined }) } },
      { provide: KzLoginAuth, useValue: { login: () => logins++ } },
      { provide: NavService, useValue: { push: async (name: string, params: Record<string, unknown> = {}) => (pushed.push([name, params]), true) } },
    ],
  });
  const fixture = TestBed.createComponent(page);
  const redraw = () => settle(fixture);
  fixture.detectChanges();
  await redraw();
  const root = fixture.nativeElement as HTMLElement;
  // Null means the element is absent, while an empty one gives ''.
  const clean = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  return {
    fixture,
    page: fixture.componentInstance,
    requests,
    toasts,
    pushed,
    // A function, because a plain number would stay at its value on return; the arrays above are
    // shared and keep growing.
    logins: () => logins,
    redraw,
    bus: TestBed.inject(MsgService),
    title: () => clean(root.querySelector('ion-title')),
    rows: () => [...root.querySelectorAll('content-row')],
    prompt: () => clean(root.querySelector('kz-prompt .prompt-error')),
    endLine: () => !!root.querySelector('.end-line'),
    footer: () => !!root.querySelector('ion-infinite-scroll'),
    /** Loads the next page as the infinite scroll would. */
    scroll: async () => {
      // The page's handler is called directly, without a scroll event, so this works even when no
      // footer is drawn; the page must have a `doInfinite` method.
      await (fixture.componentInstance as { doInfinite(e: { complete(): void }): Promise<void> }).doInfinite({ complete: () => undefined });
      await redraw();
    },
  };
}

/** `n` rows with ids from 1; `make` adds each row's own fields. */
export function rowsOf(n: number, make: (i: number) => Partial<ContentListRow> = () => ({})): ContentListRow[] {
  // The fields from `make` come last and override the defaults, the id too; it is given the row's
  // number from 1, not its index.
  return Array.from({ length: n }, (_, i) => ({ id: i + 1, coverPath: `http://cdn.test/${i + 1}.png`, title: `第${i + 1}本`, ...make(i + 1) }));
}
