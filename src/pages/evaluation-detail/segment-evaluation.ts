import { scoreLevel, type ScoreInfo } from '../../components/score-badge/score-info';
import { isRecord } from '../../providers/is-record';
import type { UserSummary } from '../../providers/kz-user';

export const SEGMENT_DETAIL_PATH = '/davorazoza/record!segmentDetail.action';

/** The segment as the book gives it: its text and the model reading. */
export interface EvaluationBase {
  content: { en: string; cn: string };
  audioPath: string;
}

export interface WordScore {
  word: string;
  score: ScoreInfo;
}

/** The server's rating of the child's recording of the segment. */
export interface EvaluationRate {
  score: ScoreInfo;
  scoreImg: string;
  words: WordScore[];
  audioPath: string;
}

export interface SegmentEvaluation {
  base?: EvaluationBase;
  rate?: EvaluationRate;
  userInfo?: UserSummary;
}

type Fields = Record<string, unknown>;

function fields(value: unknown): Fields | undefined {
  return isRecord(value) ? value : undefined;
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** A score as a number and a colour level; anything that is no number counts as not rated. */
function score(value: unknown): ScoreInfo {
  const info = fields(value);
  const number = info && info['score'] !== null && info['score'] !== '' ? Number(info['score']) : NaN;
  return { score: Number.isFinite(number) ? number : -1, level: scoreLevel(info as ScoreInfo | undefined) };
}

/**
 * The parts of an evaluation reply the page can show. A part that is missing or of the wrong
 * shape is left out, so the page shows what it can instead of breaking on it.
 */
export function readEvaluation(data: unknown): SegmentEvaluation {
  const reply = fields(data) ?? {};
  const base = fields(reply['base']);
  const rate = fields(reply['rate']);
  const content = fields(base?.['content']);
  return {
    base: base && { content: { en: text(content?.['en']), cn: text(content?.['cn']) }, audioPath: text(base['audioPath']) },
    rate: rate && {
      score: score(rate['score']),
      scoreImg: text(rate['scoreImg']),
      words: (Array.isArray(rate['words']) ? rate['words'] : [])
        .map(fields)
        .filter((entry): entry is Fields => !!entry)
        .map((entry) => ({ word: text(entry['word']), score: score(entry['score']) })),
      audioPath: text(rate['audioPath']),
    },
    userInfo: fields(reply['userInfo']) as UserSummary | undefined,
  };
}

/** The child's card shows only for a recording the server rated (0 included). */
export function isRated(rate: EvaluationRate | undefined): rate is EvaluationRate {
  return !!rate && rate.score.score >= 0;
}

export function scorePicture(rate: EvaluationRate): string {
  return rate.score.level >= 1 ? './assets/imgs/golden.png' : './assets/imgs/gray-score.png';
}
