import type { HttpParams } from '../../providers/kz-http.provider';
import type { UploadFields } from '../../components/recording/segment-recording';

export const ANIMATION_DETAIL_PATH = '/davorazoza/animation!detail.action';

/** The form fields that name an animation to the learning-goal requests; handed on unread. */
export type GoalParams = HttpParams;

/** The payload of an animation's detail reply, as far as the pages read it. */
export interface AnimationDetail {
  enTitle?: string;
  content?: string;
  video?: { path?: string; cover?: string; duration?: number };
  isCompleted?: boolean;
  goalParams?: GoalParams;
  uploadParams?: UploadFields & { id?: number | string; type?: string };
  lastedLearningRecordInfo?: { id?: number | string; audio?: { path?: string } };
}

/** The child's latest whole-text recording of the animation, "" for none. */
export function latestRecordingPath(detail: AnimationDetail): string {
  const path = detail.lastedLearningRecordInfo?.audio?.path;
  return typeof path === 'string' ? path : '';
}
