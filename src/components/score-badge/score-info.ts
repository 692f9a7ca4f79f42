/** The score of a learning record, ranking row, segment recording or evaluation. */
export interface ScoreInfo {
  /** Below 0 when the recording was not rated. */
  score: number;
  /** Colour level: 0 grey, 1 green, 2 orange. */
  level: number;
  show?: { self?: boolean; public?: boolean };
}

/**
 * Which flag of `show` a list obeys: `self` on the owner's own lists, `public` on lists that
 * others see, `any` where the score shows whatever the flags say (the record's own page).
 */
export type ScoreAudience = 'self' | 'public' | 'any';

function scoreNumber(info: ScoreInfo | null | undefined): number {
  const value = Number(info?.score);
  return Number.isFinite(value) ? value : -1;
}

/** A badge is drawn for a score above 0 whose flag for this list is set. */
export function isScoreShown(info: ScoreInfo | null | undefined, audience: ScoreAudience): boolean {
  if (!info || scoreNumber(info) <= 0) return false;
  if (audience === 'any') return true;
  return info.show?.[audience] === true;
}

/** The colour level, 0 for anything that is not 1 or 2. */
export function scoreLevel(info: ScoreInfo | null | undefined): 0 | 1 | 2 {
  const level = Number(info?.level);
  return level === 1 || level === 2 ? level : 0;
}
