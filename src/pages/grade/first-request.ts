import type { FirstRequest } from '../../providers/page-prefetch';

export const GRADE_MEMBERS_PATH = '/english/lumaKoVinSchool!listGradeMembers.action';

/** The class opens on its members, page 1. */
export function firstRequest(params: { gradeId?: unknown }): FirstRequest {
  return { path: GRADE_MEMBERS_PATH, params: { gradeId: params.gradeId, page: 1 } };
}
