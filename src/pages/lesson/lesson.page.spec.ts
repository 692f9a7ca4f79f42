/*
 * Drives LessonPage against canned replies and checks the requests it sends, the rows it draws and
 * the state of its accordion. A series request gets two series, a lessons request gets one page
 * cut from GROUPS, and a test can answer chosen requests itself. The tests call the page's methods
 * directly, await a load where there is one, and redraw before they read the DOM. The requests are
 * kept in the order sent, which is how a test proves that a reopened series is not asked for
 * again.
 */
import { PageRoutes } from '../../providers/page-routes';
import { fail, pageOf, setupPage, type SentRequest } from '../../testing/teaching';
import { settle } from '../../testing/settle';
import { LessonPage } from './lesson.page';

const SERIES = '/english/lesson!listSeries.action';
const LESSONS = '/english/lesson!listLessons.action';

const group = (...ids: number[]) => ({ lessons: ids.map((id) => ({ id, enTitle: `L${id}`, objectType: 'book' })) });
/** Series 61: twelve groups, two pages; series 62: one lesson, then three. */
const GROUPS: Record<string, { lessons: unknown[] }[]> = {
  '61': Array.from({ length: 12 }, (_, i) => group(100 + i)),
  '62': [group(1), group(2, 3, 4)],
};

function setup(answer?: (r: SentRequest) => unknown, params: Record<string, unknown> = { schoolId: 11 }) {
  PageRoutes.initRoutes();
  return setupPage(LessonPage, {
    params,
    answer: (r) => {
      // An answer of undefined means the test leaves this request to the canned replies; a failure
      // or a pending promise counts as an answer.
      const own = answer?.(r);
      if (own !== undefined) return own;
      if (r.path === SERIES)
        return {
          nodes: [
            { id: 61, title: 'Unit 1', count: 12 },
            { id: 62, title: 'Unit 2', count: 4 },
          ],
          parentInfo: { name: '阳光小学' },
        };
      return pageOf(GROUPS[String(r.params['series'])], r.params['page'], {}, 'lessons');
    },
  });
}

const lessonRequests = (sent: SentRequest[]) => sent.filter((r) => r.path === LESSONS).map((r) => r.params);

