/*
 * Mounts RankListPage with its template and checks it through requests, toasts and the drawn page.
 * HTTP, login, toasts and navigation are faked, while MsgService is real, so broadcasts reach the
 * list as they do in the app. setup() places the navigation parameters in the history state,
 * records every request and returns helpers that read the tab labels and badges. A test chooses
 * its `reply`, calls render() to let requests and drawing settle, then acts and renders again.
 * Held promises put replies in a chosen order.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ToastController } from '@ionic/angular/toast-controller';
import { KzHttpProvider } from '../../providers/kz-http.provider';
import { KzLoginAuth } from '../../providers/kz-login-auth';
import { MsgService } from '../../providers/msg.service';
import { NavService } from '../../providers/nav.service';
import type { PageName } from '../../providers/page-links';
import { PageRoutes } from '../../providers/page-routes';
import { RankListPage } from './rank-list.page';
import type { RankRow } from './rank-row';
import { settle } from '../../testing/settle';
import { present } from '../../testing/present';

const ALL = '/davorazoza/record!rank.action?tag=all';
const SELF = '/davorazoza/record!rank.action?tag=self';

type Reply = (path: string, params: Record<string, unknown>) => Promise<{ data: unknown }>;

/**
 * The total of 604 against ten rows means that more pages exist, which lets a test show that the
 * page does not ask for them. The default tag gives 20 for the first tab and 10 for the second.
 */
const ranked = (rows: RankRow[], tag: unknown = [{ count: 20 }, { count: 10 }]) => Promise.resolve({ data: { total: 604, page: 1, pageSize: 10, rows, tag } });

/**
 * The first row has praiseCount 0, so a test can tell a drawn zero from a missing count.
 */
const tenRows = Array.from({ length: 10 }, (_, i): RankRow => ({ id: 3000 + i, userName: `u${i}`, createTime: '2018-05-02', praiseCount: i }));

async function setup({ tab, reply = () => ranked(tenRows) }: { tab?: number; reply?: Reply } = {}) {
  // The page reads its parameters from here when it is created, so this must come first. Without a
  // `tab` the key is left out altogether, as for a caller that names no tab.
  history.replaceState({ kzParams: { objectId: 101, objectType: 'book', ...(tab === undefined ? {} : { tab }) } }, '');
  const sent: { path: string; params: Record<string, unknown>; loading: unknown }[] = [];
  const toasts: { message: string; duration: number; position: string }[] = [];
  const httpGet = vi.fn((path: string, params: Record<string, unknown>, loading?: unknown) => {
    // The parameters are copied, so a later change to the same object cannot alter what was
    // recorded.
    sent.push({ path, params: { ...params }, loading });
    return reply(path, params);
  });
  const login = vi.fn();
  const push = vi.fn();
  TestBed.configureTestingModule({
    imports: [RankListPage],
    providers: [
      provideRouter([]),
      { provide: KzHttpProvider, useValue: { httpGet } },
      { provide: KzLoginAuth, useValue: { login } },
      { provide: NavService, useValue: { push } },
      { provide: ToastController, useValue: { create: async (o: (typeof toasts)[0]) => (toasts.push(o), { present: async () => undefined }) } },
    ],
  });
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(RankListPage);
  const root = fixture.nativeElement as HTMLElement;
  // The first detectChanges() runs ngOnInit and so sends the request; the second draws what the
  // reply changed.
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    await settle();
    fixture.detectChanges();
  };
  const labels = () => [...root.querySelectorAll('.kz-segment-button')].map((l) => l.textContent?.trim());
  // null stands for a row without a badge, which keeps the array aligned with the rows.
  const badges = () => [...root.querySelectorAll('kz-rank-row')].map((r) => r.querySelector('.score')?.textContent ?? null);
  return { fixture, page: fixture.componentInstance, root, render, sent, toasts, login, push, labels, badges, bus: TestBed.inject(MsgService) };
}

