/*
 * Checks how PageRoutes turns a content type and page style into page names, and how the device
 * type swaps some of them. The maps are static and outlive a test, so tests that depend on the
 * swaps set the device type themselves.
 */
import { deepLink } from '../app/deep-links';
import type { PageName } from './page-links';
import { PageRoutes } from './page-routes';

const tv = { intAndGetDeviceType: () => Promise.resolve('tv') };
const phone = { intAndGetDeviceType: () => Promise.resolve('other') };

describe('PageRoutes', () => {
  beforeEach(() => PageRoutes.initRoutes());

  // The style counts by truthiness: 0 acts like false, while 'yes' makes 'spell' look up the key
  // 'spellPage'.
  it.each([
    ['book', false, 'book-list', 'book-detail'],
    ['primary_book', undefined, 'book-list', 'book-detail'],
    ['animation', false, 'VideoListPage', 'VideoDetailPage'],
    ['spell', 0, 'VideoListPage', 'VideoDetailPage'],
    ['animation', true, 'VideoDubListPage', 'VideoDubDetailPage'],
    ['spell', 'yes', 'VideoDubListPage', 'VideoDubDetailPage'],
  ])('type %s with page style %s lists in %s and shows in %s', async (type, style, list, detail) => {
    // `initRoutes` leaves the swap map alone, so this clears TV names that an earlier test may
    // have set.
    await PageRoutes.initAdapterRoutes(phone);
    const route = PageRoutes.getRoute(type, style);
    expect(route?.getListRoute()).toBe(list);
    expect(route?.getDetailRoute()).toBe(detail);
  });

  it.each([['vocabulary'], [''], [undefined], [42]])('has no route for %s', (type) => {
    expect(PageRoutes.getRoute(type)).toBeUndefined();
  });

  it('swaps detail pages, never list pages, on a TV', async () => {
    await PageRoutes.initAdapterRoutes(tv);
    expect(PageRoutes.getRoute('book')?.getDetailRoute()).toBe('book-detail-tv');
    expect(PageRoutes.getRoute('book')?.getListRoute()).toBe('book-list');
    expect(PageRoutes.getRoute('animation', true)?.getDetailRoute()).toBe('VideoDubDetailTvPage');
    expect(PageRoutes.getAdapterRoute('MenuPage')).toBe('MenuTvPage');
    expect(PageRoutes.getAdapterRoute('record-content')).toBe('record-content-tv');
    // A name without a TV variant comes back unchanged.
    expect(PageRoutes.getAdapterRoute('RecordPage')).toBe('RecordPage');
  });

  it.each<PageName>(['MenuPage', 'book-detail', 'VideoDetailPage', 'VideoDubDetailPage', 'record-content'])(
    'on a TV, %s leads to a page that is built, never the not-found page',
    async (name) => {
      await PageRoutes.initAdapterRoutes(tv);
      const tvName = PageRoutes.getAdapterRoute(name);
      // Without this check a missing swap would go unnoticed, since the ordinary page could be
      // built too.
      expect(tvName).not.toBe(name);
      expect(deepLink(tvName).load).toBeTypeOf('function');
    },
  );

  it('drops the swaps when the device is not a TV', async () => {
    await PageRoutes.initAdapterRoutes(tv);
    // The second call replaces the whole map, so nothing of the TV set remains.
    await PageRoutes.initAdapterRoutes(phone);
    expect(PageRoutes.getAdapterRoute('MenuPage')).toBe('MenuPage');
  });
});
