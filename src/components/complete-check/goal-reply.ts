/** The answer of the learned toggle, also the payload of "video_complete". */
export interface GoalReply {
  base?: { objectId?: number | string; completed?: boolean };
  numbers?: { all?: number; read?: number };
}
