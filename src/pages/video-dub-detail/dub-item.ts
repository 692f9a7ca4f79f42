import type { SegmentCounts, SegmentRecording, UploadFields } from '../../components/recording/segment-recording';

export const DUB_LINES_PATH = '/davorazoza/animation!listPages.action';
export const DUB_SYNTHESIS_PATH = '/davorazoza/record!synthesis.action';

/** One line of a dubbing item. */
export interface DubLineRow {
  position?: number;
  enContent?: string;
  cnContent?: string;
  /** The first entry is the line's clip cut from the animation. */
  audio?: Array<{ path?: string; duration?: number }>;
  segmentInfo?: SegmentRecording;
  uploadParams?: UploadFields;
}

/** The payload of a dubbing item's lines reply. */
export interface DubItem {
  title?: string;
  count?: number;
  video?: { path?: string; cover?: string };
  segmentStatics?: SegmentCounts;
  uploadParams?: { parentId?: number | string; parentType?: string };
  rows?: DubLineRow[];
}

export function clipOf(row: DubLineRow): { path: string; duration: number } {
  const clip = Array.isArray(row.audio) ? row.audio[0] : undefined;
  return { path: typeof clip?.path === 'string' ? clip.path : '', duration: Number(clip?.duration) || 0 };
}
