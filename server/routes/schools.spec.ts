/*
 * Tests the class pages of a school: listing, renaming and creating classes, managing members, and
 * the class's study records. The rights run through all of it, so the teacher is looked at in
 * three roles, as head of class 31, manager of 32 and plain member of 33, and compared with the
 * agent and the child. Each test starts from a new app because most of them rename, create or
 * remove something. Status 403 stands for a viewer without the right, 400 for a request that can't
 * be carried out whoever sends it.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BASE, type Client, json, signedIn, testApp } from '../test-support';

const GRADES = '/english/lumaKoVinSchool!listGrades.action';
const MEMBERS = '/english/lumaKoVinSchool!listGradeMembers.action';
const BATCH = '/english/lumaKoVinSchool!batchCreateGrade.action';

let app: FastifyInstance;
let teacher: Client;
beforeEach(async () => {
  app = await testApp();
  teacher = await signedIn(app, 'wx-teacher');
});
afterEach(() => app.close());

const names = (page: { rows: { name: string }[] }) => page.rows.map((r) => r.name);

describe('class list', () => {
  it("lists the own school's classes for school 0, in pages, with the rights to change them", async () => {
    const first = await teacher.data(teacher.get(GRADES, { school: 0, page: 1 }));
    const second = await teacher.data(teacher.get(GRADES, { school: 0, page: 2 }));
    // Twelve classes at ten to a page leave two for the second page; total counts them all.
    expect([first.total, first.rows.length, second.rows.length]).toEqual([12, 10, 2]);
    expect(first.rows[0]).toEqual({ id: 31, name: '一年级一班', static: { member: 8 }, perm: { edit: true } });
    expect(first.parentInfo).toEqual({ name: '阳光小学' });
    expect(first.perms).toEqual({ add: true });
  });

  // The agent may open school 13 but not 12, so the right depends on the school as well as the
  // account. School 0 means the viewer's own school, and the child is refused there.
  it.each([
    ['wx-agent', 13, 200],
    ['wx-agent', 12, 403],
    ['wx-child', 0, 403],
  ])('%s asking for school %i gets %i', async (account, school, status) => {
    const client = await signedIn(app, account);
    expect((await client.get(GRADES, { school, page: 1 })).statusCode).toBe(status);
  });

  it('renames a class keeping the name as sent, refusing a blank or taken name', async () => {
    // The spaces around the name are deliberate: they must survive, although a name made of spaces
    // alone is refused below.
    await teacher.data(teacher.post('/english/lumaKoVinSchool!editGrade.action', { name: ' 英语角 ', gradeId: 34 }));
    for (const [name, message] of [
      ['  ', '班级名称不能为空'],
      ['一年级一班', '班级名称已存在：一年级一班'],
    ]) {
      const response = await teacher.post('/english/lumaKoVinSchool!editGrade.action', { name, gradeId: 34 });
      expect([response.statusCode, json(response).error]).toEqual([400, message]);
    }
    // Class 34 is fourth in the list. Reading it after the two refusals also shows that they left
    // the earlier rename in place.
    expect(names(await teacher.data(teacher.get(GRADES, { school: 0 })))[3]).toBe(' 英语角 ');
  });

  it('gives the head teacher every right, a class manager removal only, a plain member none', async () => {
    const rows = (await teacher.data(teacher.get(GRADES, { school: 0 }))).rows as { id: number; perm: { edit: boolean } }[];
    // The teacher manages class 32 but still gets edit false, since managing covers removing
    // members and not renaming.
    expect(rows.slice(0, 4).map((r) => [r.id, r.perm.edit])).toEqual([
      [31, true],
      [32, false],
      [33, false],
      [34, true],
    ]);
    // Promise.all keeps the order of the ids, so the results line up with head, manager and plain
    // member.
    const perms = await Promise.all([31, 32, 33].map(async (gradeId) => (await teacher.data(teacher.get(MEMBERS, { gradeId }))).perms));
    expect(perms).toEqual([
      { add: true, mgr: true, remove: true },
      { add: false, mgr: false, remove: true },
      { add: false, mgr: false, remove: false },
    ]);
    // Renaming and appointing are refused in class 32, while the removal that follows in the same
    // class is accepted.
    const rename = await teacher.post('/english/lumaKoVinSchool!editGrade.action', { name: '新名字', gradeId: 32 });
    const appoint = await teacher.get('/english/lumaKoVinSchool!perm2Mgr.action', { userId: 10001, gradeId: 32 });
    expect([rename.statusCode, appoint.statusCode]).toEqual([403, 403]);
    await teacher.data(teacher.get('/english/lumaKoVinSchool!removeMember.action', { userId: 10001, gradeId: 32 }));
    const agent = await signedIn(app, 'wx-agent');
    // The agent has every right in class 33, where the teacher has none, so these rights don't
    // come from a role within the class.
    expect((await agent.data(agent.get(MEMBERS, { gradeId: 33 }))).perms).toEqual({ add: true, mgr: true, remove: true });
  });
});

describe('class creation', () => {
  it('creates the named classes in order', async () => {
    // The names travel as separate indexed keys, counted from 0, and not as one array value.
    await teacher.data(teacher.post(BATCH, { school: 11, 'names[0]': '绘本班', 'names[1]': '口语班' }));
    const last = await teacher.data(teacher.get(GRADES, { school: 11, page: 2 }));
    // School 11 had 12 classes and now has 14, so page 2 holds numbers 11 to 14: two old classes,
    // then the new ones in the order sent.
    expect(names(last)).toEqual(['五年级一班', '六年级一班', '绘本班', '口语班']);
    // the teacher who made them runs them
    expect(last.rows.slice(2).map((r: { perm: { edit: boolean } }) => r.perm.edit)).toEqual([true, true]);
  });

  // In order: no names at all, a gap in the indexes (0, then 2), the same name twice in one
  // request, a blank name, and a name the school already uses. The blank one has index 1 but is
  // reported as the second, as the message counts from 1.
  it.each([
    [{ school: 11 }, '请填写班级名称'],
    [{ school: 11, 'names[0]': '甲班', 'names[2]': '乙班' }, '班级名称参数错误'],
    [{ school: 11, 'names[0]': '甲班', 'names[1]': '甲班' }, '班级名称重复：甲班'],
    [{ school: 11, 'names[0]': '甲班', 'names[1]': ' ' }, '第2个班级名称不能为空'],
    [{ school: 11, 'names[0]': '二年级二班' }, '班级名称已存在：二年级二班'],
  ])('refuses %j with "%s" and creates nothing', async (params, message) => {
    const response = await teacher.post(BATCH, params);
    expect([response.statusCode, json(response).error]).toEqual([400, message]);
    // The total stays at 12 even where the first name was acceptable, so all names must be checked
    // before any class is created.
    expect((await teacher.data(teacher.get(GRADES, { school: 11 }))).total).toBe(12);
  });
});

describe('class members', () => {
  it('lists members with their records and the rights of the viewer', async () => {
    const page = await teacher.data(teacher.get(MEMBERS, { gradeId: 31 }));
    expect(page.perms).toEqual({ add: true, mgr: true, remove: true });
    expect(page.parentInfo).toEqual({
      name: '一年级一班',
      shareInfo: { title: '邀请你加入阳光小学一年级一班', url: `${BASE}/hybrid/grade!invite.action?gradeId=31` },
    });
    // The teacher's own row. It has forbid set, and the refusal test below shows that this member
    // can't be removed, not even by the agent.
    expect(page.rows[0]).toMatchObject({ id: 10002, mgr: true, forbid: true, static: { record: 1 } });
    // The child's two records are 2001 and 2002, the ones listMy gives in the record tests.
    expect(page.rows[1]).toEqual({ id: 10001, name: '小明', savePath: `${BASE}/media/avatars/xiaoming.png`, mgr: false, forbid: false, static: { record: 2 } });
    expect(page.total).toBe(8);
  });

  it('appoints, revokes and removes members', async () => {
    await teacher.data(teacher.get('/english/lumaKoVinSchool!perm2Mgr.action', { userId: 10001, gradeId: 31 }));
    await teacher.data(teacher.get('/english/lumaKoVinSchool!cancelPermMgr.action', { userId: 10101, gradeId: 31 }));
    await teacher.data(teacher.get('/english/lumaKoVinSchool!removeMember.action', { userId: 10102, gradeId: 31 }));
    const page = await teacher.data(teacher.get(MEMBERS, { gradeId: 31 }));
    // Maps each member id to its manager flag, which keeps two outcomes apart: false is a member
    // who is no manager, undefined is someone no longer in the class.
    const byId = Object.fromEntries(page.rows.map((r: { id: number; mgr: boolean }) => [r.id, r.mgr]));
    expect([byId[10001], byId[10101], byId[10102]]).toEqual([true, false, undefined]);
  });

  it('refuses members who are not there, the viewer itself, and viewers without rights', async () => {
    const notThere = await teacher.get('/english/lumaKoVinSchool!removeMember.action', { userId: 10003, gradeId: 31 });
    const self = await teacher.get('/english/lumaKoVinSchool!removeMember.action', { userId: 10002, gradeId: 31 });
    const agent = await signedIn(app, 'wx-agent');
    // Here the agent, not the head teacher, tries the removal. The answer is 400 and not 403: the
    // agent has the right, but the head teacher can't be taken out of the class.
    const head = await agent.get('/english/lumaKoVinSchool!removeMember.action', { userId: 10002, gradeId: 31 });
    expect(head.statusCode).toBe(400);
    const child = await signedIn(app);
    const member = await child.get('/english/lumaKoVinSchool!perm2Mgr.action', { userId: 10101, gradeId: 31 });
    expect([notThere.statusCode, self.statusCode, member.statusCode]).toEqual([400, 400, 403]);
    // The child is a member without rights and may still read the list; the three false flags only
    // say what it can't change.
    expect((await child.data(child.get(MEMBERS, { gradeId: 31 }))).perms).toEqual({ add: false, mgr: false, remove: false });
  });

  it("lists the class's study records with the same rights", async () => {
    const page = await teacher.data(teacher.get('/davorazoza/record!publicRecords.action', { gradeId: 31, page: 1 }));
    expect(page.perms).toEqual({ add: true, mgr: true, remove: true });
    expect(page.parentInfo.name).toBe('一年级一班');
    // Equal lengths mean that all records fit on this page, so the next check covers the complete
    // list.
    expect(page.rows.length).toBe(page.total);
    // These are the eight members of class 31, so a record by anyone outside the class fails the
    // test.
    expect(page.rows.every((r: { userInfo: { id: number } }) => [10002, 10001, 10101, 10102, 10103, 10104, 10105, 10106].includes(r.userInfo.id))).toBe(true);
  });
});
