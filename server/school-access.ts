/**
 * Who may do what in a school. Staff (the school is one of the account's school-tab schools) see
 * every class and may create classes. An agent of the school and a class's head teacher may do
 * everything in that class; a class manager may remove its members; other members may look.
 */
import type { ServerContext } from './context';
import { SCHOOLS, type SchoolSeed } from './fixtures/schools';
import { optionalInt } from './params';
import { ApiError, badRequest, type Params } from './protocol';
import type { Grade, User } from './state';

export interface GradePerms {
  add: boolean;
  mgr: boolean;
  remove: boolean;
}

export function forbidden(message = '没有权限'): ApiError {
  return new ApiError(403, message);
}

export function schoolById(id: number): SchoolSeed {
  const school = SCHOOLS.find((s) => s.id === id);
  if (!school) throw badRequest('学校不存在');
  return school;
}

/** The school a request names by `school`; 0 or none means the account's first one. */
export function requestedSchool(params: Params, allowed: readonly number[]): SchoolSeed {
  const id = optionalInt(params, 'school', 0) || allowed[0];
  if (id === undefined || !allowed.includes(id)) throw forbidden('没有这所学校的权限');
  return schoolById(id);
}

export function isStaff(user: User, schoolId: number): boolean {
  return user.schools.includes(schoolId);
}

/** Every right in the class: the school's agent or the class's head teacher. */
export function runsGrade(user: User, grade: Grade): boolean {
  return (user.isAgentRole && isStaff(user, grade.schoolId)) || grade.headId === user.id;
}

export function gradeAccess(ctx: ServerContext, user: User, gradeId: number): { grade: Grade; school: SchoolSeed; perms: GradePerms } {
  const grade = ctx.state.grades.get(gradeId);
  if (!grade) throw badRequest('班级不存在');
  const school = schoolById(grade.schoolId);
  if (runsGrade(user, grade)) return { grade, school, perms: { add: true, mgr: true, remove: true } };
  const member = grade.members.find((m) => m.userId === user.id);
  if (!member && !isStaff(user, school.id)) throw forbidden('你不在这个班级中');
  return { grade, school, perms: { add: false, mgr: false, remove: member?.mgr ?? false } };
}
