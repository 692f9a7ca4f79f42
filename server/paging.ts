/** The paged reply of every list: `page` from 1, `total`, `pageSize` and the page's rows. */
import { optionalInt } from './params';
import { badRequest, type Params } from './protocol';

export const PAGE_SIZE = 10;

export interface Paged<T> {
  total: number;
  page: number;
  pageSize: number;
  rows: T[];
}

export function requestedPage(params: Params): number {
  const page = optionalInt(params, 'page', 1);
  if (page < 1) throw badRequest('页码无效');
  return page;
}

export function paginate<T>(items: readonly T[], params: Params): Paged<T> {
  const page = requestedPage(params);
  const start = (page - 1) * PAGE_SIZE;
  return { total: items.length, page, pageSize: PAGE_SIZE, rows: items.slice(start, start + PAGE_SIZE) };
}
