/*
 * Checks which start addresses and login states send the home requests early, which tile pictures
 * are then asked for, and how long the wait for the replies may last. `start` sets up a
 * `HomePrefetch` over a fake address, user and reply store, runs it and returns the paths it
 * prefetched. The waiting tests then inject the same instance to call `repliesIn`, so `start` has
 * to run first in each of them.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { KzConfig } from '../../providers/kz-config';
import { KzUser } from '../../providers/kz-user';
import { PrefetchedReplies } from '../../providers/prefetched-replies';
import { HOME_NUMBER_PATH, HOME_PATH, HomePrefetch } from './home-prefetch';

/**
 * Yields the first argument of each `prefetch` call, in call order, so the expectations check the
 * order of the requests as well as their number. The router is not replaced: the addresses go
 * through its real parsing.
 */
function start(
  address: string,
  { signedIn = true, storageFails = false, home = undefined as unknown, homeFails = false, numbers = undefined as (() => Promise<unknown>) | undefined } = {},
) {
  const prefetch = vi.fn();
  // The counts path answers with `numbers`, or undefined when a test gives none, which
  // `Promise.allSettled` takes as already settled. For the home path `homeFails` wins over `home`.
  const peek = vi.fn((path: string) => {
    if (path !== HOME_PATH) return numbers?.();
    if (homeFails) return Promise.reject(new Error('500'));
    // Compared with undefined and not by truthiness, so that a null `home` still arrives as a
    // reply: the empty reply case needs it.
    return home !== undefined ? Promise.resolve(home) : undefined;
  });
  TestBed.configureTestingModule({
    providers: [
      { provide: Location, useValue: { path: () => address } },
      { provide: KzUser, useValue: { initAndGet: () => (storageFails ? Promise.reject(new Error('no storage')) : Promise.resolve({})), isNeedLogin: () => !signedIn } },
      { provide: PrefetchedReplies, useValue: { prefetch, peek } },
    ],
  });
  return TestBed.inject(HomePrefetch)
    .start()
    .then(() => prefetch.mock.calls.map(([path]) => path));
}

describe('HomePrefetch', () => {
  // Only the first two path segments decide. The last address gives "tabs" and "menu", and its
  // deeper segments and query change nothing; the empty address has no segment at all and counts
  // as the home tab.
  it.each(['', '/', '/tabs', '/tabs/menu', '/tabs/menu/menu', '/tabs/menu/bookDetail/7?x=1'])('a signed-in start at "%s" asks for the home and its counts', async (address) => {
    expect(await start(address)).toEqual([HOME_PATH, HOME_NUMBER_PATH]);
  });

  it.each(['/tabs/learns/record', '/tabs/user/user', '/tabs/learns/recordContent/3', '/welcome', '/not-found'])(
    'a start at "%s" leaves the menu to ask for itself when it is first shown',
    async (address) => {
      expect(await start(address)).toEqual([]);
    },
  );

  it.each([
    ['signed out', { signedIn: false }],
    ['with a failing storage', { storageFails: true }],
  ])('a start %s asks for nothing', async (_case, options) => {
    expect(await start('/', options)).toEqual([]);
  });

  describe("the tiles' pictures", () => {
    const asked: string[] = [];
    beforeEach(() => {
      // The array is shared by the tests of this block, so it is emptied in place before each.
      asked.length = 0;
      // Replaces the `src` setter, so an assignment is recorded and no picture is loaded.
      vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation((url: string) => void asked.push(url));
    });
    afterEach(() => vi.restoreAllMocks());

    it('are asked for once the home reply is in, each once, with the API address before a relative one', async () => {
      const home = {
        data: {
          menu: [{ children: [{ cover: '/img/a.svg' }, { cover: 'http://cdn.example/b.jpg' }, { cover: '/img/a.svg' }] }, { children: [{ title: 'no cover' }, null] }, null],
        },
      };
      await start('/', { home });
      // `start` resolves without waiting for the home reply to be handled; a timer turn lets the
      // pending promise callbacks run before `asked` is read.
      await new Promise((resolve) => setTimeout(resolve));
      expect(asked).toEqual([`${KzConfig.KZ_HTTP_BASE_URL}/img/a.svg`, 'http://cdn.example/b.jpg']);
    });

    it.each([
      ['a reply without a menu', { home: { data: { menu: 'x' } } }],
      ['an empty reply', { home: null }],
      ['a failed home request (its page reports it)', { homeFails: true }],
    ])('are not asked for with %s', async (_case, options) => {
      await start('/', options);
      await new Promise((resolve) => setTimeout(resolve));
      expect(asked).toEqual([]);
    });
  });

  describe('waiting for the replies', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    /** Whether `repliesIn(100)` has resolved after `ms`. */
    async function resolvedAfter(ms: number, ahead: () => Promise<unknown>): Promise<boolean> {
      // `start` waits on promises only, so it finishes although the timers are fake.
      await ahead();
      let resolved = false;
      void TestBed.inject(HomePrefetch)
        .repliesIn(100)
        .then(() => (resolved = true));
      // The async variant also runs promise callbacks, so even 0 ms is enough for replies that
      // have settled.
      await vi.advanceTimersByTimeAsync(ms);
      return resolved;
    }

    // With a limit of 100, the 99 and 100 rows pin both sides of the boundary; a rejected reply
    // counts as in.
    it.each([
      ['both replies are in', { home: { data: {} }, numbers: () => Promise.resolve({}) }, 0, true],
      ['one of them failed', { home: { data: {} }, numbers: () => Promise.reject(new Error('500')) }, 0, true],
      ['one of them hangs, before the wait is over', { home: { data: {} }, numbers: () => new Promise(() => undefined) }, 99, false],
      ['one of them hangs, when the wait is over', { home: { data: {} }, numbers: () => new Promise(() => undefined) }, 100, true],
    ])('when %s', async (_case, options, ms, resolved) => {
      expect(await resolvedAfter(ms, () => start('/', options))).toBe(resolved);
    });

    // This address makes `start` return early, so the counts promise that never settles is not
    // even looked at.
    it('not at all when nothing was asked for', async () => {
      expect(await resolvedAfter(0, () => start('/tabs/user/user', { numbers: () => new Promise(() => undefined) }))).toBe(true);
    });
  });
});
