/*
 * Runs qrTarget on sample texts and compares the route and id it returns, or undefined for a
 * foreign code. The last test fills the static route map to see that the page name goes through
 * it.
 */
import { PageRoutes } from '../../providers/page-routes';
import { qrTarget } from './qr-code';

describe('qrTarget', () => {
  // The map is static and outlives a test, so an entry left in it would change the routes that
  // later tests expect.
  afterEach(() => (PageRoutes.adapterRouteMap = new Map()));

  // The second case holds both markers and gives the book page, although the animation marker
  // comes first in the text.
  it.each([
    ['a book code', 'https://t.example/wechat/lkv/book!detail.action?id=57', { route: 'book-detail', id: '57' }],
    ['a code naming a book and an animation', 'https://t.example/wechat/lkv/animation!detail?x=/wechat/lkv/book&id=3', { route: 'book-detail', id: '3' }],
    ['an animation code', 'https://t.example/wechat/lkv/animation!detail.action?id=501', { route: 'VideoDetailPage', id: '501' }],
    ['a dubbing code without "="', 'https://t.example/wechat/lkv/animation!listPages', { route: 'VideoDubDetailPage', id: 'https://t.example/wechat/lkv/animation!listPages' }],
    ['a code with several "="', 'https://t.example/wechat/lkv/animation!listPages.action?a=1&pid=701', { route: 'VideoDubDetailPage', id: '701' }],
    ['a code ending in "="', 'https://t.example/wechat/lkv/book?id=', { route: 'book-detail', id: '' }],
    ['a foreign code', 'https://shop.example/wechat/item?id=9', undefined],
  ])('%s', (_what, text, target) => {
    expect(qrTarget(text)).toEqual(target);
  });

  it('opens the TV variant of the page on a TV device', () => {
    PageRoutes.adapterRouteMap = new Map([['book-detail', 'book-detail-tv']]);
    expect(qrTarget('/wechat/lkv/book?id=8')).toEqual({ route: 'book-detail-tv', id: '8' });
  });
});
