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
