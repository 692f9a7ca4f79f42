/*
 * Runs the behaviour inherited from ContentListPage against each of the three list pages, then
 * checks where a row tap leads. renderList opens a page on prepared rows, optionally with a
 * failing page number, and records requests, toasts, logins and pushes for the tests to compare.
 * Scrolling, retrying and the login topic all lead to the same paged loader, so the sequence of
 * requested page numbers is the main evidence of what each one did.
 */
import { TestBed } from '@angular/core/testing';
import { type Type } from '@angular/core';
import { PageCode } from '../../providers/page-code';
import { PageRoutes } from '../../providers/page-routes';
import { BookListPage } from '../../pages/bookList/book-list.page';
import { VideoDubListPage } from '../../pages/video-dub-list/video-dub-list.page';
import { VideoListPage } from '../../pages/video-list/video-list.page';
import type { ContentListRow } from './content-list-row';
import { renderList, rowsOf } from '../../testing/content-list';

/** What the three content lists share, checked on each of them. */
const PAGES: [string, Type<unknown>][] = [
  ['BookListPage', BookListPage],
  ['VideoListPage', VideoListPage],
  ['VideoDubListPage', VideoDubListPage],
];

describe.each(PAGES)('%s as a paged content list', (_name, page) => {
  // The page asks PageRoutes for its detail route as soon as the first load settles, so the routes
  // must exist before a page is rendered.
  beforeEach(() => PageRoutes.initRoutes());

  it('loads page 1 of its href with the overlay, the next pages without, then shows the end line', async () => {
    // 21 rows make pages of 10, 10 and 1: two scrolls fetch the rest, and the short last page
    // brings the end line.
    const list = await renderList(page, { rows: rowsOf(21) }, { href: '/davorazoza/book!listBooks.action?pid=7' });
    expect(list.requests[0]).toEqual({ path: '/davorazoza/book!listBooks.action?pid=7', params: { page: 1 }, loading: true });
    expect([list.rows().length, list.footer(), list.endLine()]).toEqual([10, true, false]);
    await list.scroll();
    await list.scroll();
    expect(list.requests.slice(1).map((r) => [r.params['page'], r.loading])).toEqual([
      [2, false],
      [3, false],
    ]);
    expect([list.rows().length, list.footer(), list.endLine()]).toEqual([21, false, true]);
  });

  it('shows the end line alone for a list without rows', async () => {
    const list = await renderList(page, { rows: [] });
    expect([list.rows().length, list.endLine(), list.prompt()]).toEqual([0, true, null]);
  });

  it('leaves out rows that are no records, and draws the others', async () => {
    const list = await renderList(page, { rows: [null, 7, ...rowsOf(2)] as ContentListRow[] });
    expect([list.rows().map((r) => r.querySelector('.row-cn')?.textContent), list.endLine()]).toEqual([['第1本', '第2本'], true]);
  });

  // Both failures leave the list without rows and so show the prompt, but only the 500 adds a
  // toast. The failure hits the first request alone, so the retry gets its 5 rows; logins stays at
  // 0 because the tap reloads instead of opening a login.
  it.each([
    [401, '请点击进行登录', 0],
    [500, '发生错误，请点击重试', 1],
  ])('after a %i on page 1 the prompt says %s (toasts: %i), and a tap loads page 1 again', async (status, text, toasts) => {
    const list = await renderList(page, { rows: rowsOf(5), failures: { 1: status } });
    expect([list.prompt(), list.endLine(), list.footer(), list.toasts.length]).toEqual([text, false, false, toasts]);
    if (toasts) expect(list.toasts[0]).toEqual({ message: '加载出现异常', duration: 3000, position: 'top', positionAnchor: expect.objectContaining({ tagName: 'ION-HEADER' }) });
    (list.page as { onErrorRefresh(): void }).onErrorRefresh();
    await list.redraw();
    expect([list.requests.map((r) => r.params['page']), list.rows().length, list.prompt(), list.logins()]).toEqual([[1, 1], 5, null, 0]);
  });

  // The failure is shown without a request, and the retry takes the same path, so the count is
  // still 0 after the tap.
  it('opened without an href (a reload lost it) asks for nothing and shows the retry block, also after a tap', async () => {
    const list = await renderList(page, { rows: rowsOf(5) }, { href: '' });
    expect([list.requests.length, list.prompt(), list.toasts.length]).toEqual([0, '发生错误，请点击重试', 1]);
    (list.page as { onErrorRefresh(): void }).onErrorRefresh();
    await list.redraw();
    expect([list.requests.length, list.prompt()]).toEqual([0, '发生错误，请点击重试']);
  });

  it('keeps the rows when a later page fails: only the toast, and neither footer nor end line', async () => {
    const list = await renderList(page, { rows: rowsOf(25), failures: { 2: 500 } });
    await list.scroll();
    // The retry block is kept for a list with no rows, so with 10 shown the toast alone tells of
    // the failure.
    expect([list.rows().length, list.prompt(), list.footer(), list.endLine(), list.toasts.length]).toEqual([10, null, false, false, 1]);
  });

  // The first login finds no rows and repeats page 1; the second finds 10 and fetches page 2,
  // making 20. The pages asked for are therefore 1, 1, 2.
  it('on a login after a 401 loads page 1; on a login with rows shown appends the next page', async () => {
    const list = await renderList(page, { rows: rowsOf(25), failures: { 1: 401 } });
    list.bus.broadcast('kz_user_login', {});
    await list.redraw();
    expect([list.rows().length, list.prompt()]).toEqual([10, null]);
    list.bus.broadcast('kz_user_login', {});
    await list.redraw();
    expect([list.requests.map((r) => r.params['page']), list.rows().length]).toEqual([[1, 1, 2], 20]);
  });

  it('is not emptied by a logout', async () => {
    const list = await renderList(page, { rows: rowsOf(5) });
    list.bus.broadcast('kz_user_quit', {});
    await list.redraw();
    expect([list.rows().length, list.prompt()]).toEqual([5, null]);
  });

  it('hears nothing once unloaded', async () => {
    // 25 rows leave a second page to fetch, so a listener that outlived the page would show up as
    // a second request.
    const list = await renderList(page, { rows: rowsOf(25) });
    list.fixture.destroy();
    list.bus.broadcast('kz_user_login', {});
    expect(list.requests).toHaveLength(1);
  });
});

