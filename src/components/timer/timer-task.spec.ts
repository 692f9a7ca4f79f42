/*
 * Pins down how the timer ticks, times out, pauses and stops, on a fake clock that moves only when
 * a case advances it. The callbacks write into one shared log, so a case can check the order of
 * events as well as their values. The log and the fake clock are set up before each case, and real
 * timers return after it.
 */
import { TimerTask } from './timer-task';

describe('TimerTask', () => {
  let log: unknown[];
  function timer(maxTime: number, interval?: number): TimerTask {
    const t = new TimerTask(maxTime, interval);
    // The callbacks look up the log variable when they fire, so entries go to the new array after
    // a case replaces it.
    t.onTick = (elapsed) => log.push(['tick', elapsed]);
    t.onTimeout = (max) => log.push(['timeout', max]);
    t.onFinish = () => log.push('finish');
    return t;
  }
  beforeEach(() => {
    log = [];
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('ticks 1 and 2, times out at 2, then stays silent; a new start counts from 0', () => {
    const t = timer(2, 1);
    t.start();
    // Five seconds run against a maximum of 2, so the last three would reveal a tick after the
    // timeout.
    vi.advanceTimersByTime(5000);
    expect(log).toEqual([
      ['tick', 1],
      ['tick', 2],
      ['timeout', 2],
    ]);
    log = [];
    t.start();
    vi.advanceTimersByTime(1000);
    expect(log).toEqual([['tick', 1]]);
  });

  it('never times out with a maximum of 0 and defaults to 1-second ticks', () => {
    const t = timer(0);
    t.start();
    vi.advanceTimersByTime(4000);
    expect(log.at(-1)).toEqual(['tick', 4]);
    expect(log).toHaveLength(4);
    t.destruct();
  });

  it('adds the interval per tick as a floating-point sum (ten ticks of 0.4 are not exactly 4)', () => {
    const t = timer(0, 0.4);
    t.start();
    vi.advanceTimersByTime(4000);
    expect(t.taskExecuteTime).not.toBe(4);
    expect(t.taskExecuteTime).toBeCloseTo(4, 10);
    t.destruct();
  });

  it('reaches the maximum on the sixth tick of 0.4 seconds against 2.4', () => {
    const t = timer(2.4, 0.4);
    t.start();
    vi.advanceTimersByTime(2400);
    // Six ticks plus the timeout make 7 entries.
    expect(log).toHaveLength(7);
    expect(log.slice(-2)).toEqual([
      ['tick', 2.4],
      ['timeout', 2.4],
    ]);
  });

  it('keeps the elapsed count over pause, resume and a start after a pause', () => {
    const t = timer(0);
    t.start();
    vi.advanceTimersByTime(2000);
    t.pause();
    vi.advanceTimersByTime(3000);
    expect(t.taskExecuteTime).toBe(2);
    t.resume();
    vi.advanceTimersByTime(1000);
    t.pause();
    t.start();
    vi.advanceTimersByTime(1000);
    // The clock advances a second after the resume and another after the start, yet the list ends
    // at 3, so a change that made both seconds tick would fail here.
    expect(log.filter((e) => Array.isArray(e)).map((e) => (e as unknown[])[1])).toEqual([1, 2, 3]);
    expect(t.taskExecuteTime).toBe(3);
    t.destruct();
  });

  it('calls onFinish on stop even when nothing is pending, and resets the count', () => {
    const t = timer(0);
    t.stop();
    t.start();
    // Stopping at 1.5 seconds leaves the second tick half due; the 3 seconds after the stop show
    // that it no longer comes.
    vi.advanceTimersByTime(1500);
    t.stop();
    vi.advanceTimersByTime(3000);
    expect(log).toEqual(['finish', ['tick', 1], 'finish']);
    expect(t.taskExecuteTime).toBe(0);
  });

  it('says nothing more once destructed', () => {
    const t = timer(3);
    t.start();
    t.destruct();
    vi.advanceTimersByTime(5000);
    // A stop normally logs 'finish' even on an idle timer, so the empty log shows that destruct
    // silences that callback too.
    t.stop();
    expect(log).toEqual([]);
    expect(t.isPaused()).toBe(false);
  });
});
