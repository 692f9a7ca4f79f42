/*
 * Drives LoadingBox with fake overlay controllers, a real router and a fake clock, and checks when
 * a box appears and when it goes. The fake controller records each box it creates in `boxes`, so a
 * test can tell a box that was never made from one that was shown and closed. Navigations run
 * through a router outlet because the order of page creation and router events decides which boxes
 * belong to the page being left.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { LazyOverlays } from './lazy-overlays';
import { LOADING_GRACE_MS, LoadingBox, type LoadingHandle } from './loading-box';
import { TapHold } from './tap-hold';

interface FakeBox {
  message: string;
  presented: boolean;
  dismissed: boolean;
}

let boxes: FakeBox[];
let openedByPage: LoadingHandle | undefined;

@Component({ template: '' })
class PlainPage {}

/** A page that asks for data as it is created, in the middle of its own navigation. */
@Component({ template: '' })
class LoadingPage {
  /**
   * Runs after NavigationStart has listed the open boxes and before NavigationEnd closes them, so
   * this box is not on that list.
   */
  constructor() {
    openedByPage = inject(LoadingBox).show('page load');
  }
}

describe('LoadingBox', () => {
  let router: Router;
  let loading: LoadingBox;
  /** Lets the grace run out and the boxes due present themselves. */
  const pastGrace = () => vi.advanceTimersByTimeAsync(LOADING_GRACE_MS);
  // A box that was created but is still being presented does not count as shown.
  const shown = () => boxes.filter((b) => b.presented && !b.dismissed).map((b) => b.message);
  // Undefined lets `present` finish at once; a test puts a pending promise here to hold a box
  // halfway.
  let presenting: Promise<void> | undefined;

  beforeEach(async () => {
    boxes = [];
    openedByPage = undefined;
    presenting = undefined;
    const ctrl = {
      create: async ({ message }: { message: string }) => {
        const box: FakeBox = { message, presented: false, dismissed: false };
        boxes.push(box);
        return {
          present: async () => {
            await presenting;
            box.presented = true;
          },
          dismiss: async () => void (box.dismissed = true),
        };
      },
    };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'list', component: PlainPage },
          { path: 'book', component: LoadingPage },
          { path: 'locked', component: PlainPage, canActivate: [() => false] },
        ]),
        { provide: LazyOverlays, useValue: { loadings: async () => ctrl } },
      ],
    });
    // An outlet, so that pages are made as they are in the app: during their navigation.
    await RouterTestingHarness.create('/list');
    router = TestBed.inject(Router);
    loading = TestBed.inject(LoadingBox);
    // The clock is faked after the first navigation, so set-up runs on real timers and the tests
    // control the grace.
    vi.useFakeTimers();
  });

  afterEach(() => vi.useRealTimers());

  it('shows a box only once the wait outlasts the grace', async () => {
    const quick = loading.show('quick');
    const slow = loading.show('slow');
    await vi.advanceTimersByTimeAsync(LOADING_GRACE_MS - 1);
    await quick.dismiss();
    // One millisecond before the limit no box has been created, and the dismissal has cleared the
    // quick request's timer for good.
    expect(boxes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown()).toEqual(['slow']);
    await slow.dismiss();
    expect(shown()).toEqual([]);
    expect(boxes.map((b) => b.message)).toEqual(['slow']);
  });

  it('holds taps off from the start of the wait, before any box shows, and lets go with the last box', async () => {
    const taps = TestBed.inject(TapHold);
    const first = loading.show('努力加载中...');
    const second = loading.show('努力加载中...');
    // The hold is taken inside `show` itself, so it is in force before any timer runs.
    expect([taps.holding(), boxes.length]).toEqual([true, 0]);
    await first.dismiss();
    // Each request has its own hold; releasing the first leaves the second's in place.
    expect(taps.holding()).toBe(true);
    await pastGrace();
    await second.dismiss();
    expect(taps.holding()).toBe(false);
  });

  it('closes a box over a page that was left, and keeps the one the next page opened', async () => {
    loading.show('努力加载中...');
    await pastGrace();
    // The first box was open at NavigationStart and is closed at NavigationEnd; the one opened by
    // LoadingPage in between stays and waits out its own grace.
    await router.navigateByUrl('/book');
    await pastGrace();
    expect(shown()).toEqual(['page load']);
    expect(openedByPage).toBeDefined();
  });

  it('never shows a box for a page that was left within the grace', async () => {
    loading.show('努力加载中...');
    // A change of the query alone is a navigation too. It ends before the grace does, so the
    // dismissal clears the timer and no box is created.
    await router.navigateByUrl('/list?again');
    await pastGrace();
    expect(boxes).toEqual([]);
  });

  it('keeps the box when a navigation is refused', async () => {
    loading.show('努力加载中...');
    // The guard's refusal raises NavigationCancel, which empties the list of boxes to close.
    await router.navigateByUrl('/locked');
    await pastGrace();
    expect(shown()).toEqual(['努力加载中...']);
  });

  it('closes a box dismissed while it was being presented, once it shows', async () => {
    let release!: () => void;
    presenting = new Promise((resolve) => (release = resolve));
    const handle = loading.show('努力加载中...');
    await pastGrace();
    // Not awaited here: `dismiss` waits for `present` to finish, which cannot happen before
    // `release` is called.
    const dismissed = handle.dismiss();
    release();
    await dismissed;
    expect(boxes.map((b) => [b.presented, b.dismissed])).toEqual([[true, true]]);
  });
});