describe('LessonPage', () => {
  it('opens a series on its first tap, closes and reopens it without a request, and opens one series at a time', async () => {
    const t = setup();
    const { page, redraw, all } = await t.render();
    expect(t.sent[0]).toEqual({ method: 'GET', path: SERIES, params: { school: 11 } });
    expect(all('ion-title')).toEqual(['阳光小学']);
    await page.changeCategory(62);
    await redraw();
    // The group of one reads '1' and the group of three '2.1' to '2.3', as the second number
    // appears only in a group of more than one lesson.
    expect(all('.lesson-row .lesson-number')).toEqual(['1', '2.1', '2.2', '2.3']);
    // The id is already among the selected ones, so this tap just flips showItem and returns
    // undefined; there is no load to await.
    page.changeCategory(62);
    await redraw();
    expect(all('.lesson-row')).toEqual([]);
    // Reopens 62 so that 61 is tapped while another series is open, which has to close it.
    page.changeCategory(62);
    await page.changeCategory(61);
    await redraw();
    expect(all('.lesson-row .lesson-number').slice(0, 2)).toEqual(['1', '2']);
    expect(page.showItem() && page.currentParentId()).toBe(61);
    // Three taps on 62 and one on 61 leave two requests, one for the first tap on each series.
    expect(lessonRequests(t.sent)).toEqual([
      { series: 62, page: 1 },
      { series: 61, page: 1 },
    ]);
  });

  it('colours groups alternately and numbers a second page on', async () => {
    const t = setup();
    const { page, redraw, root } = await t.render();
    await page.changeCategory(61);
    await page.doInfinite({ complete: () => undefined });
    await redraw();
    const icons = [...root.querySelectorAll('.lesson-row kz-icon')].map((i) => (i.classList.contains('lesson-blue') ? 'blue' : 'green'));
    expect(icons.slice(0, 3)).toEqual(['blue', 'green', 'blue']);
    // The group index runs over both pages, so the last rows read 10 to 12; numbering each page by
    // itself would start again at 1.
    expect([...root.querySelectorAll('.lesson-number')].map((n) => n.textContent).slice(9)).toEqual(['10', '11', '12']);
    expect(page.paged.footerShown()).toBe(false);
  });

  it('loads on in the open series with its own loader, and a late reply lands in the series it was asked for', async () => {
    let release!: () => void;
    // Holds back just page 2 of series 61. The release function is assigned when this answer runs,
    // so it can't be called before that request is out.
    const t = setup((r) =>
      r.path === LESSONS && r.params['series'] === 61 && r.params['page'] === 2
        ? new Promise((resolve) => (release = () => resolve(pageOf(GROUPS['61'], 2, {}, 'lessons'))))
        : undefined,
    );
    const { page } = await t.render();
    await page.changeCategory(61);
    const more = page.doInfinite({ complete: () => undefined });
    // Lets the request for page 2 go out, and with it the assignment of release, before the other
    // series is opened.
    await settle();
    await page.changeCategory(62);
    release();
    await more;
    page.changeCategory(61);
    // A hidden footer shows that the late page went into the loader of 61; had it landed in 62,
    // series 61 would still have a page to load.
    expect(page.paged.footerShown()).toBe(false);
    // series 61 holds both its pages; 62 its own two groups
    expect(lessonRequests(t.sent)).toEqual([
      { series: 61, page: 1 },
      { series: 61, page: 2 },
      { series: 62, page: 1 },
    ]);
    page.changeCategory(62);
    expect(page.paged.footerShown()).toBe(false);
  });

  it('uses the open series for the footer, not the one opened last for the first time', async () => {
    const t = setup();
    const { page } = await t.render();
    await page.changeCategory(61);
    await page.changeCategory(62);
    // A tap on a series opened before creates no loader, it just points currentParentId back at
    // 61. That series has a second page left, so the footer shows, while 62 is complete and would
    // hide it.
    page.changeCategory(61);
    expect(page.paged.footerShown()).toBe(true);
    await page.doInfinite({ complete: () => undefined });
    expect(lessonRequests(t.sent).at(-1)).toEqual({ series: 61, page: 2 });
  });

  it('opens a lesson through the route map, a dubbing lesson on the dubbing page, and nothing for an unknown type', async () => {
    const t = setup();
    const page = t.create();
    page.navToDetail({ id: 701, objectType: 'animation', pageStyle: 1 });
    page.navToDetail({ id: 101, objectType: 'book', pageStyle: 0 });
    // No route is found for 'poem', so navToDetail returns without a push and the list stays at
    // two.
    page.navToDetail({ id: 1, objectType: 'poem' });
    expect(t.pushed).toEqual([
      ['VideoDubDetailPage', { id: 701 }],
      ['book-detail', { id: 101 }],
    ]);
  });

  it('a failed series request shows the retry block without a toast; an empty series list the empty block', async () => {
    let calls = 0;
    // The counter fails the first series request and gives the retry an empty list. The empty
    // params leave out schoolId, which the page turns into school 0.
    const t = setup((r) => (r.path === SERIES ? (++calls === 1 ? fail(500) : { nodes: [] }) : undefined), {});
    const { page, redraw, all } = await t.render();
    expect(t.sent[0].params).toEqual({ school: 0 });
    expect(all('kz-prompt .prompt-error')).toEqual(['发生错误，请点击重试']);
    expect(t.toasts).toEqual([]);
    // The list's parent always counts as missing, so the retry asks for the series again and not
    // for lessons.
    page.onErrorRefresh();
    await redraw();
    expect(all('kz-prompt .prompt-empty')).toEqual(['暂无相关内容']);
  });

  it('a failed lessons request toasts and keeps the series; the series stays unrequested until the next series list', async () => {
    const t = setup((r) => (r.path === LESSONS ? fail(500) : undefined));
    const { page, redraw, all } = await t.render();
    await page.changeCategory(62);
    await redraw();
    expect(t.toasts).toEqual([{ message: '加载出现异常', duration: 3000 }]);
    expect(all('kz-prompt .prompt-error')).toEqual([]);
    // The id was added to the selected ones before the request went out, so after the failure
    // these taps only close and reopen the series. Just a new series list clears that mark.
    page.changeCategory(62);
    page.changeCategory(62);
    expect(lessonRequests(t.sent)).toHaveLength(1);
  });

  it('after a login the series come anew, all closed, when the page is next shown; a logout leaves the login prompt', async () => {
    const t = setup();
    const { page, redraw, all } = await t.render();
    await page.changeCategory(62);
    t.bus().broadcast('kz_user_login', {});
    // The list is set to reload on the next entry after a login, so the broadcast needs this call
    // before the series are asked for again.
    page.ionViewWillEnter();
    await redraw();
    expect(t.sent.filter((r) => r.path === SERIES)).toHaveLength(2);
    expect([page.showItem(), page.selectedCategorys()]).toEqual([false, []]);
    await page.changeCategory(62);
    // The new series list emptied the selected ids, so 62 counts as tapped for the first time and
    // its lessons are requested again.
    expect(lessonRequests(t.sent)).toHaveLength(2);
    t.bus().broadcast('kz_user_quit', {});
    await redraw();
    expect(all('.series-row')).toEqual([]);
    expect(all('kz-prompt .prompt-error')).toEqual(['请点击进行登录']);
  });
});
