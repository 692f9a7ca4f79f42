/*
 * Tests the home menu through MenuPage, built as a plain class over stubbed services, with the
 * real message bus and the real HomePrefetch. Its main subject is the order of two requests, the
 * menu under the loading overlay and then the counts without it, and when each is sent again after
 * an entry, a login, a logout or a failure. The setup logs each request as a path with its loading
 * flag, and the tests compare that log. One helper plays the first start of the page, another does
 * the same after both requests were sent ahead.
 */
import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ApiError } from '../../providers/api-error';
import { DeviceModel } from '../../providers/device-model';
import { KzHttpProvider } from '../../providers/kz-http.provider';
import { KzUser } from '../../providers/kz-user';
import { MsgService } from '../../providers/msg.service';
import { NavService } from '../../providers/nav.service';
import { PageCode } from '../../providers/page-code';
import { PageRoutes } from '../../providers/page-routes';
import { HOME_NUMBER_PATH, HOME_PATH } from './home-menu';
import { HomePrefetch } from './home-prefetch';
import { MenuPage } from './menu.page';
import type { HomeReply } from './menu-types';
import { settle } from '../../testing/settle';

/**
 * Two sections with two tiles and one tile, the same shape as the default counts, so each tile has
 * a pair at its section and tile index.
 */
const HOME: HomeReply = {
  user: { name: '小明', savePath: '/a.png' },
  menu: [
    {
      title: '绘本',
      type: 'book',
      children: [
        { title: 'A', href: '/davorazoza/book!listBooks.action?pid=1' },
        { title: 'B', href: '/b' },
      ],
    },
    { title: '动画', type: 'animation', children: [{ title: 'C', href: '/davorazoza/animation!list.action?objectType=animation' }] },
  ],
};

/**
 * Functions instead of ready promises, so each request gets a fresh answer and a rejection does
 * not exist before it is asked for. A missing one means the default reply.
 */
interface Answers {
  home?: () => Promise<unknown>;
  num?: () => Promise<unknown>;
}

function setup({ signedIn = true, answers = {} as Answers } = {}) {
  const requests: [string, boolean][] = [];
  const httpGet = vi.fn((path: string, _params: unknown, loading: boolean) => {
    requests.push([path, loading]);
    // The answer is looked up on each request, so a test can set or clear it on the same object
    // after the page has loaded.
    if (path === HOME_PATH) return answers.home?.() ?? Promise.resolve({ data: HOME });
    return (
      answers.num?.() ??
      Promise.resolve({
        data: [
          [
            [12, 3],
            [5, 0],
          ],
          [[4, 4]],
        ],
      })
    );
  });
  const push = vi.fn();
  // Requests sent ahead (at start-up) answer as the page's own would; `adopted` has the loading flag of each take-over.
  const fetchGet = vi.fn((path: string) => {
    // The prefix tells a request sent at start-up from the page's own in the one shared log.
    requests.push([`ahead ${path}`, false]);
    // The pair [9, 9] differs from the default counts, so a test can see which of the two replies
    // a tile shows. An answer given for the counts is not used here.
    return path === HOME_PATH ? (answers.home?.() ?? Promise.resolve({ data: HOME })) : Promise.resolve({ data: [[[9, 9]]] });
  });
  const adopted: boolean[] = [];
  // Records the flag and passes the same promise on, so a take-over adds nothing to the request
  // log.
  const adoptGet = vi.fn((sent: Promise<unknown>, loading: boolean) => (adopted.push(loading), sent));
  TestBed.configureTestingModule({
    providers: [
      { provide: KzHttpProvider, useValue: { httpGet, fetchGet, adoptGet } },
      { provide: KzUser, useValue: { initAndGet: async () => ({}), isNeedLogin: () => !signedIn, getName: () => '游客', getSavePath: () => 'assets/imgs/user.png' } },
      { provide: DeviceModel, useValue: { intAndGetDeviceType: async () => 'other', isTV: () => false } },
      { provide: NavService, useValue: { push } },
    ],
  });
  // the page's own injector: destroying it unloads the page
  const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  // Injected services and the DestroyRef come from the injector above, which lets unload end the
  // page's subscriptions without touching the rest of TestBed.
  const page = runInInjectionContext(injector, () => new MenuPage());
  const bus = TestBed.inject(MsgService);
  return { page, requests, push, bus, adopted, unload: () => injector.destroy() };
}

/**
 * Plays the first start by hand, since a plain instance has no lifecycle. Both hooks run before
 * anything is awaited, so the first entry falls while the home request is still on its way.
 */
async function loaded(options: Parameters<typeof setup>[0] = {}) {
  const context = setup(options);
  context.page.ngOnInit();
  context.page.ionViewDidEnter();
  await settle();
  return context;
}

