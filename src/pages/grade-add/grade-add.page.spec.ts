/*
 * Drives `GradeAddPage` through its methods, without looking at its template, and checks the
 * requests, toasts, reload messages and page closings that follow. `setup` takes the server's
 * answer as a function, so a test can let a request succeed, fail or hang.
 */
import { fail, setupPage, type Answer } from '../../testing/teaching';
import { settle } from '../../testing/settle';
import { GradeAddPage } from './grade-add.page';

const BATCH = '/english/lumaKoVinSchool!batchCreateGrade.action';

function setup(answer: Answer = () => ({})) {
  const t = setupPage(GradeAddPage, { params: { schoolId: 11 }, answer });
  const reloads: unknown[] = [];
  const page = t.create();
  t.bus().subscribe('grade_add_reload', (payload) => reloads.push(payload));
  return { ...t, page, reloads };
}

describe('GradeAddPage', () => {
  it('starts with one row and refuses the 21st', () => {
    const { page, toasts } = setup();
    expect(page.list()).toHaveLength(1);
    // One row at the start and 19 more make 20, the last count allowed.
    for (let i = 0; i < 19; i++) page.addLine();
    expect(page.list()).toHaveLength(20);
    page.addLine();
    expect(page.list()).toHaveLength(20);
    expect(toasts).toEqual([{ message: '一次最多新建20个', duration: 2000 }]);
  });

  it('sends the trimmed names in row order without gaps, a name typed last included, then reloads the list and closes', async () => {
    const { page, sent, reloads, pops } = setup();
    page.addLine();
    page.addLine();
    page.addLine();
    // Row 1 stays empty between two filled rows, so the names must be numbered after the gap is
    // closed: rows 0, 2 and 3 become `names[0]` to `names[2]`. The repeated name is sent twice.
    page.updateRow({ value: ' 一班 ' }, 0);
    page.updateRow({ value: '' }, 1);
    page.updateRow({ value: '二班' }, 2);
    // typed, never blurred: the input event alone carries it
    page.updateRow({ value: '二班' }, 3);
    await page.submit();
    expect(sent).toEqual([{ method: 'POST', path: BATCH, params: { school: 11, 'names[0]': '一班', 'names[1]': '二班', 'names[2]': '二班' } }]);
    // `toEqual` ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(sent[0].params)).toEqual(['school', 'names[0]', 'names[1]', 'names[2]']);
    expect(reloads).toEqual([{}]);
    expect(pops()).toBe(1);
  });

  it('refuses rows that are empty or blank', async () => {
    const { page, sent, toasts } = setup();
    // The added row is never written to, so both an untouched row and one with only spaces are
    // covered.
    page.addLine();
    page.updateRow({ value: '   ' }, 0);
    await page.submit();
    expect(sent).toEqual([]);
    expect(toasts).toEqual([{ message: '名称不能为空', duration: 2000 }]);
  });

  // Only the first body carries a message of the server's; the HTML page and the empty object must
  // fall back to the page's own text.
  it.each([
    [{ error: '班级名称已存在：一班' }, '班级名称已存在：一班'],
    ['<html>502</html>', '新建失败，请稍后再试'],
    [{}, '新建失败，请稍后再试'],
  ])('on a failure body %j shows "%s" and keeps the rows for another try', async (body, message) => {
    let calls = 0;
    // Only the first call fails, so the second `submit` shows that the names were kept and that
    // the guard lets a new try through.
    const { page, sent, toasts, reloads, pops } = setup(() => (++calls === 1 ? fail(400, body) : {}));
    page.updateRow({ value: '一班' }, 0);
    await page.submit();
    expect(toasts).toEqual([{ message, duration: 2000 }]);
    expect([reloads.length, pops()]).toEqual([0, 0]);
    await page.submit();
    expect(sent.map((r) => r.params['names[0]'])).toEqual(['一班', '一班']);
    expect(pops()).toBe(1);
  });

  it('a second tap while the request runs sends nothing more', async () => {
    let release!: () => void;
    const { page, sent } = setup(() => new Promise((resolve) => (release = () => resolve({}))));
    page.updateRow({ value: '一班' }, 0);
    const first = page.submit();
    // Lets the first `submit` get as far as its request; `release` has no value until then.
    await settle();
    await page.submit();
    release();
    await first;
    expect(sent).toHaveLength(1);
  });
});
