/**
 * The stand-in's "speech evaluation": deterministic, so tests can predict it. A recording scores
 * by how close its length comes to the narration's. The length is the decoded length when ffmpeg
 * can read the file, otherwise its byte count at the app recorder's 32 kbit/s.
 */
import { createHash } from 'node:crypto';

export interface Score {
  score: number;
  level: number;
}

const BYTES_PER_SECOND = 4000;
export const UNRATED: Score = { score: -1, level: 0 };

export function levelOf(score: number): number {
  if (score >= 85) return 2;
  if (score >= 60) return 1;
  return 0;
}

export function scoreOf(score: number): Score {
  return { score, level: score < 0 ? 0 : levelOf(score) };
}

/** A length for a recording that ffmpeg could not decode. */
export function secondsFromBytes(bytes: number): number {
  return Math.round((bytes / BYTES_PER_SECOND) * 100) / 100;
}

export function rateRecording(seconds: number, narrationSeconds: number): Score {
  if (seconds <= 0 || narrationSeconds <= 0) return scoreOf(0);
  const ratio = seconds / narrationSeconds;
  const closeness = Math.min(ratio, 1 / ratio);
  return scoreOf(Math.round(100 * closeness));
}

/** Average of the rated scores; 0 while nothing is rated. */
export function averageOf(scores: readonly number[]): Score {
  const rated = scores.filter((s) => s >= 0);
  if (rated.length === 0) return scoreOf(0);
  return scoreOf(Math.round(rated.reduce((a, b) => a + b, 0) / rated.length));
}

/** Word scores that scatter a little around the segment's score, the same every time. */
export function wordScores(text: string, overall: number): { word: string; score: Score }[] {
  const words = text.match(/[A-Za-z']+(?:-[A-Za-z']+)*/g) ?? [];
  return words.map((word, i) => {
    const digest = createHash('sha256').update(`${i}:${word.toLowerCase()}`).digest();
    const spread = (digest[0] % 21) - 10;
    return { word, score: scoreOf(Math.max(0, Math.min(100, overall + spread))) };
  });
}
