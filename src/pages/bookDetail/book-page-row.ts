import type { SegmentCounts, SegmentRecording, UploadFields } from '../../components/recording/segment-recording';
import { scoreLevel, type ScoreInfo } from '../../components/score-badge/score-info';
import { isRecord } from '../../providers/is-record';

/** An item being learned as the server names it. */
export interface ContentRef {
  id?: number | string;
  type?: string;
}

/** One page of a picture book. */
export interface BookPageRow {
  id?: number | string;
  content?: string;
  coverPath?: string;
  /** The page's number from 1. */
  position?: number | string;
  /** The narration: the first entry is used. */
  audios?: Array<{ path?: string; duration?: number | string }>;
  /** Longest recording in milliseconds. */
  maxDuration?: number;
  evaluateJson?: UploadFields;
  canRate?: boolean;
  /** The user's recording of the page; without `path` while there is none. */
  segmentInfo: SegmentRecording;
}

export interface BookParentInfo {
  showTitle?: string;
  title?: string;
  englishTitle?: string;
}

/** The payload of the pages request. */
export interface BookPagesReply {
  rows?: unknown;
  parentInfo?: BookParentInfo;
  segmentStatics?: SegmentCounts;
  uploadParams?: ContentRef;
  averageScore?: ScoreInfo;
}

export { DEFAULT_PAGES_PATH } from './first-request';
export const SYNTHESIS_PATH = '/vocabulary/record!synthesis.action';

/** A page row as the view can trust it: an object, with a `segmentInfo` object. */
export function readPageRow(value: unknown): BookPageRow | undefined {
  if (!isRecord(value)) return undefined;
  const segmentInfo = isRecord(value['segmentInfo']) ? value['segmentInfo'] : {};
  return { ...(value as Partial<BookPageRow>), segmentInfo };
}

export function narrationOf(row: BookPageRow | undefined): { path: string; duration: number | string } {
  const first = Array.isArray(row?.audios) && isRecord(row.audios[0]) ? row.audios[0] : {};
  return { path: typeof first.path === 'string' ? first.path : '', duration: first.duration ?? '' };
}

/** The colour class of a score: "score-0", "score-1" or "score-2". */
export function levelClass(score: Partial<ScoreInfo> | undefined): string {
  return `score-${scoreLevel(score as ScoreInfo | undefined)}`;
}

/** The page's recording has a score to show (0 included; below 0 means not rated). */
export function hasScore(row: BookPageRow): boolean {
  const score = row.segmentInfo.score?.score;
  return score !== undefined && score !== null && Number(score) >= 0;
}