describe('row taps', () => {
  // The route map is static and outlasts a test; without this the TV routes would still apply in
  // the next one.
  afterEach(() => (PageRoutes.adapterRouteMap = new Map()));

  it.each([
    [false, BookListPage, 'book-detail', { detailUrl: '/davorazoza/book!pages.action', id: 1 }],
    [true, BookListPage, 'book-detail-tv', { detailUrl: '/davorazoza/book!pages.action', id: 1 }],
    [false, VideoListPage, 'VideoDetailPage', { id: 1 }],
    [true, VideoListPage, 'VideoDetailTvPage', { id: 1 }],
    [false, VideoDubListPage, 'VideoDubDetailPage', { id: 1 }],
    [true, VideoDubListPage, 'VideoDubDetailTvPage', { id: 1 }],
  ] as const)('on a TV %s, %o opens %s, whose code it loads ahead', async (tv, page, route, params) => {
    // The device type has to be known before rendering, since the detail route is looked up both
    // for loading ahead and for the push.
    await PageRoutes.initAdapterRoutes({ intAndGetDeviceType: async () => (tv ? 'tv' : 'other') });
    const ahead = vi.spyOn(PageCode.prototype, 'loadWhenIdle').mockImplementation(() => undefined);
    const list = await renderList(page as Type<unknown>, { rows: rowsOf(3), extras: { detailUrl: '/davorazoza/book!pages.action' } });
    // One call with one argument, a list holding just the route that the tap below pushes.
    expect(ahead.mock.calls).toEqual([[[route]]]);
    ahead.mockRestore();
    (list.rows()[0] as HTMLElement).click();
    expect(list.pushed).toEqual([[route, params]]);
  });

  it('pushes no detail address when the reply had none', async () => {
    const list = await renderList(BookListPage, { rows: rowsOf(3) });
    (list.rows()[0] as HTMLElement).click();
    // toEqual treats an undefined property like a missing one, so this would also pass if
    // detailUrl were left out of the parameters.
    expect(list.pushed).toEqual([['book-detail', { detailUrl: undefined, id: 1 }]]);
    TestBed.resetTestingModule();
  });
});
