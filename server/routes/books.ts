/** A picture book's pages with narration, and the user's recordings and scores on them. */
import type { Book } from '../catalogue';
import type { ServerContext } from '../context';
import { int } from '../params';
import { bookAverage, bookCounts } from '../progress';
import { badRequest, type Api } from '../protocol';
import type { User } from '../state';
import { BOOK_PAGES_PATH, segmentRecording } from '../views';

/** Longest recording of a page: twice its narration, and never under ten seconds. */
export function maxRecordingMs(narrationSeconds: number): number {
  // Rounding up comes before the conversion, so the limit is a whole number of seconds in
  // milliseconds. A narration of 6.3 s gives 12.6, then 13, then 13000; one of 3 s gives 6, which
  // the floor lifts to 10000.
  return Math.max(10, Math.ceil(narrationSeconds * 2)) * 1000;
}

/**
 * Throws for an unknown id, so callers such as `bookPages` can read the book without a check of
 * their own.
 */
export function bookById(ctx: ServerContext, id: number): Book {
  const book = ctx.catalogue.books.get(id);
  if (!book) throw badRequest('绘本不存在');
  return book;
}

function bookPages(ctx: ServerContext, user: User, book: Book) {
  // Fetched once for the whole book and looked up by page position, not page id. A page without a
  // recording passes undefined on to `segmentRecording`, together with its position and id.
  const latest = ctx.state.latestSegments(user.id, 'book', book.id);
  return {
    rows: book.pages.map((page) => ({
      id: page.id,
      content: page.en,
      coverPath: ctx.urls.media(page.picture),
      position: page.position,
      audios: [{ path: ctx.urls.media(page.narration), duration: page.narrationSeconds }],
      maxDuration: maxRecordingMs(page.narrationSeconds),
      evaluateJson: { type: 'page', id: page.id, parentId: book.id, parentType: 'book', position: page.position },
      canRate: page.canRate,
      segmentInfo: segmentRecording(ctx, latest.get(page.position), page.position, page.id),
    })),
    parentInfo: { showTitle: book.enTitle, title: book.title, englishTitle: book.enTitle },
    segmentStatics: bookCounts(ctx, user.id, book),
    uploadParams: { id: book.id, type: 'book' },
    averageScore: bookAverage(ctx, user.id, book),
  };
}

export function registerBookRoutes(api: Api, ctx: ServerContext): void {
  // `bookById` runs before `bookPages`, so an unknown `pid` is refused before any progress is
  // read.
  api.get(BOOK_PAGES_PATH, ({ params, user }) => bookPages(ctx, user, bookById(ctx, int(params, 'pid'))), { mobile: true });
}
