/*
 * Tests page addresses and the navigation service against a stubbed router and NavController, so
 * the results are the calls made and the addresses passed. The stub router does not move by
 * itself: a test assigns its `url`, or uses `menuStack`, which also changes the stack and
 * announces the landing. Fake outlets hold one list of addresses per tab, root first and the page
 * on top last. The second NavService group depends on those announcements, because it tests pushes
 * and pops that take account of pages already open.
 */
import { TestBed } from '@angular/core/testing';
import { DefaultUrlSerializer, NavigationEnd, Router, type Event } from '@angular/router';
import { Subject } from 'rxjs';
import { NavController } from '@ionic/angular/nav-controller';
import { fillSegment, pageUrl, type PageName } from './page-links';
import { NavService, type OutletLike } from './nav.service';
import { PagePrefetch } from './page-prefetch';
import { PageRoutes } from './page-routes';
import { DOUBLE_TAP_MS, TapHold } from './tap-hold';

/**
 * Call it once per test. The returned `router` is the very object the service gets, so assigning
 * its `url` later moves the app to another tab or out of the tabs.
 */
function setup(url: string) {
  const navCtrl = {
    navigateForward: vi.fn().mockResolvedValue(true),
    navigateBack: vi.fn().mockResolvedValue(true),
    navigateRoot: vi.fn().mockResolvedValue(true),
  };
  // Addresses are parsed by Angular's own serializer, so marks such as ';n=1' are split from the
  // path as in a real router.
  const serializer = new DefaultUrlSerializer();
  const events = new Subject<Event>();
  const router = { url, events, parseUrl: (u: string) => serializer.parse(u), currentNavigation: () => null };
  const prefetch = { forPush: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: NavController, useValue: navCtrl },
      { provide: Router, useValue: router },
      { provide: PagePrefetch, useValue: prefetch },
    ],
  });
  return { nav: TestBed.inject(NavService), navCtrl, router, prefetch };
}

/** Stacks per tab, like the tab frame's outlet keeps them. */
function outlet(stacks: Record<string, string[]>): OutletLike & { pop: ReturnType<typeof vi.fn> } {
  return {
    // The comparison is strict because the root page must stay: a stack of 2 can go back 1 step, a
    // stack of 1 cannot.
    canGoBack: (deep = 1, stack = '') => (stacks[stack]?.length ?? 0) > deep,
    pop: vi.fn(async (_deep = 1, stack = '') => !!stacks[stack]?.pop()),
    // An unknown or empty stack gives undefined.
    getLastUrl: (stack = '') => stacks[stack]?.[stacks[stack].length - 1],
  };
}

describe('page URLs', () => {
  // The rows cover the choice of value: `id` fills in when the named parameter is absent, the
  // named one wins when both exist (99 over 1), and '_' stands where there is neither. A closing
  // slash is dropped, and a slash inside a value is encoded so that it does not add a path
  // segment.
  it.each([
    ['bookDetail/:bookId', { id: 12, detailUrl: '/x' }, 'bookDetail/12'],
    ['bookList/:id/', { id: 'b1', href: '/davorazoza/book!listBooks.action?pid=1' }, 'bookList/b1'],
    ['recordContent/:recordId', { recordId: 99, id: 1 }, 'recordContent/99'],
    ['recordContent/:recordId', {}, 'recordContent/_'],
    ['userRecordContent/:userRecordId', { userRecordId: 'a/b' }, 'userRecordContent/a%2Fb'],
  ])('%s with %j is %s', (segment, params, expected) => {
    expect(fillSegment(segment, params)).toBe(expected);
  });

  it('opens the not-found page for a name without a page', () => {
    // a name from outside the code, such as a stored tab root
    expect(pageUrl('NoSuchPage' as PageName, {})).toBe('not-found');
    expect(pageUrl('NotFoundPage')).toBe('not-found');
  });
});

