/** How far a user has come with each item and list, as the lists and the home menu count it. */
import type { Book, ContentList, DubItem } from './catalogue';
import type { ServerContext } from './context';
import { averageOf, type Score } from './scoring';

export interface SegmentCounts {
  children: number;
  records: number;
}

export function bookCounts(ctx: ServerContext, userId: number, book: Book): SegmentCounts {
  return { children: book.pages.length, records: ctx.state.latestSegments(userId, 'book', book.id).size };
}

export function dubCounts(ctx: ServerContext, userId: number, item: DubItem): SegmentCounts {
  return { children: item.lines.length, records: ctx.state.latestSegments(userId, 'dubbing', item.id).size };
}

export function bookAverage(ctx: ServerContext, userId: number, book: Book): Score {
  const latest = ctx.state.latestSegments(userId, 'book', book.id);
  return averageOf([...latest.values()].map((s) => s.score.score));
}

function isDone(counts: SegmentCounts): boolean {
  return counts.children > 0 && counts.records >= counts.children;
}

/** [total, completed] of one list: books or dubbing items fully recorded, animations learned. */
export function listProgress(ctx: ServerContext, userId: number, list: ContentList): [number, number] {
  const { catalogue, state } = ctx;
  const done = list.itemIds.filter((id) => {
    if (list.kind === 'books') return isDone(bookCounts(ctx, userId, catalogue.books.get(id)!));
    if (list.kind === 'dubbing') return isDone(dubCounts(ctx, userId, catalogue.dubbing.get(id)!));
    return state.isLearned(userId, id);
  });
  return [list.itemIds.length, done.length];
}