describe('RankListPage', () => {
  it('opens on "排行榜", asks for page 1 of everyone\'s ranking and labels both tabs with the reply\'s counts', async () => {
    // Holds the reply back, so the labels can be checked with their starting count of 0 before the
    // server's numbers arrive.
    let answer: () => void = () => undefined;
    const { render, sent, labels, root } = await setup({ reply: () => new Promise((resolve) => (answer = () => resolve(ranked(tenRows)))) });
    await render();
    expect(labels()).toEqual(['排行榜(0)', '我的(0)']);
    answer();
    await render();
    expect(sent).toEqual([{ path: ALL, params: { objectId: 101, objectType: 'book', page: 1 }, loading: true }]);
    expect(labels()).toEqual(['排行榜(20)', '我的(10)']);
    // ten rows of 604: no footer, nothing more is asked for
    expect(root.querySelectorAll('kz-rank-row')).toHaveLength(10);
    expect(root.querySelector('kz-infinite-footer, ion-infinite-scroll')).toBeNull();
    const first = present(root.querySelector('kz-rank-row'));
    expect(present(first.querySelector('.rank-row-name')).textContent).toBe('u0');
    expect(present(first.querySelector('.rank-row-time')).textContent).toBe('2018-05-02');
    expect(first.querySelector('.rank-row-praise .icon-zan')).not.toBeNull();
    // The space is part of the row's text expression; the 0 shows that only null and undefined are
    // left blank.
    expect(present(first.querySelector('.rank-row-praise-count')).textContent).toBe(' 0');
    expect(sent).toHaveLength(1);
  });

  // The first two rows allow the badge on one tab each. The third allows it on both but has a
  // score of 0, and the fourth has no score: neither draws a badge on either tab.
  const scoredRows: RankRow[] = [
    { id: 1, score: { score: 90, level: 2, show: { self: true, public: false } } },
    { id: 2, score: { score: 80, level: 1, show: { self: false, public: true } } },
    { id: 3, score: { score: 0, level: 0, show: { self: true, public: true } } },
    { id: 4 },
  ];

  it.each([
    { tab: undefined, path: ALL, badges: [null, '80分', null, null] },
    { tab: 1, path: SELF, badges: ['90分', null, null, null] },
  ])('with tab $tab asks $path and draws the badges its flag allows', async ({ tab, path, badges: expected }) => {
    const { page, render, sent, badges } = await setup({ tab, reply: () => ranked(scoredRows) });
    await render();
    expect(page.tabIndex()).toBe(tab ?? 0);
    expect(sent.map((s) => s.path)).toEqual([path]);
    expect(badges()).toEqual(expected);
  });

  // The first tab's reply is held until the second tab has answered. If it were still applied, row
  // 1 and the counts 7 and 3 would replace row 2 and the counts 5 and 2. The third entry, 99,
  // belongs to no tab and is ignored.
  it('changes tab from page 1, drops the late reply of the tab it left, and keeps counts a reply does not give', async () => {
    let releaseFirst: () => void = () => undefined;
    const reply: Reply = (path) => {
      if (path === ALL)
        return new Promise((resolve) => (releaseFirst = () => resolve({ data: { total: 1, page: 1, pageSize: 10, rows: [{ id: 1 }], tag: [{ count: 7 }, { count: 3 }] } })));
      return Promise.resolve({ data: { total: 1, page: 1, pageSize: 10, rows: [{ id: 2 }], tag: [{ count: 5 }, { count: 2 }, { count: 99 }] } });
    };
    const { page, render, sent, labels } = await setup({ reply });
    await render();
    expect(page.changeAction(0)).toBeUndefined(); // the tab already shown
    // A string is passed on purpose: changeAction() converts it with Number().
    await page.changeAction('1');
    releaseFirst();
    await render();
    expect(sent.map((s) => [s.path, s.params['page']])).toEqual([
      [ALL, 1],
      [SELF, 1],
    ]);
    expect(page.paged.list().map((r) => r.id)).toEqual([2]);
    expect(labels()).toEqual(['排行榜(5)', '我的(2)']);
  });

  // Each case is stopped elsewhere in withTagCounts(): the first two are no arrays, the last is
  // one whose entries, null included, hold no count.
  it.each([
    ['no tag', undefined],
    ['a tag that is no list', { count: 4 }],
    ['entries without counts', [{}, null]],
  ])('leaves both counts as they were on a reply with %s', async (_name, tag) => {
    let calls = 0;
    // `calls++` makes only the first reply carry counts; the retry gets the tag under test, so
    // surviving labels of 20 and 10 prove that it changed nothing.
    const { page, render, labels } = await setup({ reply: () => ranked([{ id: 1 }], calls++ === 0 ? [{ count: 20 }, { count: 10 }] : tag) });
    await render();
    await page.paged.retry();
    await render();
    expect(labels()).toEqual(['排行榜(20)', '我的(10)']);
  });

  it('after a failure shows "加载出现异常" at the top for 3 seconds and retries page 1 on the prompt\'s tap', async () => {
    let fail = true;
    const { page, render, sent, toasts, root, login } = await setup({ reply: () => (fail ? Promise.reject({ status: 500 }) : ranked([{ id: 1 }])) });
    await render();
    // The toast is anchored to the header element.
    expect(toasts).toEqual([{ message: '加载出现异常', duration: 3000, position: 'top', positionAnchor: expect.objectContaining({ tagName: 'ION-HEADER' }) }]);
    expect(present(root.querySelector('.prompt-error')).textContent).toContain('发生错误，请点击重试');
    fail = false;
    (root.querySelector('.prompt-error') as HTMLElement).click();
    await render();
    expect(login).not.toHaveBeenCalled();
    // Both requests ask for page 1: the failed one did not move the list on.
    expect(sent.map((s) => s.params['page'])).toEqual([1, 1]);
    expect(page.paged.list()).toHaveLength(1);
  });

  it('after a 401 offers the login without a toast; a login reloads at once, a logout empties the list', async () => {
    // The reply reads this on every request, so clearing it later makes the next request succeed.
    let status: number | undefined = 401;
    const { page, render, sent, toasts, root, login, bus } = await setup({ tab: 1, reply: () => (status ? Promise.reject({ status }) : ranked([{ id: 1 }])) });
    await render();
    expect(toasts).toEqual([]);
    expect(present(root.querySelector('.prompt-error')).textContent).toContain('请点击进行登录');
    // After a 401 the prompt's tap opens the login, whereas after other failures it retries.
    page.onErrorRefresh();
    expect(login).toHaveBeenCalledTimes(1);

    status = undefined;
    bus.broadcast('kz_user_login', {});
    await render();
    // The same path twice: the login reloads the tab in view and does not fall back to the first.
    expect(sent.map((s) => s.path)).toEqual([SELF, SELF]);
    expect(root.querySelectorAll('kz-rank-row')).toHaveLength(1);

    bus.broadcast('kz_user_quit', {});
    await render();
    expect(root.querySelectorAll('kz-rank-row')).toHaveLength(0);
    expect(present(root.querySelector('.prompt-error')).textContent).toContain('请点击进行登录');
    // A logged-out list must show the login prompt, not the one for an empty list.
    expect(root.querySelector('.prompt-empty')).toBeNull();
  });

  it('sends nothing for a login after the page was closed', async () => {
    const { fixture, render, sent, bus } = await setup();
    await render();
    // Destroying the page must end its list's listening; otherwise the broadcast would send a
    // second request.
    fixture.destroy();
    bus.broadcast('kz_user_login', {});
    expect(sent).toHaveLength(1);
  });

  // With an empty map the route keeps its own name; a mapping replaces it. The `recordId` is the
  // tapped row's id in both cases.
  it.each([
    [new Map<PageName, PageName>(), 'record-content'],
    [new Map<PageName, PageName>([['record-content', 'record-content-tv']]), 'record-content-tv'],
  ])("opens a tapped row's record through the route map (%#)", async (routes, route) => {
    PageRoutes.adapterRouteMap = routes;
    const { render, root, push } = await setup({ reply: () => ranked([{ id: 2004 }]) });
    await render();
    (root.querySelector('.rank-row') as HTMLElement).click();
    expect(push).toHaveBeenCalledWith(route, { recordId: 2004 });
    // The map is static and outlives the test module, so it is emptied again for the tests that
    // follow.
    PageRoutes.adapterRouteMap = new Map();
  });
});
