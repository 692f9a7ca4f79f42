/*
 * Checks how audio and video lengths are divided into segments, first with plain numbers and then
 * over the real catalogue and its committed MP3 files. The book tests compare the page total with
 * the playing time worked out from the MP3 file.
 */
import { describe, expect, it } from 'vitest';
import { buildCatalogue } from './catalogue';
import { mp3FilePlaySeconds } from './mp3-length';
import { mediaFile } from './paths';
import { lineSpans, recordSegments, spread, totalSeconds } from './timeline';

describe('spread', () => {
  // Equal weights over 10 give 3.333, 3.333 and 3.334, as the last part takes the remainder. With
  // weights 0, 0, 5 the first two parts are 0.
  it.each([
    [10, [1, 1, 1]],
    [7.262, [18, 19, 32]],
    [3, [0, 0, 5]],
  ])('shares %f seconds by %j so that the parts add up exactly', (total, weights) => {
    const spans = spread(
      total,
      weights.map((weight, i) => ({ position: i + 1, weight })),
    );
    // An exact match works because totalSeconds rounds the floating-point sum to milliseconds.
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

describe('recordSegments of a book', () => {
  // A player plays the whole reading for its frames less the encoder's gaps (what Chromium reports).
  it("gives every book's pages together the length the whole reading plays for, never more", () => {
    const catalogue = buildCatalogue();
    const seen = new Set<string>();
    for (const book of catalogue.books.values()) {
      // Books that share one reading are measured once.
      if (seen.has(book.childRead)) continue;
      seen.add(book.childRead);
      const plays = mp3FilePlaySeconds(mediaFile(book.childRead))!;
      const total = totalSeconds(recordSegments(catalogue, 'book', book.id).segments);
      expect(total).toBeLessThanOrEqual(plays);
      // Rounding down costs less than 1 ms a page, so this gap grows with the page count.
      expect(plays - total).toBeLessThan(0.005);
    }
    // Keeps the test from passing on an empty or nearly empty catalogue.
    expect(seen.size).toBeGreaterThan(3);
  });

  it('reads "My Colours" as a browser plays it: 156200 samples at 22050 Hz', () => {
    expect(mp3FilePlaySeconds(mediaFile('reads/my-colours.mp3'))).toBeCloseTo(7.0839, 4);
  });
});
