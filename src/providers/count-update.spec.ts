import { applyCountUpdate, matchesRow } from './count-update';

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

  it('changes only the matching row and keeps the list when nothing matches', () => {
    const rows = [
      { id: 1, n: 0 },
      { id: 2, n: 0 },
    ];
    const next = applyCountUpdate(rows, { id: '2', count: 5 }, (row, count) => ({ ...row, n: count ?? 0 }));
    expect(next).toEqual([
      { id: 1, n: 0 },
      { id: 2, n: 5 },
    ]);
    expect(next[0]).toBe(rows[0]);
    expect(applyCountUpdate(rows, { id: 9, count: 5 }, (r) => r)).toBe(rows);
  });
});
