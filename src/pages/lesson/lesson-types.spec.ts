/*
 * Pins down how a lesson's object type and page style choose its detail page, how its number is
 * built, and what is kept of a malformed reply. Each route row checks the same item twice: first
 * with the page style passed, then with the TV map in place and the page style withheld. The route
 * maps are static state of PageRoutes, so they are set up before each test and the TV map is
 * cleared after it.
 */
import type { PageName } from '../../providers/page-links';
import { PageRoutes } from '../../providers/page-routes';
import { lessonDetailRoute, lessonNumber, readGroups, readSeries } from './lesson-types';

const TV_ROUTES = new Map<PageName, PageName>([
  ['book-detail', 'book-detail-tv'],
  ['VideoDetailPage', 'VideoDetailTvPage'],
  ['VideoDubDetailPage', 'VideoDubDetailTvPage'],
]);

describe('lesson routes', () => {
  beforeEach(() => PageRoutes.initRoutes());
  // The adapter map outlives a test; without this reset the TV names could leak into the phone
  // expectation of the next row.
  afterEach(() => (PageRoutes.adapterRouteMap = new Map()));

  it.each([
    ['primary_book', 0, 'book-detail', 'book-detail-tv'],
    ['book', false, 'book-detail', 'book-detail-tv'],
    ['animation', 0, 'VideoDetailPage', 'VideoDetailTvPage'],
    ['spell', null, 'VideoDetailPage', 'VideoDetailTvPage'],
    // the TV passes no page style: a dubbing lesson opens the animation page there
    ['animation', 1, 'VideoDubDetailPage', 'VideoDetailTvPage'],
    ['spell', true, 'VideoDubDetailPage', 'VideoDetailTvPage'],
    ['book', 1, undefined, 'book-detail-tv'],
    ['poem', 0, undefined, undefined],
    [undefined, 0, undefined, undefined],
  ])('%s with page style %s opens %s on the phone and %s on a TV', (objectType, pageStyle, phone, tv) => {
    const item = { id: 1, objectType: objectType as string | undefined, pageStyle };
    expect(lessonDetailRoute(item, true)).toBe(phone);
    PageRoutes.adapterRouteMap = TV_ROUTES;
    // With the style withheld the lookup gets false, so ['book', 1], which has no route on the
    // phone, finds the plain book route here and the map turns it into book-detail-tv.
    expect(lessonDetailRoute(item, false)).toBe(tv);
  });
});

describe('lesson numbers and replies', () => {
  it.each([
    [0, 0, 1, '1'],
    [1, 0, 3, '2.1'],
    [1, 2, 3, '2.3'],
    [2, 1, 2, '3.2'],
    [3, 0, 1, '4'],
    [10, 0, 1, '11'],
  ])('group %i, lesson %i of %i reads %s', (group, lesson, size, text) => {
    expect(lessonNumber(group, lesson, size)).toBe(text);
  });

  it('reads only well-formed series and groups', () => {
    // Two of five entries stay: null and 'x' are no objects, and the titled one has no id. Ids
    // keep their type, the number 61 beside the string '62'.
    expect(readSeries({ nodes: [{ id: 61, title: 'A' }, null, { title: 'no id' }, 'x', { id: '62' }] }).map((s) => s.id)).toEqual([61, '62']);
    expect(readSeries({ nodes: 'none' })).toEqual([]);
    // A group whose lessons are no array stays as an empty group, while a null group is dropped,
    // so later groups move up one index.
    expect(readGroups({ lessons: [{ lessons: [{ id: 1 }, null, 3] }, { lessons: 'x' }, null] })).toEqual([{ lessons: [{ id: 1 }] }, { lessons: [] }]);
    expect(readGroups(undefined)).toEqual([]);
  });
});