describe('HomeMenu', () => {
  beforeAll(() => PageRoutes.initRoutes());
  // Keeps expected failures out of the test output and lets a test count the logged errors; the
  // spy is renewed for each test, so the count starts at zero.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('asks for the menu with the overlay, then the counts without it, and gives each tile its pair', async () => {
    const { page, requests } = await loaded();
    // The exact list also proves that the first entry adds no counts request of its own to the one
    // that follows the menu.
    expect(requests).toEqual([
      [HOME_PATH, true],
      [HOME_NUMBER_PATH, false],
    ]);
    expect([page.formatAndGetMenuNums(0, 0), page.formatAndGetMenuNums(0, 1), page.formatAndGetMenuNums(1, 0)]).toEqual([
      [12, 3],
      [5, 0],
      [4, 4],
    ]);
  });

  // A second number of zero is gray whatever the first is, which is why [0, 0] is not green.
  // Otherwise a second number below the first is red, and one that reaches or passes it is green.
  it.each([
    [[5, 0], 'color-gray'],
    [[0, 0], 'color-gray'],
    [[5, 2], 'color-red'],
    [[5, 5], 'color-green'],
    [[5, 6], 'color-green'],
    [[0, 3], 'color-green'],
  ])('colours the pair %j %s', async (pair, cls) => {
    const { page } = await loaded({ answers: { num: async () => ({ data: [[pair]] }) } });
    expect(page.getNumCls(0, 0)).toBe(cls);
  });

  // The rows are a request that never settles, one that fails, a list that is too short and a
  // value that is no list; each must give a usable pair instead of undefined.
  it.each([
    ['before any counts', async () => new Promise<never>(() => undefined)],
    ['after a failed counts request', async () => Promise.reject(new ApiError(500, '', 'x'))],
    ['when the counts lack the tile', async () => ({ data: [[]] })],
    ['when the counts are no list', async () => ({ data: { x: 1 } })],
  ])('shows 0/0 in gray %s', async (_name, num) => {
    const { page } = await loaded({ answers: { num } });
    // With [[]] there is no section at index 1 at all, so the lookup has to survive a missing
    // section as well as a missing tile.
    expect([page.formatAndGetMenuNums(1, 0), page.getNumCls(1, 0)]).toEqual([[0, 0], 'color-gray']);
  });

  describe('entries', () => {
    it('asks for the counts again, without the overlay, on every later entry while signed in', async () => {
      const { page, requests } = await loaded();
      page.ionViewDidEnter();
      page.ionViewDidEnter();
      await settle();
      // One home request and three for the counts: the first belongs to the load, the other two to
      // the two later entries.
      expect(requests.map(([path]) => path)).toEqual([HOME_PATH, HOME_NUMBER_PATH, HOME_NUMBER_PATH, HOME_NUMBER_PATH]);
      expect(requests.slice(2).every(([, loading]) => !loading)).toBe(true);
    });

    it('asks for no counts on later entries after a logout, until the next login', async () => {
      const { page, requests, bus } = await loaded();
      bus.broadcast('kz_user_quit', {});
      page.ionViewDidEnter();
      // The log stays at the two requests of the load, so the entry asked for nothing. The menu is
      // kept after a logout, even though the login prompt is due.
      expect([requests.length, page.shallAuth(), page.menus()]).toEqual([2, true, HOME]);
      // The login itself reloads the menu and then the counts, without waiting for an entry.
      bus.broadcast('kz_user_login', {});
      await settle();
      expect(page.shallAuth()).toBe(false);
      expect(requests.slice(2)).toEqual([
        [HOME_PATH, true],
        [HOME_NUMBER_PATH, false],
      ]);
    });

    it('follows the stored login at first: signed out, the login prompt waits', async () => {
      // The home request never answers and ngOnInit is not called, so the prompt can follow only
      // from the stored login and not from a reply.
      const { page } = setup({ signedIn: false, answers: { home: () => new Promise<never>(() => undefined) } });
      await settle();
      expect(page.shallAuth()).toBe(true);
    });
  });

  describe('requests sent at start-up', () => {
    async function prefetched(options: Parameters<typeof setup>[0] = {}) {
      const context = setup(options);
      // Has to finish before the page starts, so that both requests are already out when the page
      // asks for its menu.
      await TestBed.inject(HomePrefetch).start();
      context.page.ngOnInit();
      context.page.ionViewDidEnter();
      await settle();
      return context;
    }

    it('are taken over by the first menu, the home with the overlay and the counts without', async () => {
      const { page, requests, adopted } = await prefetched();
      expect(requests).toEqual([
        [`ahead ${HOME_PATH}`, false],
        [`ahead ${HOME_NUMBER_PATH}`, false],
      ]);
      // The flags show the order of the take-overs: home with the overlay, although it was sent
      // without one, then the counts. The pair [9, 9] can come only from the reply sent ahead.
      expect([adopted, page.menus(), page.formatAndGetMenuNums(0, 0)]).toEqual([[true, false], HOME, [9, 9]]);
    });

    it('are not sent signed out', async () => {
      const { requests } = await prefetched({ signedIn: false });
      // Neither path carries the prefix, so the page sent both requests itself.
      expect(requests.map(([path]) => path)).toEqual([HOME_PATH, HOME_NUMBER_PATH]);
    });

    it('after a failed home, leave the next home request to ask for fresh counts', async () => {
      const answers: Answers = { home: () => Promise.reject(new ApiError(500, '', 'down')) };
      const { page, requests } = await prefetched({ answers });
      // Lets the next home request succeed with the default menu; the failed one has already been
      // taken over.
      answers.home = undefined;
      page.onErrorRefresh();
      await settle();
      expect(requests.map(([path]) => path)).toEqual([`ahead ${HOME_PATH}`, `ahead ${HOME_NUMBER_PATH}`, HOME_PATH, HOME_NUMBER_PATH]);
      // The pair [12, 3] comes from the page's own request. Had the counts sent ahead been kept
      // for the retry, the tile would show [9, 9].
      expect(page.formatAndGetMenuNums(0, 0)).toEqual([12, 3]);
    });
  });

  it('a login asks for the counts once, also when the menu is entered again while its home request runs', async () => {
    let answer!: (reply: unknown) => void;
    const answers: Answers = {};
    const { page, requests, bus } = await loaded({ answers });
    // Set after the first load, so just the home request of the login stays open until the test
    // calls answer. That function exists only once the request has been made.
    answers.home = () => new Promise((resolve) => (answer = resolve));
    bus.broadcast('kz_user_login', {});
    // Enters while the home request is still open; this entry must not ask for counts, because the
    // reply brings its own counts request.
    page.ionViewDidEnter();
    answer({ data: HOME });
    await settle();
    page.ionViewDidEnter();
    await settle();
    // Of the two counts requests, one follows the login's menu and the other comes from the entry
    // after it. A third would mean that the entry during the request had asked as well.
    expect(requests.slice(2).map(([path]) => path)).toEqual([HOME_PATH, HOME_NUMBER_PATH, HOME_NUMBER_PATH]);
  });

  describe('a failed home request', () => {
    it.each([
      [401, true],
      [500, false],
    ])('with status %i shows the error block, login wording %s', async (status, auth) => {
      const { page, requests } = await loaded({ answers: { home: () => Promise.reject(new ApiError(status, '', 'failed')) } });
      // The single request shows that no counts are asked for when the menu fails. A 401 switches
      // to the login wording, a 500 does not.
      expect([page.occurHttpError(), page.shallAuth(), requests.length]).toEqual([true, auth, 1]);
      // A 401 is treated as an expected state and not logged, while the other failure is logged
      // once.
      expect(console.error).toHaveBeenCalledTimes(auth ? 0 : 1);
    });

    it('keeps a menu shown before, and a tap asks again', async () => {
      const answers: Answers = {};
      const { page, requests } = await loaded({ answers });
      answers.home = () => Promise.reject(new ApiError(0, '', 'offline'));
      await page.getMenu();
      // The failure raises the error flag but leaves the menu loaded before in place.
      expect([page.menus(), page.occurHttpError()]).toEqual([HOME, true]);
      answers.home = undefined;
      page.onErrorRefresh();
      await settle();
      // The three home requests are the load, the failed one and the retry, which also clears the
      // error flag.
      expect([page.occurHttpError(), requests.filter(([p]) => p === HOME_PATH).length]).toEqual([false, 3]);
    });
  });

  describe('tiles', () => {
    // The type comes from the section and the page style from the tile. Undefined, 0 and '' choose
    // the plain list, 1 and true the dubbing list; a book with style 1 matches no route, just like
    // an unknown type.
    it.each([
      ['book', undefined, 'book-list'],
      ['primary_book', 0, 'book-list'],
      ['animation', undefined, 'VideoListPage'],
      ['spell', '', 'VideoListPage'],
      ['animation', 1, 'VideoDubListPage'],
      ['spell', true, 'VideoDubListPage'],
      ['book', 1, undefined],
      ['vocabulary', undefined, undefined],
    ])('a %s tile with pageStyle %j opens %s', async (type, pageStyle, route) => {
      const { page, push } = setup();
      page.touchMenuEvent({ href: '/list?pid=3', title: '标题', pageStyle }, { type });
      // The href is handed on unchanged with the title, while the page style serves only to choose
      // the route. Without a route nothing is pushed.
      expect(push.mock.calls).toEqual(route ? [[route, { href: '/list?pid=3', title: '标题' }]] : []);
    });

    it('once the menu has come, the code of the lists its tiles open is loaded ahead', async () => {
      // Replaced on the prototype because the injector creates the instance, and emptied so that
      // no page code is really loaded.
      const ahead = vi.spyOn(PageCode.prototype, 'loadWhenIdle').mockImplementation(() => undefined);
      await loaded();
      // One call with one name for each of the three tiles, in menu order; the two book tiles give
      // the same name twice, and duplicates are not removed here.
      expect(ahead.mock.calls.map(([names]) => [...names])).toEqual([['book-list', 'book-list', 'VideoListPage']]);
      ahead.mockRestore();
    });

    it('the scan entry opens the QR scan page', () => {
      const { page, push } = setup();
      page.QRClick();
      expect(push).toHaveBeenCalledWith('QrScanPage');
    });
  });

  it('hears nothing once unloaded', async () => {
    const { unload, requests, bus } = await loaded();
    unload();
    bus.broadcast('kz_user_login', {});
    // Still the two requests of the first load: the login came after the injector was destroyed,
    // so it reloaded nothing.
    expect(requests).toHaveLength(2);
  });
});
