import type { PageName } from '../../providers/page-links';
import { PageRoutes } from '../../providers/page-routes';

/** The page a textbook code opens, and the item's id. */
export interface QrTarget {
  route: PageName;
  id: string;
}

/** Markers tested in this order: a text holding several opens the first one's page. */
const KINDS: readonly [marker: string, page: PageName][] = [
  ['/wechat/lkv/book', 'book-detail'],
  ['/wechat/lkv/animation!detail', 'VideoDetailPage'],
  ['/wechat/lkv/animation!listPages', 'VideoDubDetailPage'],
];

/** What a scanned text opens: the item after the last "=" (the whole text without one); undefined for a foreign code. */
export function qrTarget(text: string): QrTarget | undefined {
  const kind = KINDS.find(([marker]) => text.includes(marker));
  if (!kind) return undefined;
  return { route: PageRoutes.getAdapterRoute(kind[1]), id: text.slice(text.lastIndexOf('=') + 1) };
}
