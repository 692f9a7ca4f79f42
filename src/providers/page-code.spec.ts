/*
 * Drives the idle loading of page code with a fake clock and counts the calls of stub loaders. A
 * request passes through a zero timeout, the wait for pictures, a drawn frame and an idle step, so
 * each test has to move the clock before a loader can run. Test pictures go into the shared
 * document and are removed in `finally`, as one left behind could delay later tests.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PAGE_LOADER, PageCode } from './page-code';

describe('PageCode', () => {
  let loads: Record<string, ReturnType<typeof vi.fn>>;

  beforeEach(() => {
    vi.useFakeTimers();
    // Without this function the idle step falls back to a 300 ms timeout, which the fake clock can
    // run.
    vi.stubGlobal('requestIdleCallback', undefined);
    vi.stubGlobal('requestAnimationFrame', (frame: () => void) => setTimeout(frame, 16));
    loads = { 'book-list': vi.fn(() => Promise.resolve(class {})), VideoListPage: vi.fn(() => Promise.reject(new Error('offline'))) };
    TestBed.configureTestingModule({ providers: [{ provide: PAGE_LOADER, useValue: (name: string) => loads[name] }] });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('loads each named page once, only when the browser is idle, and skips pages without a loader', async () => {
    const code = TestBed.inject(PageCode);
    // The duplicate and `undefined` fall out before scheduling; 'GradePage' is scheduled but
    // skipped, as the lookup finds no loader.
    code.loadWhenIdle(['book-list', 'book-list', 'GradePage', undefined]);
    expect(loads['book-list']).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    code.loadWhenIdle(['book-list']);
    await vi.runAllTimersAsync();
    expect(loads['book-list']).toHaveBeenCalledTimes(1);
  });

  it('tries a page whose code failed to load again the next time it is named', async () => {
    const code = TestBed.inject(PageCode);
    code.loadWhenIdle(['VideoListPage']);
    await vi.runAllTimersAsync();
    // The rejected load took the name off the asked set, so it counts as new here.
    code.loadWhenIdle(['VideoListPage']);
    await vi.runAllTimersAsync();
    expect(loads['VideoListPage']).toHaveBeenCalledTimes(2);
  });

  it('waits for the pictures on their way before loading, but not for ever', async () => {
    const code = TestBed.inject(PageCode);
    const picture = document.body.appendChild(document.createElement('img'));
    Object.defineProperty(picture, 'complete', { value: false });
    try {
      code.loadWhenIdle(['book-list']);
      // 1000 ms is well past the frame and idle delays (16 + 300) but short of the 3000 ms cap, so
      // only the picture holds the load back.
      await vi.advanceTimersByTimeAsync(1000);
      expect(loads['book-list']).not.toHaveBeenCalled();
      picture.dispatchEvent(new Event('load'));
      await vi.runAllTimersAsync();
      expect(loads['book-list']).toHaveBeenCalledTimes(1);

      const stuck = document.body.appendChild(document.createElement('img'));
      Object.defineProperty(stuck, 'complete', { value: false });
      code.loadWhenIdle(['VideoListPage']);
      await vi.advanceTimersByTimeAsync(1000);
      expect(loads['VideoListPage']).not.toHaveBeenCalled();
      // No load event comes for this picture, so the cap ends the wait.
      await vi.runAllTimersAsync();
      expect(loads['VideoListPage']).toHaveBeenCalledTimes(1);
      stuck.remove();
    } finally {
      picture.remove();
    }
  });

  it('waits until a picture that has come is decoded, as it is drawn after that, not only loaded', async () => {
    const code = TestBed.inject(PageCode);
    const picture = document.body.appendChild(document.createElement('img'));
    Object.defineProperty(picture, 'complete', { value: true });
    // The real resolver is stored only when `decode` is called, after the zero timeout, so the
    // clock must move before `decoded()` has an effect.
    let decoded: () => void = () => undefined;
    picture.decode = () => new Promise<void>((resolve) => (decoded = resolve));
    const broken = document.body.appendChild(document.createElement('img'));
    broken.decode = () => Promise.reject(new Error('EncodingError'));
    try {
      code.loadWhenIdle(['book-list']);
      await vi.advanceTimersByTimeAsync(1000);
      expect(loads['book-list']).not.toHaveBeenCalled();
      decoded();
      await vi.runAllTimersAsync();
      expect(loads['book-list']).toHaveBeenCalledTimes(1);
    } finally {
      picture.remove();
      broken.remove();
    }
  });
});
