/*
 * Pins the scoring functions to exact numbers for length ratios and averages. Word scores come
 * from a hash, so they are checked for distance from the overall score and for repeatability
 * instead.
 */
import { describe, expect, it } from 'vitest';
import { averageOf, rateRecording, wordScores } from './scoring';

describe('rateRecording', () => {
  // Half and double the narration's length both give 50, because the smaller of the ratio and its
  // inverse counts.
  it.each([
    [3, 3, 100, 2],
    [1.5, 3, 50, 0],
    [6, 3, 50, 0],
    [2.5, 3, 83, 1],
    [0, 3, 0, 0],
  ])('%f s against %f s of narration score %i at level %i', (seconds, narration, score, level) => {
    expect(rateRecording(seconds, narration)).toEqual({ score, level });
  });
});

describe('averageOf', () => {
  it('averages the rated scores only, 0 while none is rated', () => {
    // 88 + 92 + 79 = 259, and 259 / 3 rounds to 86; the -1 enters neither sum nor divisor.
    expect(averageOf([88, 92, 79, -1])).toEqual({ score: 86, level: 2 });
    expect(averageOf([-1, -1])).toEqual({ score: 0, level: 0 });
  });
});

describe('wordScores', () => {
  it('scores each word near the overall score, the same way every time', () => {
    const words = wordScores("Who will help me? Not I, says the cat's friend-cat.", 70);
    expect(words.map((w) => w.word)).toEqual(['Who', 'will', 'help', 'me', 'Not', 'I', 'says', 'the', "cat's", 'friend-cat']);
    expect(words.every((w) => Math.abs(w.score.score - 70) <= 10)).toBe(true);
    expect(wordScores("Who will help me? Not I, says the cat's friend-cat.", 70)).toEqual(words);
    expect(wordScores('yes', 99)[0].score.score).toBeLessThanOrEqual(100);
  });
});
