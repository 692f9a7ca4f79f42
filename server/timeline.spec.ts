import { describe, expect, it } from 'vitest';
import { buildCatalogue } from './catalogue';
import { lineSpans, spread, totalSeconds } from './timeline';

describe('spread', () => {
  it.each([
    [10, [1, 1, 1]],
    [7.262, [18, 19, 32]],
    [3, [0, 0, 5]],
  ])('shares %f seconds by %j so that the parts add up exactly', (total, weights) => {
    const spans = spread(total, weights.map((weight, i) => ({ position: i + 1, weight })));
    expect(totalSeconds(spans)).toBe(total);
    expect(spans.map((s) => s.position)).toEqual([1, 2, 3]);
  });
});

describe('lineSpans', () => {
  it('gives every line of every dubbing item a positive span, together the whole video', () => {
    for (const item of buildCatalogue().dubbing.values()) {
      const spans = lineSpans(item.lines, item.videoSeconds);
      expect(spans.every((s) => s.duration > 0)).toBe(true);
      expect(totalSeconds(spans)).toBeCloseTo(item.videoSeconds, 3);
    }
  });
});
