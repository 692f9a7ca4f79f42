import type { PageName } from '../providers/page-links';
import type { FirstRequest } from '../providers/page-prefetch';
import { firstRequest as contentList } from '../components/content-list/first-request';
import { firstRequest as book } from '../pages/bookDetail/first-request';
import { firstRequest as grade } from '../pages/grade/first-request';
import { firstRequest as record } from '../pages/recordContent/first-request';
import { firstRequest as animation } from '../pages/video-detail/first-request';
import { firstRequest as dubbing } from '../pages/video-dub-detail/first-request';

/** What a page asks first when pushed with these parameters; undefined when it asks nothing. */
export type FirstRequestOf = (params: Record<string, unknown>) => FirstRequest | undefined;

/**
 * The pages whose first request can leave at the tap, by route name. A TV page asks what its phone
 * page asks. Each function lives beside its page, which must not be imported here: the pages load lazily.
 */
export const FIRST_REQUESTS: Readonly<Partial<Record<PageName, FirstRequestOf>>> = {
  'book-detail': book,
  'book-detail-tv': book,
  GradePage: grade,
  VideoDubDetailPage: dubbing,
  VideoDubDetailTvPage: dubbing,
  'record-content': record,
  'record-content-tv': record,
  VideoDetailPage: animation,
  VideoDetailTvPage: animation,
  'book-list': contentList,
  VideoListPage: contentList,
  VideoDubListPage: contentList,
};

export function firstRequestOf(name: PageName, params: Record<string, unknown>): FirstRequest | undefined {
  return Object.hasOwn(FIRST_REQUESTS, name) ? FIRST_REQUESTS[name]?.(params) : undefined;
}
