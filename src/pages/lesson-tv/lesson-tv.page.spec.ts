/*
 * Tests the TV lesson page, where a first request brings the series and a second one the groups of
 * the selected series. The scripted server answers both by path, and a test can replace single
 * answers, hold one back or make it fail. The cases follow the selection through paging, a change
 * of series, a failed series request, and a logout with a new login.
 */
import { PageRoutes } from '../../providers/page-routes';
import { fail, pageOf, settle, setupPage, type SentRequest } from '../teaching-testing';
import { LessonTvPage } from './lesson-tv.page';

const SERIES = '/english/lesson!listSeries.action';
const LESSONS = '/english/lesson!listLessons.action';

/**
 * Makes one group with a lesson for each id, titled after it, so group(2, 3) shows as L2 and L3.
 */
const group = (...ids: number[]) => ({ lessons: ids.map((id) => ({ id, enTitle: `L${id}`, objectType: 'animation', pageStyle: 1, cover: `http://c.test/${id}.png` })) });
/**
 * Series 61 has 32 groups, enough to pass the thirty number pictures; series 62 has two groups
 * with three lessons in all.
 */
const GROUPS: Record<string, { lessons: unknown[] }[]> = {
  '61': Array.from({ length: 32 }, (_, i) => group(100 + i)),
  '62': [group(1), group(2, 3)],
};
const NODES = [
  { id: 61, title: 'Unit 1' },
  { id: 62, title: 'Unit 2' },
];

function setup(answer?: (r: SentRequest) => unknown) {
  // The route tables are static and shared between tests, so each setup fills them again and
  // afterEach empties the TV map.
  PageRoutes.initRoutes();
  PageRoutes.adapterRouteMap = new Map([
    ['VideoDetailPage', 'VideoDetailTvPage'],
    ['book-detail', 'book-detail-tv'],
  ]);
  return setupPage(LessonTvPage, {
    tv: true,
    // Undefined from the test's own answer means "use the default"; any other value, a promise
    // included, is taken as the reply.
    answer: (r) => {
      const own = answer?.(r);
      if (own !== undefined) return own;
      if (r.path === SERIES) return { nodes: NODES, parentInfo: { name: '阳光小学' } };
      return pageOf(GROUPS[String(r.params['series'])] ?? [], r.params['page'], {}, 'lessons');
    },
  });
}

const lessonRequests = (sent: SentRequest[]) => sent.filter((r) => r.path === LESSONS).map((r) => r.params);

describe('LessonTvPage', () => {
  afterEach(() => (PageRoutes.adapterRouteMap = new Map()));

  it('selects the first series at once and shows its groups with number pictures, the 31st by its number', async () => {
    const t = setup();
    const { page, redraw, root, all } = await t.render();
    // The series request must come first, since the id 61 in the second request is taken from its
    // reply.
    expect(t.sent.map((r) => r.params)).toEqual([{ school: 0 }, { series: 61, page: 1 }]);
    expect(all('.series-entry.selected')).toEqual(['Unit 1']);
    // Groups come ten to a page: the first load and three more give 10 + 10 + 10 + 2 = 32.
    await page.doInfinite({ complete: () => undefined });
    await page.doInfinite({ complete: () => undefined });
    await page.doInfinite({ complete: () => undefined });
    await redraw();
    const pictures = [...root.querySelectorAll('img.group-number')].map((i) => i.getAttribute('src'));
    expect(pictures.slice(0, 2)).toEqual(['./assets/imgs/imgs-number/1.png', './assets/imgs/imgs-number/2.png']);
    expect(pictures).toHaveLength(30);
    expect(all('.group-number-text')).toEqual(['31', '32']);
  });

  it('another series empties the rows and starts at page 1; a reply for the series left is dropped', async () => {
    let release!: () => void;
    // Only page 2 of series 61 is held back; release is set when that request is answered and
    // later lets the reply through.
    const t = setup((r) =>
      r.path === LESSONS && r.params['series'] === 61 && r.params['page'] === 2
        ? new Promise((resolve) => (release = () => resolve(pageOf(GROUPS['61'], 2, {}, 'lessons'))))
        : undefined,
    );
    const { page, redraw, all } = await t.render();
    const late = page.doInfinite({ complete: () => undefined });
    // Gives the page 2 request time to reach the server stub; release has no value before that.
    await settle();
    await page.changeCategory(NODES[1]);
    // The old reply arrives after series 62 has loaded, and none of its titles may show up among
    // L1 to L3.
    release();
    await late;
    await redraw();
    expect(all('.series-entry.selected')).toEqual(['Unit 2']);
    expect(all('.lesson-title')).toEqual(['L1', 'L2', 'L3']);
    expect(lessonRequests(t.sent).at(-1)).toEqual({ series: 62, page: 1 });
  });

  it('opens every lesson on its TV page without the page style', async () => {
    const t = setup();
    // The page is created without being rendered, as navToDetail needs no loaded list.
    const page = t.create();
    page.navToDetail({ id: 701, objectType: 'animation', pageStyle: 1 });
    page.navToDetail({ id: 101, objectType: 'book', pageStyle: 1 });
    // An object type without a route pushes nothing, so two pushes remain from three calls.
    page.navToDetail({ id: 9, objectType: 'unknown' });
    expect(t.pushed).toEqual([
      ['VideoDetailTvPage', { id: 701 }],
      ['book-detail-tv', { id: 101 }],
    ]);
  });

  // With no series to select, currentParentId keeps its initial 0, and the lesson request is still
  // sent with it.
  it('a school without series asks for series 0 and shows the empty block', async () => {
    const t = setup((r) => (r.path === SERIES ? { nodes: [] } : undefined));
    const { all } = await t.render();
    expect(lessonRequests(t.sent)).toEqual([{ series: 0, page: 1 }]);
    expect(all('kz-prompt .prompt-empty')).toEqual(['暂无相关内容']);
  });

  it('a failed series request shows nothing of its own, a 401 the login wording; the retry needs a loader', async () => {
    // Read anew at each request, so changing it later turns the next failure from a 500 into a
    // 401.
    let status = 500;
    const t = setup((r) => (r.path === SERIES ? fail(status) : undefined));
    const { page, redraw, all } = await t.render();
    expect([all('kz-prompt .prompt-error'), t.toasts]).toEqual([[], []]);
    page.onErrorRefresh();
    // The count stays at the one series request from the first load: the retry sent nothing.
    expect(t.sent).toHaveLength(1);
    status = 401;
    await page.getCategorys();
    await redraw();
    expect(all('kz-prompt .prompt-error')).toEqual(['请点击进行登录']);
  });

  it('a logout leaves only the login prompt; after a login the first series opens again on the next entry', async () => {
    const t = setup();
    const { page, redraw, all } = await t.render();
    // Moves off the first series, so that finding Unit 1 selected at the end shows a fresh start
    // and not a leftover selection.
    await page.changeCategory(NODES[1]);
    t.bus().broadcast('kz_user_quit', {});
    await redraw();
    expect([all('.series-entry'), all('.group-row')]).toEqual([[], []]);
    expect(all('kz-prompt .prompt-error')).toEqual(['请点击进行登录']);
    t.bus().broadcast('kz_user_login', {});
    // The entry is called by hand because the list reloads on the next entry after a login; the
    // series are empty by then, so they are fetched first.
    page.ionViewWillEnter();
    await redraw();
    expect(lessonRequests(t.sent).at(-1)).toEqual({ series: 61, page: 1 });
    expect(all('.series-entry.selected')).toEqual(['Unit 1']);
  });
});
