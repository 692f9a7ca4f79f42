/*
 * Tests PagedList against a fake HTTP provider that records requests and leaves them open until
 * the test answers or fails them. That gives control over the order of replies, which the tests of
 * reloads, logouts and late answers depend on. `setup` builds a page around one PagedList with the
 * options under test, and logins and logouts are sent through the real MsgService. Expectations
 * read the list's public state, the pages requested and the toasts created.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { ApiError } from '../../providers/api-error';
import { KzHttpProvider } from '../../providers/kz-http.provider';
import { KzLoginAuth } from '../../providers/kz-login-auth';
import { MsgService } from '../../providers/msg.service';
import { PagedList, type PagedListOptions } from './paged-list';

/**
 * Ids may be numbers or texts because updateRow is tested with both forms of the same id.
 */
interface Row {
  id: number | string;
  n?: number;
}

/** A request the test answers by hand. */
interface Call {
  path: string;
  params: Record<string, unknown>;
  loading: boolean;
  /**
   * Resolves or rejects the request, then waits until the list has dealt with it, so a test can
   * await it and check the state at once.
   */
  answer(data: unknown): Promise<void>;
  fail(status: number): Promise<void>;
}

/**
 * A timeout of 0 runs after the queued promise callbacks, so the awaits between the HTTP reply and
 * the list's state have finished by then. It needs real timers.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

/** Page `page` of a list of `total` rows, ten a page; row ids count on across pages. */
function pageOf(page: number, total: number, extras: Record<string, unknown> = {}) {
  // pageOf(3, 21) has first = 20, so min(10, 1) leaves one row, with id 21. The lower bound of 0
  // covers a page past the end.
  const first = (page - 1) * 10;
  const rows = Array.from({ length: Math.max(0, Math.min(10, total - first)) }, (_, i) => ({ id: first + i + 1 }));
  return { total, page, pageSize: 10, rows, ...extras };
}

/**
 * Read by HostPage's field initializer, so it must be assigned before the component is created.
 */
let options: PagedListOptions<Row>;

@Component({ template: '' })
class HostPage {
  /**
   * Built in a field initializer, so the constructor runs in Angular's injection context with the
   * fake providers of `setup`.
   */
  readonly paged = new PagedList<Row>(options);
}

function setup(overrides: Partial<PagedListOptions<Row>> = {}) {
  options = { path: '/list', toastDuration: 3000, ...overrides };
  const calls: Call[] = [];
  const toasts: { message: string; duration: number; position: string }[] = [];
  const login = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: KzHttpProvider,
        useValue: {
          httpGet: (path: string, params: Record<string, unknown>, loading: boolean) =>
            new Promise((resolve, reject) => {
              // The params are copied because LiteList writes `page` into one and the same object
              // before each request; without the copy, earlier calls would show the page of a
              // later one.
              calls.push({
                path,
                params: { ...params },
                loading,
                answer: (data) => (resolve({ data }), settle()),
                // An ApiError carries the status, which is how the tests tell a 401 from other
                // failures.
                fail: (status) => (reject(new ApiError(status, '', 'failed')), settle()),
              });
            }),
        },
      },
      { provide: ToastController, useValue: { create: async (o: (typeof toasts)[0]) => (toasts.push(o), { present: async () => undefined }) } },
      { provide: KzLoginAuth, useValue: { login } },
    ],
  });
  const fixture = TestBed.createComponent(HostPage);
  const paged = fixture.componentInstance.paged;
  const ids = () => paged.list().map((r) => r.id);
  // A function rather than a value, since `calls` grows as the test goes on.
  const last = () => calls[calls.length - 1];
  const bus = TestBed.inject(MsgService);
  return { fixture, paged, calls, toasts, login, ids, last, bus };
}

const event = () => ({ complete: vi.fn() });

