/*
 * Checks what `BookNarration` does on taps, at the end of a page and on errors, first with the
 * default phone options and then with `TV_NARRATION`. A fake audio element records the source of
 * every start in `starts`, and fake timers stand in for the pause between pages. A test usually
 * chooses a page, lets queued events run, fires an element event by hand and then moves the clock
 * to just before and just onto the expected moment.
 */
import { testAudio, type TestAudio } from '../../testing/audio';
import { KzMusicModel } from '../../providers/kz-music-model';
import { BookNarration, TV_NARRATION } from './book-narration';

describe('BookNarration', () => {
  let element: TestAudio;
  let narration: BookNarration;
  // Kept in a variable that the host callback reads, so a test can change the pause while a
  // narration is in use.
  let interval: number;
  let log: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    interval = 2;
    log = [];
    element = testAudio(4);
    narration = new BookNarration({
      interval: () => interval,
      beforePlay: () => log.push('before play'),
      scrollTo: (i) => log.push(`scroll ${i}`),
    });
    narration.initPlayerList(element, ['p1.mp3', 'p2.mp3', 'p3.mp3']);
  });
  afterEach(() => {
    narration.destroy();
    vi.useRealTimers();
  });

  // Runs the timers that are due now without moving the clock. `playing` follows the element's
  // events and not the call that caused them, so it is read only after this.
  const queued = () => vi.advanceTimersByTime(0);
  function end(): void {
    element.fire('ended');
  }

  it('stops other audio before playing a tapped page from its beginning', () => {
    narration.chooseMusic(1);
    queued();
    // No scroll entry is expected: only the automatic advance scrolls, as a tapped page is already
    // in view.
    expect(log).toEqual(['before play']);
    expect(element.starts).toEqual(['p2.mp3']);
    expect(narration.playing()).toBe(true);
    expect(narration.selectedPosition()).toBe(1);
  });

  it('pauses the playing page on a tap, resumes it where it was on the next, and plays another page from 0', () => {
    narration.chooseMusic(0);
    queued();
    element.currentTime = 1.5;
    narration.chooseMusic(0);
    queued();
    expect(narration.playing()).toBe(false);
    narration.chooseMusic(0);
    expect(element.currentTime).toBe(1.5);
    narration.chooseMusic(2);
    expect(element.currentTime).toBe(0);
    // The resume counts as a start of its own, which is why `p1.mp3` appears twice before
    // `p3.mp3`.
    expect(element.starts).toEqual(['p1.mp3', 'p1.mp3', 'p3.mp3']);
  });

  // Index 2 is the last of three, so with `wrap` on the next index is 0. The interval of 2 seconds
  // becomes 2000 ms: nothing at 1999, the start at 2000.
  it('in the book loop, plays page 1 the pause after page 3 ended and scrolls to it', () => {
    narration.mode = KzMusicModel.PAGE_MODE;
    narration.chooseMusic(2);
    queued();
    end();
    vi.advanceTimersByTime(1999);
    expect(element.starts).toEqual(['p3.mp3']);
    vi.advanceTimersByTime(1);
    expect(element.starts).toEqual(['p3.mp3', 'p1.mp3']);
    expect(narration.selectedPosition()).toBe(0);
    expect(log).toContain('scroll 0');
  });

  // The interval is read at each end, so the first pause takes 2000 ms and the second 5000 ms. The
  // repeat goes through `playOrPause`, leaving the position alone and scrolling nowhere.
  it('in the page loop, plays the same page again after every pause, reading the pause anew each time', () => {
    narration.mode = KzMusicModel.SINGLE_MODE;
    narration.chooseMusic(1);
    queued();
    end();
    vi.advanceTimersByTime(2000);
    interval = 5;
    end();
    vi.advanceTimersByTime(4999);
    expect(element.starts).toEqual(['p2.mp3', 'p2.mp3']);
    vi.advanceTimersByTime(1);
    expect(element.starts).toEqual(['p2.mp3', 'p2.mp3', 'p2.mp3']);
    expect(log).not.toContain('scroll 1');
  });

  // The timer set at the first end has already fixed page 2 as its target, and a mode change does
  // not clear it. The second end finds the default mode and schedules nothing.
  it('still advances once when auto-play is switched off during the pause, and not after', () => {
    narration.mode = KzMusicModel.PAGE_MODE;
    narration.chooseMusic(0);
    queued();
    end();
    narration.mode = KzMusicModel.DEFAULT_MODE;
    vi.advanceTimersByTime(2000);
    end();
    vi.advanceTimersByTime(10000);
    expect(element.starts).toEqual(['p1.mp3', 'p2.mp3']);
  });

  // Without the cancel in `chooseMusic`, page 2 would cut in 2000 ms after the first end.
  it('cancels the pending advance when a page is tapped during the pause', () => {
    narration.mode = KzMusicModel.PAGE_MODE;
    narration.chooseMusic(0);
    queued();
    end();
    narration.chooseMusic(2);
    vi.advanceTimersByTime(5000);
    expect(element.starts).toEqual(['p1.mp3', 'p3.mp3']);
  });

  // An error does not go through `recyleMusic`, so even in the book loop no timer is set.
  it('gives way to the play icon on an error and does not advance', () => {
    narration.mode = KzMusicModel.PAGE_MODE;
    narration.chooseMusic(0);
    queued();
    element.fire('waiting');
    expect(narration.loading()).toBe(true);
    element.fire('error');
    vi.advanceTimersByTime(5000);
    expect([narration.playing(), narration.loading()]).toEqual([false, false]);
    expect(element.starts).toEqual(['p1.mp3']);
  });

  // Choosing a page resets the duration to 0, and `loadedmetadata` then fills in the 4 seconds of
  // the fake element. At 3 seconds `percent(0)` would be 100 * 3 / 4 = 75.
  it('follows the time and learns the duration from the element', () => {
    narration.chooseMusic(0);
    element.fire('loadedmetadata');
    element.currentTime = 3;
    element.fire('timeupdate');
    expect([narration.currentTime(), narration.duration()]).toEqual([3, 4]);
  });

  it('drops its pending advance when destroyed', () => {
    narration.mode = KzMusicModel.PAGE_MODE;
    narration.chooseMusic(0);
    queued();
    end();
    narration.destroy();
    vi.advanceTimersByTime(5000);
    expect(element.starts).toEqual(['p1.mp3']);
  });
});

