import type { ScoreInfo } from '../score-badge/score-info';

/** One row of the learning-record lists (mine, everyone's, one user's, a class's). */
export interface LearningRecordRow {
  id: number | string;
  userInfo?: { id?: number | string; name?: string; savePath?: string };
  uploadTime?: string;
  signName?: string;
  objectName?: string;
  readCount?: number | string;
  praiseCount?: number | string;
  score?: ScoreInfo;
}
