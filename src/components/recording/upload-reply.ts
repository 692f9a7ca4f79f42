import { isRecord } from '../../providers/is-record';
import type { SegmentCounts, SegmentRecording, SegmentUploadReply } from './segment-recording';

/** A recording the server says it stored: it names the stored file. */
export type StoredRecording = SegmentRecording & { path: string };

/** The payload of a segment upload that carries the new recording. */
export type UsableSegmentUpload = SegmentUploadReply & { segmentRecord: StoredRecording };

/** `value` is a recording with the address of its file (an upload reply's `segmentRecord`, `audio`, ...). */
export function carriesRecording(value: unknown): value is StoredRecording {
  return isRecord(value) && typeof value['path'] === 'string' && value['path'].trim() !== '';
}

/**
 * The payload of a segment upload's reply, or undefined when the reply does not carry the new
 * recording: the server then stored nothing, so the upload counts as failed and the earlier
 * recording stays. Counts that are not an object are left out.
 */
export function readSegmentUpload(reply: unknown): UsableSegmentUpload | undefined {
  const data = isRecord(reply) ? reply['data'] : undefined;
  if (!isRecord(data) || !carriesRecording(data['segmentRecord'])) return undefined;
  const counts = data['segmentInfo'];
  return {
    ...(data as SegmentUploadReply),
    segmentRecord: data['segmentRecord'],
    segmentInfo: isRecord(counts) ? (counts as SegmentCounts) : undefined,
  };
}
