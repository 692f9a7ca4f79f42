import type { SegmentCounts } from '../recording/segment-recording';

/** One row of a content list (picture books, animations or dubbing items). */
export interface ContentListRow {
  id?: number | string;
  coverPath?: string;
  /** The book list's English title. */
  englishTitle?: string;
  /** The animation and dubbing lists' English title. */
  enTitle?: string;
  /** The Chinese title, shown on the second line. */
  title?: string;
  segmentInfo?: SegmentCounts;
  isCompleted?: unknown;
}
