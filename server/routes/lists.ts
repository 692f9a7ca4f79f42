/** The content lists behind the menu tiles: picture books, animations and dubbing items. */
import type { ContentList } from '../catalogue';
import type { ServerContext } from '../context';
import { paginate } from '../paging';
import { flag, int } from '../params';
import { bookCounts, dubCounts } from '../progress';
import { badRequest, type Api, type Params } from '../protocol';
import { BOOK_PAGES_PATH } from '../views';

export const BOOK_LIST_PATH = '/davorazoza/book!listBooks.action';
export const ANIMATION_LIST_PATH = '/davorazoza/animation!list.action';
export const DUBBING_LIST_PATH = '/davorazoza/animation!listDubbing.action';

/**
 * The query written here is read back by `listOf`, so both must agree on `pid` and `objectType`.
 * Animation links carry the object type as well, and it has to equal the list's own or the link is
 * refused.
 */
export function listHref(list: ContentList): string {
  if (list.kind === 'books') return `${BOOK_LIST_PATH}?pid=${list.pid}`;
  if (list.kind === 'animations') return `${ANIMATION_LIST_PATH}?objectType=${list.objectType}&pid=${list.pid}`;
  return `${DUBBING_LIST_PATH}?pid=${list.pid}`;
}

function listOf(ctx: ServerContext, params: Params, kind: ContentList['kind']): ContentList {
  // All kinds of list share one map, so a valid `pid` may belong to another route. The kind check
  // stops, for example, an animation list's ids from being looked up among the books.
  const list = ctx.catalogue.lists.get(int(params, 'pid'));
  if (!list || list.kind !== kind) throw badRequest('栏目不存在');
  // `objectType` is optional: when absent it isn't checked, when given it must match the list.
  if (params.objectType && params.objectType !== list.objectType) throw badRequest('栏目不存在');
  return list;
}

export function registerListRoutes(api: Api, ctx: ServerContext): void {
  api.get(BOOK_LIST_PATH, ({ params, user }) => {
    // The assertion relies on every id in a list being in the catalogue; a missing one would throw
    // as the rows are built.
    const books = listOf(ctx, params, 'books').itemIds.map((id) => ctx.catalogue.books.get(id)!);
    // Rows are built for the whole list and cut to a page afterwards, so progress is counted for
    // books outside the page too.
    const rows = books.map((book) => ({
      id: book.id,
      coverPath: ctx.urls.media(book.cover),
      englishTitle: book.enTitle,
      title: book.title,
      segmentInfo: bookCounts(ctx, user.id, book),
    }));
    return { ...paginate(rows, params), detailUrl: BOOK_PAGES_PATH };
  });

  api.get(ANIMATION_LIST_PATH, ({ params, user }) => {
    const animations = listOf(ctx, params, 'animations').itemIds.map((id) => ctx.catalogue.animations.get(id)!);
    const rows = animations.map((a) => ({
      id: a.id,
      coverPath: ctx.urls.media(a.cover),
      enTitle: a.enTitle,
      title: a.title,
      isCompleted: ctx.state.isLearned(user.id, a.id),
    }));
    // Filtering comes before paging, so pages of open items are full up to the last one.
    const shown = flag(params, 'unCompleted') ? rows.filter((r) => !r.isCompleted) : rows;
    // Both goal counts use `rows`, not `shown`. With 3 of 22 learned, the filtered list has
    // `total` 19 but still `totalGoals` 22 and `completedGoals` 3.
    return { ...paginate(shown, params), totalGoals: rows.length, completedGoals: rows.filter((r) => r.isCompleted).length };
  });

  api.get(DUBBING_LIST_PATH, ({ params, user }) => {
    const items = listOf(ctx, params, 'dubbing').itemIds.map((id) => ctx.catalogue.dubbing.get(id)!);
    const rows = items.map((item) => ({
      id: item.id,
      coverPath: ctx.urls.media(item.cover),
      enTitle: item.enTitle,
      title: item.title,
      segmentInfo: dubCounts(ctx, user.id, item),
    }));
    return paginate(rows, params);
  });
}
