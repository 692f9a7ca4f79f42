/*
 * Checks the slider step for short, middling and long records and for unusable durations.
 */
import { remoteSeekStep } from './record-control-bar.component';

describe('remoteSeekStep', () => {
  it.each([
    [7, 0.5],
    [60, 3],
    [3725, 186],
    [0, 1],
    [Number.NaN, 1],
  ])('a record of %s s moves %s s a press', (duration, step) => expect(remoteSeekStep(duration)).toBe(step));
});
