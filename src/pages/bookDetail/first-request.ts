import type { FirstRequest } from '../../providers/page-prefetch';

export const DEFAULT_PAGES_PATH = '/davorazoza/book!pages.action';

/** The book's pages, from the list's own address when it gave one. */
export function firstRequest(params: { id?: unknown; bookId?: unknown; detailUrl?: unknown }): FirstRequest | undefined {
  const path = params.detailUrl || DEFAULT_PAGES_PATH;
  if (typeof path !== 'string') return undefined;
  return { path, params: { pid: params.id ?? params.bookId } };
}
