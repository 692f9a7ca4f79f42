/*
 * Renders the school chooser against a scripted server and checks what is requested, drawn and
 * opened. `setupPage` takes an `answer` function that replies to each request, and keeps lists of
 * the requests, page pushes and toasts for the tests to compare.
 */
import { fail, pageOf, settle, setupPage } from '../teaching-testing';
import { SchoolListPage } from './school-list.page';

/**
 * One id is a number and the other a text, so the tests can see that `schoolId` is passed on
 * without conversion.
 */
const SCHOOLS = [
  { id: 11, name: '阳光小学' },
  { id: '13', name: '彩虹英语学校' },
];

describe('SchoolListPage', () => {
  // Only the lesson type adds `lesson` to the request; an unknown or absent type falls back to
  // choosing a school for its classes.
  it.each([
    ['kz_lesson_root', { lesson: true, page: 1 }, '选择课程', 'icon-kecheng', 'LessonPage'],
    ['kz_grade_root', { page: 1 }, '选择学校', 'icon-xuexiao', 'GradeListPage'],
    ['something', { page: 1 }, '选择学校', 'icon-xuexiao', 'GradeListPage'],
    [undefined, { page: 1 }, '选择学校', 'icon-xuexiao', 'GradeListPage'],
  ])('with type %s asks %j, reads %s and opens %s', async (type, params, title, icon, route) => {
    const t = setupPage(SchoolListPage, { params: type === undefined ? {} : { type }, answer: ({ params: p }) => pageOf(SCHOOLS, p['page']) });
    const { page, all, root } = await t.render();
    expect(t.sent.map((r) => r.params)).toEqual([params]);
    expect(all('ion-title')).toEqual([title]);
    expect(all('.school-row')).toEqual(['阳光小学', '彩虹英语学校']);
    expect(root.querySelector('.school-row .nav-row-icon')?.classList).toContain(icon);
    page.navToGradeListContent(page.paged.list()[1]);
    expect(t.pushed).toEqual([[route, { schoolId: '13' }]]);
  });

  it('opens the TV lesson page on a TV box', async () => {
    const t = setupPage(SchoolListPage, { params: { type: 'kz_lesson_root' }, tv: true, answer: ({ params: p }) => pageOf(SCHOOLS, p['page']) });
    const { page } = await t.render();
    page.navToGradeListContent(SCHOOLS[0]);
    expect(t.pushed).toEqual([['LessonTvPage', { schoolId: 11 }]]);
  });

  it('empties on logout, asks again from page 1 on the next entry after a login', async () => {
    // Fifteen schools fill one page of ten and part of a second, so a list that was reset can be
    // told from one that was kept.
    const many = Array.from({ length: 15 }, (_, i) => ({ id: i + 1, name: `学校${i + 1}` }));
    const t = setupPage(SchoolListPage, { answer: ({ params: p }) => pageOf(many, p['page']) });
    const { page, redraw, all } = await t.render();
    await page.doInfinite({ complete: () => undefined });
    t.bus().broadcast('kz_user_quit', {});
    await redraw();
    expect(all('.school-row')).toEqual([]);
    expect(all('kz-prompt .prompt-error')).toEqual(['请点击进行登录']);
    t.bus().broadcast('kz_user_login', {});
    // The login alone sends nothing: these two requests are the first load and the scroll from
    // before the logout.
    expect(t.sent).toHaveLength(2);
    page.ionViewWillEnter();
    await settle();
    expect(t.sent.map((r) => r.params['page'])).toEqual([1, 2, 1]);
    // Ten rows, not fifteen or more: the reload starts a fresh list at page 1.
    expect(page.paged.list()).toHaveLength(10);
  });

  it('a failed load shows the retry block and a toast; its tap loads page 1 again', async () => {
    let calls = 0;
    // The first request fails and later ones succeed, so the tap on the retry block has something
    // to recover to.
    const t = setupPage(SchoolListPage, { answer: ({ params: p }) => (++calls === 1 ? fail(500) : pageOf(SCHOOLS, p['page'])) });
    const { page, redraw, all } = await t.render();
    expect(all('kz-prompt .prompt-error')).toEqual(['发生错误，请点击重试']);
    expect(t.toasts.map((x) => [x.message, x.duration])).toEqual([['加载出现异常', 2000]]);
    page.onErrorRefresh();
    await redraw();
    expect(all('.school-row')).toHaveLength(2);
  });
});
