/** Schools, their classes and the members of a class, as far as the account's rights go. */
import type { ServerContext } from '../context';
import { SCHOOLS } from '../fixtures/schools';
import { paginate } from '../paging';
import { flag, int } from '../params';
import { badRequest, type Api, type Params } from '../protocol';
import { forbidden, gradeAccess, isStaff, requestedSchool, runsGrade, type GradePerms } from '../school-access';
import type { User } from '../state';
import { gradeInvitation } from './pages';

/**
 * Counted in characters, not in UTF-16 units; see the check in checkGradeName.
 */
const MAX_GRADE_NAME = 20;
const MAX_BATCH = 20;

/** "names[0]", "names[1]", ... in order and without gaps. */
function batchNames(params: Params): string[] {
  // The index is read out of each matching key and other parameters are ignored. Sorting is
  // numeric, because as text "10" would come before "2".
  const indexed = Object.keys(params)
    .map((key) => /^names\[(\d+)\]$/.exec(key))
    .filter((m): m is RegExpExecArray => m !== null)
    .map((m) => Number(m[1]))
    .sort((a, b) => a - b);
  if (indexed.length === 0) throw badRequest('请填写班级名称');
  // After sorting, each index must equal its place. With names[0] and names[2] the list is [0, 2],
  // and 2 at place 1 is refused.
  if (indexed.some((n, i) => n !== i)) throw badRequest('班级名称参数错误');
  if (indexed.length > MAX_BATCH) throw badRequest(`一次最多创建${MAX_BATCH}个班级`);
  // Names are trimmed here, so a blank one arrives as an empty string and the duplicate check
  // compares trimmed names.
  return indexed.map((i) => params[`names[${i}]`].trim());
}

/**
 * Shared by renaming and creation. exceptId is the class being renamed, so that keeping its own
 * name is no clash; creation leaves it out and every class of the school counts.
 */
function checkGradeName(ctx: ServerContext, schoolId: number, name: string, exceptId?: number): void {
  if (!name.trim()) throw badRequest('班级名称不能为空');
  // Spreading the string counts code points, so an emoji that takes two UTF-16 units counts once.
  if ([...name].length > MAX_GRADE_NAME) throw badRequest(`班级名称不能超过${MAX_GRADE_NAME}个字`);
  // The comparison is exact and stays within one school: other schools may use the same name.
  const taken = [...ctx.state.grades.values()].some((g) => g.schoolId === schoolId && g.name === name && g.id !== exceptId);
  if (taken) throw badRequest(`班级名称已存在：${name}`);
}

/**
 * Common checks for appointing, revoking and removing. The right comes first, so a viewer without
 * it gets the same refusal whoever the target is. The returned member is the entry held in
 * grade.members, so changing it changes the class.
 */
function memberAction(ctx: ServerContext, user: User, params: Params, right: keyof GradePerms) {
  const { grade, perms } = gradeAccess(ctx, user, int(params, 'gradeId'));
  if (!perms[right]) throw forbidden();
  const userId = int(params, 'userId');
  if (userId === user.id) throw badRequest('不能对自己进行此操作');
  const member = grade.members.find((m) => m.userId === userId);
  if (!member) throw badRequest('该成员不在班级中');
  if (userId === grade.headId) throw badRequest('不能对班主任进行此操作');
  return { grade, member };
}

export function registerSchoolRoutes(api: Api, ctx: ServerContext): void {
  api.get('/english/lumaKoVinSchool!listSchools.action', ({ params, user }) => {
    const ids = flag(params, 'lesson') ? user.lessonSchools : user.schools;
    // Filtering SCHOOLS keeps its order, whatever the order of the account's own ids.
    const rows = SCHOOLS.filter((s) => ids.includes(s.id)).map((s) => ({ id: s.id, name: s.name }));
    return paginate(rows, params);
  });

  api.get('/english/lumaKoVinSchool!listGrades.action', ({ params, user }) => {
    const school = requestedSchool(params, user.schools);
    // Sorting by id gives the pages a fixed order, so no class is repeated or skipped between two
    // requests on unchanged data.
    const grades = [...ctx.state.grades.values()].filter((g) => g.schoolId === school.id).sort((a, b) => a.id - b.id);
    const rows = grades.map((g) => ({ id: g.id, name: g.name, static: { member: g.members.length }, perm: { edit: runsGrade(user, g) } }));
    return { ...paginate(rows, params), parentInfo: { name: school.name }, perms: { add: isStaff(user, school.id) } };
  });

  api.post('/english/lumaKoVinSchool!editGrade.action', ({ params, user }) => {
    const { grade } = gradeAccess(ctx, user, int(params, 'gradeId'));
    // Access to the class is not enough for renaming: a manager may open it and remove members but
    // is refused here.
    if (!runsGrade(user, grade)) throw forbidden();
    // kept as typed: the app sends the name unchanged, only a blank one is refused
    const name = params.name ?? '';
    checkGradeName(ctx, grade.schoolId, name, grade.id);
    grade.name = name;
    return {};
  });

  api.post('/english/lumaKoVinSchool!batchCreateGrade.action', ({ params, user }) => {
    const school = requestedSchool(params, user.schools);
    const names = batchNames(params);
    // Every name is checked before the first class is added, so a bad name anywhere leaves nothing
    // created. Messages count from 1: a blank names[1] is reported as the second.
    names.forEach((name, i) => {
      if (!name) throw badRequest(`第${i + 1}个班级名称不能为空`);
      // indexOf finds the first occurrence, so the second of two equal names at 0 and 1 gets 0 and
      // is refused. checkGradeName cannot see this, as neither name is stored yet.
      if (names.indexOf(name) !== i) throw badRequest(`班级名称重复：${name}`);
      checkGradeName(ctx, school.id, name);
    });
    for (const name of names) ctx.state.addGrade(school.id, name, user.id);
    return {};
  });

  api.get('/english/lumaKoVinSchool!listGradeMembers.action', ({ params, user }) => {
    const { grade, school, perms } = gradeAccess(ctx, user, int(params, 'gradeId'));
    // Read once for the whole class and then counted for each member.
    const records = ctx.state.liveRecords();
    const rows = grade.members.map((m) => {
      // Every member's id must have an entry in users; without one, reading member.id below would
      // throw and the whole list would fail.
      const member = ctx.state.users.get(m.userId)!;
      return {
        id: member.id,
        name: member.name,
        savePath: ctx.urls.media(member.avatar),
        mgr: m.mgr,
        forbid: member.id === user.id || member.id === grade.headId,
        static: { record: records.filter((r) => r.userId === member.id).length },
      };
    });
    return { ...paginate(rows, params), perms, parentInfo: gradeInvitation(ctx, school, grade) };
  });

  api.get('/english/lumaKoVinSchool!perm2Mgr.action', ({ params, user }) => {
    memberAction(ctx, user, params, 'mgr').member.mgr = true;
    return {};
  });

  api.get('/english/lumaKoVinSchool!cancelPermMgr.action', ({ params, user }) => {
    memberAction(ctx, user, params, 'mgr').member.mgr = false;
    return {};
  });

  api.get('/english/lumaKoVinSchool!removeMember.action', ({ params, user }) => {
    const { grade, member } = memberAction(ctx, user, params, 'remove');
    // Members are compared as objects, so this needs the very entry that memberAction found. A new
    // array is assigned instead of editing the old one in place.
    grade.members = grade.members.filter((m) => m !== member);
    return {};
  });
}
