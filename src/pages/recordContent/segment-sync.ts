/**
 * Which segment of a record plays at a time: with durations d0, d1, ... segment i is current for
 * d0 + ... + d(i-1) <= t < d0 + ... + di. A time on a boundary belongs to the next segment, a
 * segment of length 0 is never current, and from a segment without a duration on (or past the
 * last one) none is.
 */
export function currentSegmentAt(durations: readonly (number | undefined)[], seconds: number): number | null {
  // Whole microseconds keep decimal lengths (1.1 + 2.2) exactly on their boundaries, and are fine
  // enough that a time just before a boundary (1.9996 s against 2 s) stays in its segment.
  let remainder = toMicros(seconds);
  for (let i = 0; i < durations.length; i++) {
    const duration = durations[i];
    if (duration === undefined || !Number.isFinite(duration)) return null;
    remainder -= toMicros(duration);
    if (remainder < 0) return i;
  }
  return null;
}

/** The segment index as the page keeps it: -1 before the first update, null while none is current. */
export type SegmentIndex = number | null;

export interface SegmentStep {
  index: SegmentIndex;
  /** The current segment differs from the one kept before. */
  changed: boolean;
}

/** One time update: the segment now current and whether it is news. */
export function syncSegment(previous: SegmentIndex, durations: readonly (number | undefined)[], seconds: number): SegmentStep {
  const index = currentSegmentAt(durations, seconds);
  return { index, changed: index !== previous };
}

function toMicros(seconds: number): number {
  return Math.round(seconds * 1_000_000);
}
