import type { GradePerms } from '../gradeList/grade-perms';

/** One member of a class as the members list gives it. */
export interface GradeMember {
  id: number | string;
  name?: string;
  savePath?: string;
  mgr?: boolean;
  forbid?: boolean;
  static?: { record?: number };
}

export type MemberAction = 'cancelMgr' | 'setMgr' | 'delete';

/** One member action: its button, its question, its request and its toast. */
export interface MemberActionInfo {
  button: string;
  message: string;
  path: string;
  toast: string;
}

export const MEMBER_ACTIONS: Record<MemberAction, MemberActionInfo> = {
  cancelMgr: { button: '撤销管理员', message: '撤销此人的班级管理员？', path: '/english/lumaKoVinSchool!cancelPermMgr.action', toast: '撤销成功' },
  setMgr: { button: '设为管理员', message: '将此人设为班级管理员？', path: '/english/lumaKoVinSchool!perm2Mgr.action', toast: '设置成功' },
  delete: { button: '移除', message: '将此人从班级移除？', path: '/english/lumaKoVinSchool!removeMember.action', toast: '移除成功' },
};

/** The buttons of a member's manager bar, in bar order: the manager toggle, then removal. */
export function memberActions(member: GradeMember, perms: GradePerms | undefined): MemberAction[] {
  const actions: MemberAction[] = [];
  if (perms?.mgr) actions.push(member.mgr === true ? 'cancelMgr' : 'setMgr');
  if (perms?.remove) actions.push('delete');
  return actions;
}
