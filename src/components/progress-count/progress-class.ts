export type ProgressClass = 'color-gray' | 'color-red' | 'color-green';

/** The class of a done/total count's done number: none done gray, fewer than the total red, else green. */
export function progressClass(done: unknown, total: unknown): ProgressClass {
  const d = Number(done) || 0;
  if (d === 0) return 'color-gray';
  if (d < (Number(total) || 0)) return 'color-red';
  return 'color-green';
}
