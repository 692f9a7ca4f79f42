/**
 * How a learning record's audio divides into its segments. The record page highlights each
 * segment for its duration, so the durations always add up to the length of the audio.
 */
import type { Catalogue, Line } from './catalogue';
import type { RecordKind } from './state';

export interface SegmentSpan {
  position: number;
  duration: number;
}

function round(seconds: number): number {
  return Math.round(seconds * 1000) / 1000;
}

function floorMs(seconds: number): number {
  return Math.floor(seconds * 1000) / 1000;
}

/** Shares `total` seconds among the positions in proportion to their weights. */
export function spread(total: number, weights: { position: number; weight: number }[]): SegmentSpan[] {
  const sum = weights.reduce((a, w) => a + w.weight, 0);
  let given = 0;
  return weights.map((w, i) => {
    const last = i === weights.length - 1;
    const duration = last ? round(total - given) : round(sum > 0 ? (total * w.weight) / sum : 0);
    given += duration;
    return { position: w.position, duration };
  });
}

/** The span of each line in its video: from its start to the next line's start. */
export function lineSpans(lines: readonly Line[], videoSeconds: number): SegmentSpan[] {
  return lines.map((line, i) => ({
    position: line.position,
    duration: round((i + 1 < lines.length ? lines[i + 1].start : videoSeconds) - line.start),
  }));
}

/** Weights a whole-text reading by the length of each line's text. */
export function textWeights(lines: readonly Line[]): { position: number; weight: number }[] {
  return lines.map((l) => ({ position: l.position, weight: l.en.length }));
}

/** The audio and segments of a seeded record, made of the committed child readings. */
export function recordSegments(catalogue: Catalogue, kind: RecordKind, sourceId: number): { audio: string; segments: SegmentSpan[] } {
  if (kind === 'book') {
    const book = catalogue.books.get(sourceId);
    if (!book) throw new Error(`no book ${sourceId}`);
    // Rounded down, so that the pages never outlast the reading and its end marks no page.
    return { audio: book.childRead, segments: book.pages.map((p) => ({ position: p.position, duration: floorMs(p.childReadSpanSeconds) })) };
  }
  if (kind === 'animation') {
    const animation = catalogue.animations.get(sourceId);
    if (!animation) throw new Error(`no animation ${sourceId}`);
    const weights = animation.lines.map((l) => ({ position: l.position, weight: l.childReadSeconds }));
    return { audio: animation.childRead, segments: spread(animation.childReadSeconds, weights) };
  }
  const item = catalogue.dubbing.get(sourceId);
  if (!item) throw new Error(`no dubbing item ${sourceId}`);
  return { audio: item.childDub, segments: lineSpans(item.lines, item.videoSeconds) };
}

export function totalSeconds(spans: readonly SegmentSpan[]): number {
  return round(spans.reduce((sum, s) => sum + s.duration, 0));
}
