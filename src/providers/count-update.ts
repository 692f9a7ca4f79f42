/** The payload with which a page tells the lists that show an item its new count. */
export interface CountUpdate {
  id?: number | string;
  count?: number;
}

/** Whether an update is meant for a row: ids compare by value ("12" matches 12); no id matches nothing. */
export function matchesRow(update: CountUpdate | null | undefined, rowId: unknown): boolean {
  if (!update || update.id === undefined || update.id === null || update.id === '') return false;
  if (rowId === undefined || rowId === null) return false;
  return String(update.id) === String(rowId);
}

/** Applies an update to the matching rows of a list, returning a new list when one changed. */
export function applyCountUpdate<T extends { id?: unknown }>(
  rows: readonly T[],
  update: CountUpdate | null | undefined,
  apply: (row: T, count: number | undefined) => T,
): readonly T[] {
  let changed = false;
  const next = rows.map((row) => {
    if (!matchesRow(update, row.id)) return row;
    changed = true;
    return apply(row, update?.count);
  });
  return changed ? next : rows;
}
