/*
 * Checks the lookup of the segment that plays at a given second and the change flag built on top
 * of it. The first block is a table of durations, time and expected index. The second passes the
 * previous index in by hand, since `syncSegment` keeps no state of its own.
 */
import { currentSegmentAt, syncSegment } from './segment-sync';

describe('currentSegmentAt', () => {
  it.each([
    // durations 2, 3 and 4 seconds
    { durations: [2, 3, 4], t: 0, current: 0 },
    { durations: [2, 3, 4], t: 1.99, current: 0 },
    { durations: [2, 3, 4], t: 1.9996, current: 0 },
    { durations: [2, 3, 4], t: 2.0, current: 1 },
    { durations: [2, 3, 4], t: 4.99, current: 1 },
    { durations: [2, 3, 4], t: 5.0, current: 2 },
    { durations: [2, 3, 4], t: 8.99, current: 2 },
    { durations: [2, 3, 4], t: 9.0, current: null },
    { durations: [2, 3, 4], t: 60, current: null },
    // a segment of length 0 is never current: the next one starts at the same time
    { durations: [0, 3], t: 0, current: 1 },
    { durations: [2, 0, 3], t: 2, current: 2 },
    { durations: [2, 0, 3], t: 1.5, current: 0 },
    // no duration: that segment and every later one never become current
    { durations: [2, undefined, 3], t: 1, current: 0 },
    { durations: [2, undefined, 3], t: 2.5, current: null },
    { durations: [2, undefined, 3], t: 4, current: null },
    // decimal lengths stay exact at their sums
    { durations: [1.1, 2.2, 1], t: 3.3, current: 2 },
    { durations: [1.1, 2.2, 1], t: 3.299, current: 1 },
    { durations: [], t: 0, current: null },
  ])('durations $durations at $t s: segment $current', ({ durations, t, current }) => {
    // For `[1.1, 2.2, 1]` at 3.3 the remainder runs 3300000, 2200000, 0 and then -1000000
    // microseconds, and the first negative value gives index 2.
    expect(currentSegmentAt(durations, t)).toBe(current);
  });
});

describe('syncSegment', () => {
  it('reports a change from the start value, between segments and to none, and no change within one', () => {
    const durations = [2, 3, 4];
    // The lookup cannot return -1, so the first update counts as a change even when segment 0
    // plays.
    expect(syncSegment(-1, durations, 0.2)).toEqual({ index: 0, changed: true });
    expect(syncSegment(0, durations, 1.5)).toEqual({ index: 0, changed: false });
    expect(syncSegment(0, durations, 2)).toEqual({ index: 1, changed: true });
    expect(syncSegment(2, durations, 0.5)).toEqual({ index: 0, changed: true }); // seeking back
    expect(syncSegment(2, durations, 9)).toEqual({ index: null, changed: true });
    // null equals null, so time running on past the end reports nothing new.
    expect(syncSegment(null, durations, 9.5)).toEqual({ index: null, changed: false });
  });
});