describe('NavService', () => {
  it("sends the pushed page's first request before it navigates, and none for a second push while it opens", async () => {
    const { nav, navCtrl, prefetch } = setup('/tabs/menu/menu');
    const first = nav.push('book-detail', { id: 3 });
    // The first push is not awaited, so this one arrives while the page is still opening.
    const second = nav.push('book-detail', { id: 3 });
    await Promise.all([first, second]);
    expect(prefetch.forPush.mock.calls).toEqual([['book-detail', { id: 3 }]]);
    // Vitest numbers calls across all mocks, so the two numbers can be compared to show which call
    // came first.
    expect(prefetch.forPush.mock.invocationCallOrder[0]).toBeLessThan(navCtrl.navigateForward.mock.invocationCallOrder[0]);
  });

  it('pushes onto the selected tab with the parameters in the navigation state', async () => {
    const { nav, navCtrl, router } = setup('/tabs/learns/record');
    await nav.push('NotFoundPage', { recordId: 5 });
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('/tabs/learns/not-found', { state: { kzParams: { recordId: 5 } } });
    // No tab frame is registered here, so the selected tab can only come from the address.
    router.url = '/tabs/menu/menu';
    await nav.push('NotFoundPage');
    // A push without parameters still carries an empty object in the state.
    expect(navCtrl.navigateForward).toHaveBeenLastCalledWith('/tabs/menu/not-found', { state: { kzParams: {} } });
  });

  it('pops and pops to root within the selected tab only', async () => {
    const { nav, navCtrl } = setup('/tabs/user/edit-name');
    const stacks = { user: ['/tabs/user/user', '/tabs/user/account', '/tabs/user/edit-name'], menu: ['/tabs/menu/menu'] };
    const tabsOutlet = outlet(stacks);
    nav.registerTabs({ select: vi.fn(), getSelected: () => 'user', outlet: tabsOutlet });
    expect(await nav.pop()).toBe(true);
    // The outlet is told which tab's stack to pop, so the selection alone decides where the page
    // is taken from.
    expect(tabsOutlet.pop).toHaveBeenCalledWith(1, 'user');
    await nav.popToRoot();
    expect(navCtrl.navigateBack).toHaveBeenCalledWith('/tabs/user/user');
    // The stack of the other tab is left as it was.
    expect(stacks.menu).toEqual(['/tabs/menu/menu']);
  });

  it('does not pop a root page', async () => {
    const { nav } = setup('/tabs/menu/menu');
    const tabsOutlet = outlet({ menu: ['/tabs/menu/menu'] });
    nav.registerTabs({ select: vi.fn(), getSelected: () => 'menu', outlet: tabsOutlet });
    expect(nav.canGoBack()).toBe(false);
    expect(await nav.pop()).toBe(false);
    // The outlet is not even asked; the refusal comes from the check for a page to go back to.
    expect(tabsOutlet.pop).not.toHaveBeenCalled();
  });

  it('uses the root stack outside the tab frame', async () => {
    const { nav } = setup('/welcome');
    const root = outlet({ '': ['/welcome', '/not-found'] });
    nav.registerRootOutlet(root);
    await nav.pop();
    // Outside the tabs no stack name is passed, and the outlet falls back to its unnamed stack.
    expect(root.pop).toHaveBeenCalledWith(1, undefined);
  });

  it('opens a tab at its current root, with the root parameters in the address', () => {
    const { nav } = setup('/tabs/menu/menu');
    nav.setTabRoot('school', { name: 'NotFoundPage', params: { schoolId: 7 } });
    // The parameters go into the query here, since a bare address has no navigation state to carry
    // them.
    expect(nav.tabRootUrl('school')).toBe('/tabs/school/not-found?schoolId=7');
    // No root was set for this tab, so its address leads to the not-found page.
    expect(nav.tabRootUrl('lesson')).toBe('/tabs/lesson/not-found');
  });

  it("knows the fixed tabs' roots before the tab frame exists, the TV home page included", async () => {
    const { nav } = setup('/');
    PageRoutes.initRoutes();
    await PageRoutes.initAdapterRoutes({ intAndGetDeviceType: () => Promise.resolve('tv') });
    expect(nav.tabRoot('menu')).toEqual({ name: 'MenuTvPage' });
    expect(nav.tabRoot('user')).toEqual({ name: 'UserPage' });
    // The service was created before any of these calls, so the changed answer shows that a tab's
    // root is looked up when asked for and not fixed at construction.
    await PageRoutes.initAdapterRoutes({ intAndGetDeviceType: () => Promise.resolve('other') });
    expect(nav.tabRootUrl('menu')).toBe('/tabs/menu/menu');
  });

  it("sets the selected tab's stack anew to its root with the root parameters, the tab frame outside the tabs", async () => {
    const { nav, navCtrl, router } = setup('/tabs/school/grade/evaluation-detail');
    nav.setTabRoot('school', { name: 'NotFoundPage', params: { schoolId: 7 } });
    await nav.resetTabToRoot();
    // The root parameters travel twice, in the query and in the state, unlike those of a push,
    // which go into the state and the path.
    expect(navCtrl.navigateRoot).toHaveBeenCalledWith('/tabs/school/not-found?schoolId=7', { state: { kzParams: { schoolId: 7 } } });
    router.url = '/welcome';
    await nav.resetTabToRoot();
    // With no tab selected there is no tab root to return to, so the whole tab frame becomes the
    // root.
    expect(navCtrl.navigateRoot).toHaveBeenLastCalledWith('/tabs', { state: { kzParams: {} } });
  });

  it('sets the tab frame as the root', async () => {
    const { nav, navCtrl } = setup('/welcome');
    await nav.setRoot('TabsPage');
    expect(navCtrl.navigateRoot).toHaveBeenCalledWith('/tabs', { state: { kzParams: {} } });
  });
});

