/*
 * Checks the colour class of done/total counts, including a zero total, a missing done number and
 * numbers given as text.
 */
import { progressClass } from './progress-class';

describe('progressClass', () => {
  it.each([
    [0, 5, 'color-gray'],
    [0, 0, 'color-gray'],
    [2, 5, 'color-red'],
    [5, 5, 'color-green'],
    [6, 5, 'color-green'],
    [3, 0, 'color-green'],
    [undefined, 5, 'color-gray'],
    ['2', '5', 'color-red'],
  ])('done %j of %j is %s', (done, total, cls) => {
    expect(progressClass(done, total)).toBe(cls);
  });
});