describe('BookNarration on a TV', () => {
  let element: TestAudio;
  let narration: BookNarration;
  let scrolls: number[];

  beforeEach(() => {
    vi.useFakeTimers();
    scrolls = [];
    element = testAudio(4);
    narration = new BookNarration({ interval: () => 4, beforePlay: () => undefined, scrollTo: (i) => scrolls.push(i) }, TV_NARRATION);
    narration.initPlayerList(element, ['p1.mp3', 'p2.mp3', 'p3.mp3']);
    // Only marks page 1 as chosen; no narration is loaded by it, which the first-play and seek
    // tests rely on.
    narration.show(0);
  });
  afterEach(() => {
    narration.destroy();
    vi.useRealTimers();
  });
  const queued = () => vi.advanceTimersByTime(0);

  it('plays the page shown on the first play, without a tap on a thumbnail', () => {
    narration.playOrPause();
    queued();
    expect(element.starts).toEqual(['p1.mp3']);
    expect(narration.playing()).toBe(true);
  });

  // From index 1 the advance comes after 4 * 1000 ms and scrolls to 2. At the end of index 2,
  // `wrap` is off, so `recyleMusic` returns before setting a timer and the position stays on the
  // last page.
  it('in the book loop moves on after the pause, and stops after the last page', () => {
    narration.mode = KzMusicModel.PAGE_MODE;
    narration.chooseMusic(1);
    queued();
    element.fire('ended');
    vi.advanceTimersByTime(3999);
    expect(element.starts).toEqual(['p2.mp3']);
    vi.advanceTimersByTime(1);
    expect(element.starts).toEqual(['p2.mp3', 'p3.mp3']);
    expect(scrolls).toEqual([2]);
    vi.advanceTimersByTime(1);
    element.fire('ended');
    vi.advanceTimersByTime(60_000);
    expect(element.starts).toEqual(['p2.mp3', 'p3.mp3']);
    expect([narration.selectedPosition(), narration.isAdvancePending(), narration.playing()]).toEqual([2, false, false]);
  });

  // `restartChosen` skips the toggle, so the second tap goes through `playBack` again and the 2.5
  // seconds already played are lost.
  it('starts the page shown again from its beginning on a second tap of its thumbnail', () => {
    narration.chooseMusic(1);
    queued();
    element.currentTime = 2.5;
    narration.chooseMusic(1);
    expect(element.currentTime).toBe(0);
    expect(element.starts).toEqual(['p2.mp3', 'p2.mp3']);
  });

  it('keeps the waiting indicator through an error', () => {
    narration.playOrPause();
    element.fire('waiting');
    element.fire('error');
    expect([narration.playing(), narration.loading()]).toEqual([false, true]);
  });

  // The first seek finds no source, so the 3 seconds are discarded and the page starts at 0.
  // `playOrPause` then pauses it, and the second seek has to set 2.5 and also start the element.
  it('seeks the loaded narration and starts it when it stood still; before any load it starts the page from 0', () => {
    narration.seek(3);
    queued();
    expect([element.starts, element.currentTime]).toEqual([['p1.mp3'], 0]);
    narration.playOrPause();
    queued();
    narration.seek(2.5);
    queued();
    expect(element.currentTime).toBe(2.5);
    expect([narration.currentTime(), narration.playing()]).toEqual([2.5, true]);
  });
});
