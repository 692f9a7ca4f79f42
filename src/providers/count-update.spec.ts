import { matchesRow } from './count-update';

describe('CountUpdate matching', () => {
  it.each([
    [{ id: 2002, count: 1 }, '2002', true],
    [{ id: '12', count: 1 }, 12, true],
    [{ id: 12, count: 1 }, 13, false],
    [{ count: 1 }, 12, false],
    [{ id: '', count: 1 }, '', false],
    [null, 12, false],
  ])('%j against row id %j: %s', (update, rowId, expected) => {
    expect(matchesRow(update, rowId)).toBe(expected);
  });
});
