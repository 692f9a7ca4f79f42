/*
 * Tests the class list page against a scripted server. setup builds the page with default classes
 * and rights that a test can override, and the tests then compare the recorded requests, alerts,
 * toasts and pushed pages with the rendered rows. They cover the buttons by rights, renaming with
 * its failures, and the reload after a creation.
 */
import { fail, pageOf, setupPage, type Answer } from '../teaching-testing';
import { GradeListPage } from './grade-list.page';

const GRADES = '/english/lumaKoVinSchool!listGrades.action';
const EDIT = '/english/lumaKoVinSchool!editGrade.action';

/**
 * The data carries its own edge cases: a name padded with spaces, one row that may be edited, and
 * a string id '31' beside the number 31 to see which row a rename touches.
 */
const rows = [
  { id: 31, name: ' 一年级一班 ', static: { member: 32 }, perm: { edit: true } },
  { id: 32, name: '一年级二班', static: { member: 4 }, perm: { edit: false } },
  { id: '31', name: '同号的班', static: { member: 1 } },
];

function setup({
  params = { schoolId: 11 },
  tv = false,
  perms = { add: true } as unknown,
  answer,
}: { params?: Record<string, unknown>; tv?: boolean; perms?: unknown; answer?: Answer } = {}) {
  return setupPage(GradeListPage, {
    params,
    tv,
    // A test's own answer wins; when it gives undefined, the default page of classes is sent. With
    // perms null the key is left out of the reply altogether.
    answer: (request) => answer?.(request) ?? pageOf(rows, request.params['page'], { parentInfo: { name: '阳光小学' }, ...(perms ? { perms } : {}) }),
  });
}

describe('GradeListPage', () => {
  it('shows the school, its classes with member counts, "+" and rename by the rights', async () => {
    const t = setup();
    const { all, count } = await t.render();
    expect(t.sent).toEqual([{ method: 'GET', path: GRADES, params: { school: 11, page: 1 } }]);
    expect(all('ion-title')).toEqual(['阳光小学']);
    expect(all('.grade-row .grade-members')).toEqual(['32人', '4人', '1人']);
    expect([count('.grade-add'), count('.grade-edit')]).toEqual([1, 1]);
  });

  // The counts are "+" first, then rename. Rename stays at 1 without the add right because it
  // follows the row's own perm.edit, and on a TV both are 0. The null for rights survives, since a
  // default value replaces only undefined.
  it.each([
    ['no school', {}, { add: true }, false, [1, 1]],
    ['no add right', { schoolId: 11 }, { add: false }, false, [0, 1]],
    ['no perms at all', { schoolId: 11 }, null, false, [0, 1]],
    ['a TV', { schoolId: 11 }, { add: true }, true, [0, 0]],
  ])('with %s (%j, rights %j, TV %s): "+" and rename buttons %j', async (_, params, perms, tv, counts) => {
    const t = setup({ params, perms, tv });
    const { count } = await t.render();
    // Without a school in the navigation parameters the page sends 0.
    expect(t.sent[0].params['school']).toBe((params as { schoolId?: number }).schoolId ?? 0);
    expect([count('.grade-add'), count('.grade-edit')]).toEqual(counts);
  });

  it('renames: the trimmed name offered, the entry sent as typed, only the first row with that id changed', async () => {
    const t = setup({ answer: (r) => (r.path === EDIT ? {} : undefined) });
    const { page } = await t.render();
    await page.editGradeAction(new Event('click'), page.paged.list()[0]);
    expect(t.alerts[0].header).toBe('修改班级名称');
    expect(t.alerts[0].inputs).toEqual([{ name: 'gradeName', type: 'text', value: '一年级一班' }]);
    // Two spaces are not an empty name: the length is 2, so they pass the check and are sent
    // untrimmed.
    await t.press('确定', { gradeName: '  ' });
    expect(t.sent.at(-1)).toEqual({ method: 'POST', path: EDIT, params: { name: '  ', gradeId: 31 } });
    expect(page.paged.list().map((r) => r.name)).toEqual(['  ', '一年级二班', '同号的班']);
    expect(t.toasts.at(-1)).toEqual({ message: '修改成功', duration: 2000 });
    // Still a single list request, which proves that the row was changed in place and not by a
    // reload.
    expect(t.sent.filter((r) => r.path === GRADES)).toHaveLength(1);
  });

  it('refuses an empty name without a request, and keeps the name when the rename fails', async () => {
    const t = setup({ answer: (r) => (r.path === EDIT ? fail(403) : undefined) });
    const { page } = await t.render();
    await page.editGradeAction(undefined, page.paged.list()[1]);
    await t.press('确定', { gradeName: '' });
    expect(t.toasts.at(-1)).toEqual({ message: '名称不能为空', duration: 1000 });
    await t.press('取消');
    await t.press('确定', { gradeName: '新名字' });
    // Of the three presses only the last one sends a rename; the empty name and the cancel stop
    // before the request.
    expect(t.sent.filter((r) => r.path === EDIT)).toHaveLength(1);
    expect(t.toasts.at(-1)).toEqual({ message: '修改失败', duration: 2000 });
    expect(page.paged.list()[1].name).toBe('一年级二班');
  });

  // Fourteen classes make two pages, so a reload that starts again at page 1 can be told from one
  // that goes on.
  it('opens a class and the creation page; a creation reloads the list from page 1 at once', async () => {
    const many = Array.from({ length: 14 }, (_, i) => ({ id: i + 1, name: `${i + 1}班` }));
    const t = setup({ answer: (r) => pageOf(many, r.params['page'], { perms: { add: true } }) });
    const { page } = await t.render();
    await page.doInfinite({ complete: () => undefined });
    page.navToGradeContent(page.paged.list()[3]);
    page.addAction();
    expect(t.pushed).toEqual([
      ['GradePage', { gradeId: 4 }],
      ['GradeAddPage', { schoolId: 11 }],
    ]);
    t.bus().broadcast('grade_add_reload', {});
    // Lets the pending promise callbacks of the reload finish before the checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(t.sent.map((r) => r.params['page'])).toEqual([1, 2, 1]);
    // Ten rows, not 14 or 24: the first page replaced the rows loaded before.
    expect(page.paged.list()).toHaveLength(10);
  });
});