describe('PagedList', () => {
  it('loads page after page: the loading box for page 1 only, the footer until the end, then the end line', async () => {
    const { paged, calls, ids, last } = setup({ params: () => ({ unCompleted: true }) });
    // Not awaited: the promise stays open until the request is answered below. The next line also
    // relies on the request being sent synchronously.
    void paged.getList();
    expect(calls.map((c) => [c.path, c.params, c.loading])).toEqual([['/list', { unCompleted: true, page: 1 }, true]]);
    // 21 rows at 10 a page make ceil(21 / 10) = 3 pages; 3 is above the reply's page 1, so more
    // remain and the footer shows.
    await last().answer(pageOf(1, 21));
    expect([paged.footerShown(), paged.endShown(), paged.loadFinished()]).toEqual([true, false, true]);

    const scroll = event();
    void paged.doInfinite(scroll);
    expect([last().params, last().loading]).toEqual([{ unCompleted: true, page: 2 }, false]);
    await last().answer(pageOf(2, 21));
    expect(scroll.complete).toHaveBeenCalledOnce();

    void paged.doInfinite(event());
    // Now the reply's page is 3 and 3 > 3 is false, so the loader has no more data and the end
    // line replaces the footer.
    await last().answer(pageOf(3, 21));
    expect(ids()).toEqual(Array.from({ length: 21 }, (_, i) => i + 1));
    expect([paged.footerShown(), paged.endShown()]).toEqual([false, true]);
  });

  it.each([
    { prompt: 'full' as const, empty: true },
    { prompt: 'content' as const, empty: false },
  ])('a list of no rows on a $prompt prompt: empty block $empty, no footer, the end line', async ({ prompt, empty }) => {
    const { paged, last } = setup({ prompt });
    void paged.getList();
    // An empty reply ends the list by two rules of LiteList: there are no rows, and ceil(0 / 10) =
    // 0 is not above page 1.
    await last().answer({ total: 0, page: 1, pageSize: 10, rows: [] });
    expect([paged.promptEmpty(), paged.promptError(), paged.footerShown(), paged.endShown()]).toEqual([empty, false, false, true]);
  });

  // A 401 asks for a login instead of raising a toast. The other failures raise one, with the
  // duration taken from the list's own options.
  it.each([
    { name: 'a 500 on a 3000 ms list', status: 500, toastDuration: 3000, auth: false, toast: [{ message: '加载出现异常', duration: 3000, position: 'top' }] },
    { name: 'a 0 (no answer) on a 2000 ms list', status: 0, toastDuration: 2000, auth: false, toast: [{ message: '加载出现异常', duration: 2000, position: 'top' }] },
    { name: 'a 401', status: 401, toastDuration: 3000, auth: true, toast: [] },
  ])('a first page failing with $name shows the error block', async ({ status, toastDuration, auth, toast }) => {
    const { paged, last, toasts } = setup({ toastDuration, prompt: 'content' });
    void paged.getList();
    await last().fail(status);
    expect([paged.occurHttpError(), paged.shallAuth(), paged.promptError()]).toEqual([true, auth, true]);
    expect([paged.footerShown(), paged.endShown()]).toEqual([false, false]);
    expect(toasts).toEqual(toast);
  });

  it('keeps the rows when a later page fails, and asks for that page again next time', async () => {
    // The 'append' reaction serves here as a way to ask for the next page again after the failure.
    const { paged, last, ids, toasts, bus } = setup({ onLogin: 'append', prompt: 'content' });
    void paged.getList();
    await last().answer(pageOf(1, 30));
    const scroll = event();
    void paged.doInfinite(scroll);
    await last().fail(500);
    expect(ids()).toHaveLength(10);
    expect([paged.promptError(), paged.footerShown(), paged.endShown(), toasts.length]).toEqual([false, false, false, 1]);
    // An event left uncompleted keeps InfiniteScrollFooter's loading flag set, so a footer that is
    // still in view does not ask for the failing page over and over.
    expect(scroll.complete).not.toHaveBeenCalled();
    bus.broadcast('kz_user_login', {});
    // LiteList moves `page` on only after a reply, so the failed request left it at 2.
    expect(last().params).toEqual({ page: 2 });
  });

  it.each([
    { footerHidesOnAuth: false, footer: true },
    { footerHidesOnAuth: true, footer: false },
  ])('with rows shown and a 401 pending login, footerHidesOnAuth $footerHidesOnAuth shows the footer: $footer', async ({ footerHidesOnAuth, footer }) => {
    // A logout with 'empty-and-reset' leaves a login pending without any failed request, and the
    // loader believes again that more data exists. What remains to decide the footer is the option
    // under test.
    const { paged, last, bus } = setup({ footerHidesOnAuth, onQuit: 'empty-and-reset' });
    void paged.getList();
    await last().answer(pageOf(1, 30));
    bus.broadcast('kz_user_quit', {});
    expect(paged.footerShown()).toBe(footer);
  });

  describe('the prompt tap', () => {
    it.each([
      { promptTap: 'retry' as const, status: 401, login: false },
      { promptTap: 'retry' as const, status: 500, login: false },
      { promptTap: 'login-or-retry' as const, status: 401, login: true },
      { promptTap: 'login-or-retry' as const, status: 500, login: false },
    ])('$promptTap after a $status: login $login, else page 1 again', async ({ promptTap, status, login }) => {
      // The spy is renamed because `login` is already the expected outcome from the table.
      const { paged, calls, last, login: loginSpy } = setup({ promptTap });
      void paged.getList();
      await last().fail(status);
      paged.onErrorRefresh();
      expect(loginSpy).toHaveBeenCalledTimes(login ? 1 : 0);
      // A login sends no request by itself, so the first call stays the only one. A retry asks for
      // page 1 again, since the failure did not move the loader on.
      expect(calls.map((c) => c.params['page'])).toEqual(login ? [1] : [1, 1]);
    });

    it('retrying with rows still shown starts the list afresh instead of repeating page 1 under them', async () => {
      const { paged, last, ids } = setup();
      void paged.getList();
      await last().answer(pageOf(1, 30));
      void paged.doInfinite(event());
      // Page 2 fails while the ten rows of page 1 are still shown. If the retry merely added its
      // reply, ids 1 to 10 would appear twice.
      await last().fail(401);
      void paged.retry();
      await last().answer(pageOf(1, 30));
      expect(ids()).toEqual(Array.from({ length: 10 }, (_, i) => i + 1));
    });
  });

  describe('login and logout', () => {
    // With page 1 of 3 loaded, 'append' goes on at page 2 and ends with 10 + 10 rows, while
    // 'reload' replaces the rows with a new page 1. 'next-entry' and 'none' send nothing at the
    // login itself.
    it.each([
      { onLogin: 'append' as const, requested: [1, 2], rows: 20 },
      { onLogin: 'reload' as const, requested: [1, 1], rows: 10 },
      { onLogin: 'next-entry' as const, requested: [1], rows: 10 },
      { onLogin: 'none' as const, requested: [1], rows: 10 },
    ])('a login on a list with rows, reacting "$onLogin", asks for pages $requested', async ({ onLogin, requested, rows }) => {
      const { paged, calls, last, ids, bus } = setup({ onLogin });
      void paged.getList();
      await last().answer(pageOf(1, 30));
      bus.broadcast('kz_user_login', {});
      expect(calls.map((c) => c.params['page'])).toEqual(requested);
      // Answers a second request only where the reaction sent one; requested[1] is the page it
      // asked for.
      if (calls.length > 1) await last().answer(pageOf(requested[1], 30));
      expect(ids()).toHaveLength(rows);
    });

    it('"append" after a 401 on the first page loads page 1 and clears the login prompt', async () => {
      const { paged, last, bus } = setup({ onLogin: 'append' });
      void paged.getList();
      await last().fail(401);
      // The failed first request left the loader at page 1, so "append" starts there. The login
      // prompt goes away at once, before the new request is answered.
      bus.broadcast('kz_user_login', {});
      expect(paged.shallAuth()).toBe(false);
      expect(last().params).toEqual({ page: 1 });
    });

    it('"next-entry" reloads once, on the next entry', async () => {
      const { paged, calls, last, bus } = setup({ onLogin: 'next-entry' });
      void paged.getList();
      await last().fail(401);
      bus.broadcast('kz_user_login', {});
      // The login clears the prompt and marks the list for reloading, but sends no request until
      // the page is entered.
      expect([paged.shallAuth(), paged.needReload(), calls.length]).toEqual([false, true, 1]);
      paged.enter();
      // Entering again must not start another reload: the pages requested stay [1, 1].
      paged.enter();
      expect(calls.map((c) => c.params['page'])).toEqual([1, 1]);
    });

    // 'empty' drops the rows but leaves the loader where it was, at page 2; 'empty-and-reset' also
    // takes it back to page 1.
    it.each([
      { onQuit: 'none' as const, rows: 10, auth: false, nextPage: 2 },
      { onQuit: 'empty' as const, rows: 0, auth: true, nextPage: 2 },
      { onQuit: 'empty-and-reset' as const, rows: 0, auth: true, nextPage: 1 },
    ])('a logout reacting "$onQuit" leaves $rows rows, login prompt $auth', async ({ onQuit, rows, auth, nextPage }) => {
      const { paged, last, ids, bus } = setup({ onQuit });
      void paged.getList();
      await last().answer(pageOf(1, 30));
      bus.broadcast('kz_user_quit', {});
      // The fourth value tests loadFinished() in the 'none' case; where a login is pending,
      // `!auth` makes it false whatever loadFinished() returns.
      expect([ids().length, paged.shallAuth(), paged.promptError(), paged.loadFinished() && !auth]).toEqual([rows, auth, auth, !auth]);
      expect(paged.kzLiteList!.page).toBe(nextPage);
    });
  });

  describe('replies of a replaced list', () => {
    it('drops the reply of a list that was reloaded meanwhile', async () => {
      const { paged, calls, ids } = setup();
      void paged.getList();
      void paged.reloadList();
      // The newer request is answered first. The older reply then comes last and must not replace
      // or extend the rows 1 to 3.
      await calls[1].answer(pageOf(1, 3));
      await calls[0].answer({ total: 1, page: 1, pageSize: 10, rows: [{ id: 'old' }] });
      expect(ids()).toEqual([1, 2, 3]);
    });

    it('a late page of a list started afresh moves the loader on no further', async () => {
      const { paged, calls, last, ids } = setup();
      void paged.getList();
      await last().answer(pageOf(1, 30));
      void paged.doInfinite(event());
      void paged.retry();
      // calls[1] is page 2 of the old run and calls[2] is page 1 of the retry, so the answers
      // arrive in the opposite order to the requests.
      await calls[2].answer(pageOf(1, 30));
      await calls[1].answer(pageOf(2, 30));
      void paged.doInfinite(event());
      // Had the late reply counted, the loader would stand at page 3 and the list would skip rows
      // 11 to 20. LiteList guards against this by comparing its `resets` count from before and
      // after the request.
      expect(last().params['page']).toBe(2);
      await last().answer(pageOf(2, 30));
      expect(ids()).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    });

    it('drops a late failure too, and still completes its scroll event', async () => {
      const { paged, calls, toasts } = setup({ onQuit: 'empty' });
      void paged.getList();
      await calls[0].answer(pageOf(1, 30));
      const scroll = event();
      void paged.doInfinite(scroll);
      TestBed.inject(MsgService).broadcast('kz_user_quit', {});
      // The logout has emptied the list since this request was sent, so its failure concerns rows
      // no longer shown. There is no toast and no error block, but the scroll event is released,
      // unlike after a failure of the current list.
      await calls[1].fail(500);
      expect([toasts.length, paged.occurHttpError(), scroll.complete.mock.calls.length]).toEqual([0, false, 1]);
    });

    it('runs one load at a time: a login while a page is loading asks for nothing more', async () => {
      const { paged, calls, last, ids, bus } = setup({ onLogin: 'append' });
      void paged.getList();
      await last().answer(pageOf(1, 30));
      void paged.doInfinite(event());
      // The loader still stands at page 2 while that page is on its way, so a second load would
      // fetch page 2 again and show its rows twice: 30 instead of 20.
      bus.broadcast('kz_user_login', {});
      expect(calls).toHaveLength(2);
      await last().answer(pageOf(2, 30));
      expect(ids()).toHaveLength(20);
    });
  });

  describe('pull-to-refresh', () => {
    // `settle` waits on setTimeout, so fake timers left on would hang every later test that awaits
    // an answer.
    afterEach(() => vi.useRealTimers());

    it('waits 2000 ms, then starts page 1 of the same loader and closes the refresher without waiting', async () => {
      const { paged, calls, last, ids } = setup({ params: () => ({ order: 'x' }) });
      void paged.getList();
      await last().answer(pageOf(1, 30));
      void paged.doInfinite(event());
      await last().answer(pageOf(2, 30));
      // Switched on only after the answers above, which need real timers to settle.
      vi.useFakeTimers();
      const refresher = event();
      paged.doRefresh(refresher);
      vi.advanceTimersByTime(1999);
      expect([calls.length, refresher.complete.mock.calls.length, ids().length]).toEqual([2, 0, 20]);
      vi.advanceTimersByTime(1);
      // The third request has been sent but not answered, and the refresher is already closed and
      // the old rows gone.
      expect([calls.length, refresher.complete.mock.calls.length, ids().length]).toEqual([3, 1, 0]);
      // The page's own parameter is kept and only `page` goes back, from 3 to 1.
      expect(last().params).toEqual({ order: 'x', page: 1 });
    });

    it('does nothing once the page is gone', () => {
      const { fixture, paged, calls } = setup();
      void paged.getList();
      vi.useFakeTimers();
      const refresher = event();
      paged.doRefresh(refresher);
      fixture.destroy();
      // Well past the 2000 ms wait: the one call is the first load, and the refresher is never
      // completed because its timer must not act on a destroyed page.
      vi.advanceTimersByTime(5000);
      expect([calls.length, refresher.complete.mock.calls.length]).toEqual([1, 0]);
    });
  });

  it('hears nothing and shows nothing after the page is destroyed', async () => {
    const { fixture, paged, calls, toasts, bus } = setup({ onLogin: 'reload', onQuit: 'empty' });
    void paged.getList();
    fixture.destroy();
    // The request outlives the page. Its failure must raise no toast, and the two broadcasts after
    // it must find no listener that reloads or asks for a login.
    await calls[0].fail(500);
    bus.broadcast('kz_user_login', {});
    bus.broadcast('kz_user_quit', {});
    expect([calls.length, toasts.length, paged.shallAuth()]).toEqual([1, 0, false]);
  });

  it("takes the page's own extras from every applied reply", async () => {
    const onReply = vi.fn();
    const { paged, last } = setup({ onReply });
    void paged.getList();
    await last().answer(pageOf(1, 30, { detailUrl: '/pages' }));
    // The callback gets the reply's whole data object, so extras such as detailUrl come along with
    // the paging fields.
    expect(onReply).toHaveBeenCalledWith(expect.objectContaining({ detailUrl: '/pages', total: 30 }));
  });

  it('updates the first row whose id equals the given one by value, and nothing for no match', async () => {
    const { paged, last } = setup();
    void paged.getList();
    await last().answer({
      total: 3,
      page: 1,
      pageSize: 10,
      rows: [
        { id: 384, n: 1 },
        { id: '384', n: 2 },
        { id: 5, n: 3 },
      ],
    });
    // The text '384' matches the number 384 in the first row, so ids are compared across types.
    // The second row matches as well but keeps its n of 2, as the search stops at the first match.
    paged.updateRow('384', (row) => ({ ...row, n: 9 }));
    expect(paged.list().map((r) => r.n)).toEqual([9, 2, 3]);
    const before = paged.list();
    paged.updateRow(77, (row) => ({ ...row, n: 0 }));
    paged.updateRow(undefined, (row) => ({ ...row, n: 0 }));
    // toBe asks for the very same array, not an equal copy: a call that matches nothing, or gets
    // no id, must leave the list untouched.
    expect(paged.list()).toBe(before);
  });
});
