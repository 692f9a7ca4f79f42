import type { ScoreInfo } from '../../components/score-badge/score-info';

export interface UserSummary {
  id?: number | string;
  name?: string;
  savePath?: string;
}

export interface SegmentContent {
  position?: unknown;
  content?: string;
  cover?: string;
}

export interface SegmentRecord {
  position?: unknown;
  duration?: number | string;
}

/** The share data of a record as the detail reply carries it. */
export interface RecordShareData {
  title?: string;
  url?: string;
  logo?: string;
  userInfo?: { name?: string; domain?: { name?: string } | unknown[] };
  score?: ScoreInfo;
}

export interface SourceObjectInfo {
  id?: number | string;
  type?: string;
  pageStyle?: unknown;
}

/** The payload of the record detail request. */
export interface RecordDetail {
  objectName?: string;
  userInfo?: UserSummary;
  uploadTime?: string;
  score?: ScoreInfo;
  audio?: { path?: string; duration?: number | string };
  segmentContents?: SegmentContent[];
  segmentRecords?: SegmentRecord[];
  praiseInfo?: { list?: string[] };
  praiseCount?: number | string;
  isPraised?: boolean;
  readCount?: number;
  sourceObjectInfo?: SourceObjectInfo;
  isVideo?: boolean;
  detailUrl?: string;
  shareInfo?: RecordShareData;
}

/** The fields that make a record: a reply with none of them holds no record (it was deleted). */
const RECORD_FIELDS = ['objectName', 'userInfo', 'audio', 'segmentContents', 'segmentRecords', 'sourceObjectInfo', 'shareInfo'] as const;

/** `detail` is a record the page can show, not an empty or foreign payload. */
export function holdsRecord(detail: unknown): detail is RecordDetail {
  if (!detail || typeof detail !== 'object' || Array.isArray(detail)) return false;
  const fields = detail as Record<string, unknown>;
  return RECORD_FIELDS.some((name) => fields[name] !== undefined && fields[name] !== null);
}

/** What the share sheet is given. */
export interface ShareInfo {
  title: string;
  url: string;
  logo: string;
}

/** A segment with the length of its recording (none when no recording has its position). */
export interface ContentEntry extends SegmentContent {
  duration?: number;
}

/** The reply of a like. */
export interface PraiseReply {
  praiseCount?: number | string;
  list?: string[];
}

/** A length in seconds from a number or a decimal text; undefined when it is neither. */
export function seconds(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

/**
 * Each segment in reply order with the duration of the recording at the same position (the later
 * one when two share it); recordings of no segment are ignored. Positions match as JSON values.
 */
export function combineContentData(contents: unknown, records: unknown): ContentEntry[] {
  const durations = new Map<string, number | undefined>();
  for (const record of asList<SegmentRecord>(records)) durations.set(positionKey(record.position), seconds(record.duration));
  return asList<SegmentContent>(contents).map((entry) => {
    const duration = durations.get(positionKey(entry.position));
    return duration === undefined ? { ...entry } : { ...entry, duration };
  });
}

function positionKey(position: unknown): string {
  return JSON.stringify(position ?? null);
}

export function asList<T>(value: unknown): T[] {
  return Array.isArray(value) ? value.filter((item): item is T => !!item && typeof item === 'object') : [];
}

export type RecordLayout = 'video' | 'book' | 'animation' | 'none';

/** The layout a loaded record shows: video first, then by the learned item's type. */
export function recordLayout(detail: RecordDetail | undefined): RecordLayout {
  if (!detail) return 'none';
  if (detail.isVideo === true) return 'video';
  const type = detail.sourceObjectInfo?.type;
  if (type === 'book' || type === 'vocabulary') return 'book';
  if (type === 'animation') return 'animation';
  return 'none';
}
