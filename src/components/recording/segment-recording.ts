import type { ScoreInfo } from '../score-badge/score-info';

/** The server's form fields for a recording upload, handed on untouched. */
export type UploadFields = Record<string, unknown>;

/** The child's recording of one segment (a book page or a dubbing line). */
export interface SegmentRecording {
  path?: string;
  segmentId?: number | string;
  score?: ScoreInfo;
  /** Seconds, possibly as decimal text ("5.34"). */
  duration?: number | string;
  position?: number | string;
  objectId?: number | string;
}

/** An item's segments in total and those the user has recorded. */
export interface SegmentCounts {
  children?: number;
  records?: number;
}

/** The payload of a segment upload. */
export interface SegmentUploadReply {
  segmentRecord?: SegmentRecording;
  segmentInfo?: SegmentCounts;
}