describe('NavService on the pages it has seen open', () => {
  /**
   * The home tab's stack as the outlet keeps it: a forward navigation puts its address on top
   * (the outlet goes back to an address it already holds), and each landing is announced.
   */
  function menuStack(first: string[], { hold = false } = {}) {
    // The address starts at the last page of `first`, while the stack starts with the root alone;
    // the loop further down lands on the others one by one, so the service hears of each.
    const { nav, navCtrl, router } = setup(first[first.length - 1]);
    const stacks = { menu: [first[0]] };
    const tabsOutlet = outlet(stacks);
    nav.registerTabs({ select: vi.fn(), getSelected: () => 'menu', outlet: tabsOutlet });
    const land = (url: string) => {
      // An address already held cuts the stack back to it: landing on A in [menu, A, B] leaves
      // [menu, A].
      const at = stacks.menu.indexOf(url);
      if (at >= 0) stacks.menu.splice(at + 1);
      else stacks.menu.push(url);
      // The address changes before the event goes out, so a listener that reads it during the
      // event sees the new page.
      router.url = url;
      router.events.next(new NavigationEnd(1, url, url));
    };
    for (const url of first.slice(1)) land(url);
    const landings: (() => void)[] = [];
    // With `hold`, a navigation stays pending until the test runs its entry in `landings`;
    // otherwise it lands before the call returns.
    navCtrl.navigateForward.mockImplementation((url: string) => {
      if (!hold) return (land(url), Promise.resolve(true));
      return new Promise<boolean>((resolve) => landings.push(() => (land(url), resolve(true))));
    });
    return { nav, navCtrl, tabsOutlet, stacks, landings, forwards: () => navCtrl.navigateForward.mock.calls.map(([url]) => url) };
  }

  it('pushes a page lower on the stack as a page of its own, and the page on top not at all', async () => {
    const { nav, forwards } = menuStack(['/tabs/menu/menu']);
    await nav.push('record-content', { recordId: 9 });
    await nav.push('record-content', { recordId: 10 });
    await nav.push('record-content', { recordId: 9 });
    await nav.push('record-content', { recordId: 9 });
    // Four pushes make three navigations. The third finds 9 below 10, and the plain address would
    // take the outlet back to it, so ';n=1' makes it a separate page. The fourth finds that page
    // on top and does nothing.
    expect(forwards()).toEqual(['/tabs/menu/recordContent/9', '/tabs/menu/recordContent/10', '/tabs/menu/recordContent/9;n=1']);
  });

  it('stacks a login page on a login page when asked to open it again', async () => {
    const { nav, forwards } = menuStack(['/tabs/menu/menu', '/tabs/menu/loginHome']);
    // Without `again`, the login page on top would make this push do nothing.
    await nav.push('LoginHomePage', {}, { again: true });
    expect(forwards()).toEqual(['/tabs/menu/loginHome;n=1']);
  });

  it('opens a page once when it is pushed again while it opens, and holds taps until a double tap is over', async () => {
    vi.useFakeTimers();
    try {
      const { nav, forwards, landings } = menuStack(['/tabs/menu/menu'], { hold: true });
      const taps = TestBed.inject(TapHold);
      const first = nav.push('NotFoundPage');
      const second = nav.push('NotFoundPage');
      // The second push starts no navigation of its own, yet both promises resolve to true after
      // the single landing.
      expect(forwards()).toEqual(['/tabs/menu/not-found']);
      expect(taps.holding()).toBe(true);
      landings[0]();
      expect(await Promise.all([first, second])).toEqual([true, true]);
      // Landing does not end the hold at once: the second tap of a double tap could still hit the
      // new page.
      expect(taps.holding()).toBe(true);
      await vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS);
      expect(taps.holding()).toBe(false);
      await nav.push('NotFoundPage');
      // This push comes after the hold has ended, so it is the page on top that stops it and not
      // the earlier push.
      expect(forwards()).toHaveLength(1);
    } finally {
      // In a finally block, so a failed expectation does not leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });

  // The rows give 2 because an address with a mark still counts as the login page, 1 because the
  // count stops at the first other page, and 0 because a login page that is the root stays.
  it.each([
    [['/tabs/menu/menu', '/tabs/menu/loginHome', '/tabs/menu/loginHome;n=1'], 2],
    [['/tabs/menu/menu', '/tabs/menu/bookDetail/3', '/tabs/menu/loginHome'], 1],
    [['/tabs/menu/loginHome'], 0],
  ])('pops the login pages on top of %j in one step: %i', async (urls, count) => {
    const { nav, tabsOutlet } = menuStack(urls);
    // Two calls at once must still give a single pop, or pages below the login pages would go as
    // well.
    await Promise.all([nav.popPagesNamed('LoginHomePage'), nav.popPagesNamed('LoginHomePage')]);
    // The fake outlet removes one entry whatever depth it is given, so the arguments are checked
    // and not the stack.
    expect(tabsOutlet.pop.mock.calls).toEqual(count ? [[count, 'menu']] : []);
  });

  it.each([
    ['it is on top', '/tabs/menu/grade-add', 1],
    ['another page is on top', '/tabs/menu/gradeList', 0],
  ])('pops a page by its address only while %s', async (_, url, pops) => {
    // An address ending in 'add' keeps all three entries, which puts grade-add on top; the other
    // row keeps two, which leaves gradeList there.
    const { nav, tabsOutlet } = menuStack(['/tabs/menu/menu', '/tabs/menu/gradeList', '/tabs/menu/grade-add'].slice(0, url.endsWith('add') ? 3 : 2));
    await nav.popPage('/tabs/menu/grade-add');
    expect(tabsOutlet.pop).toHaveBeenCalledTimes(pops);
  });
});
