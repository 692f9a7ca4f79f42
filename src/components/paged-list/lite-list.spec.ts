/*
 * Checks how LiteList works out from a reply whether more pages remain and which page comes next.
 * A fake client answers from a queue and records what was sent. The table gives a fresh loader a
 * single reply; the cases after it chain loads, failures and resets on one loader, whose page and
 * moreData carry over between calls.
 */
import { ApiError } from '../../providers/api-error';
import { LiteList } from './lite-list';

/** Answers the given replies in turn (an ApiError rejects); `sent` keeps what each request carried. */
function fakeHttp(...replies: unknown[]) {
  const sent: [string, Record<string, unknown>, boolean][] = [];
  const httpGet = async (path: string, params: Record<string, unknown>, loading: boolean) => {
    // The parameters are copied because LiteList writes `page` into one and the same object on
    // every load; without the copy, both entries of a two-page run would read page 2.
    sent.push([path, { ...params }, loading]);
    // Once the replies run out, shift gives undefined, which the loader takes as a reply without
    // data.
    const next = replies.shift();
    if (next instanceof ApiError) throw next;
    return { data: next };
  };
  return { httpGet, sent };
}

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));

describe('LiteList', () => {
  // More pages remain while ceil(total / pageSize) is above the reply's page: 25 by 10 makes 3, so
  // page 2 goes on and page 3 ends. A missing total becomes NaN, and a comparison with NaN is
  // false, so the list ends. A page size of 0 or below counts as none.
  it.each([
    { name: 'a middle page', reply: { total: 25, pageSize: 10, page: 2, rows: rows(10) }, more: true, next: 3 },
    { name: 'the last page of 25 by 10', reply: { total: 25, pageSize: 10, page: 3, rows: rows(5) }, more: false, next: 4 },
    { name: 'an exact fit', reply: { total: 20, pageSize: 10, page: 2, rows: rows(10) }, more: false, next: 3 },
    { name: 'an empty list', reply: { total: 0, pageSize: 10, page: 1, rows: [] }, more: false, next: 2 },
    { name: 'the server skipping ahead', reply: { total: 100, pageSize: 10, page: 5, rows: rows(10) }, more: true, next: 6 },
    { name: 'a page size of 0', reply: { total: 25, pageSize: 0, page: 1, rows: rows(10) }, more: false, next: 2 },
    { name: 'a negative page size', reply: { total: 25, pageSize: -10, page: 1, rows: rows(10) }, more: false, next: 2 },
    { name: 'no page size', reply: { total: 25, page: 1, rows: rows(10) }, more: false, next: 2 },
    { name: 'a page without rows', reply: { total: 25, pageSize: 10, page: 1, rows: [] }, more: false, next: 2 },
    { name: 'rows that are not a list', reply: { total: 25, pageSize: 10, page: 1, rows: 'x' }, more: false, next: 2 },
    { name: 'no total', reply: { pageSize: 10, page: 1, rows: rows(10) }, more: false, next: 2 },
    { name: 'numbers given as text', reply: { total: '25', pageSize: '10', page: '1', rows: rows(10) }, more: true, next: 2 },
    { name: 'no page: the page asked for', reply: { total: 25, pageSize: 10, rows: rows(10) }, more: true, next: 2 },
    { name: 'a reply without data', reply: undefined, more: false, next: 2 },
  ])('after $name: more pages $more, next page $next', async ({ reply, more, next }) => {
    // A fresh loader asks for page 1, so a reply that names no page leads to page 2, while one
    // that says page 5 leads to 6.
    const list = new LiteList('/list', {}, fakeHttp(reply));
    await list.loadList();
    expect(list.hasMoreData()).toBe(more);
    expect(list.page).toBe(next);
  });

  it('sends its own parameters with the page, and the loading box for page 1 only', async () => {
    const http = fakeHttp({ total: 30, pageSize: 10, page: 1, rows: rows(10) }, { total: 30, pageSize: 10, page: 2, rows: rows(10) });
    const list = new LiteList('/davorazoza/animation!list.action', { unCompleted: true }, http);
    await list.loadList();
    await list.loadList();
    expect(http.sent).toEqual([
      ['/davorazoza/animation!list.action', { unCompleted: true, page: 1 }, true],
      ['/davorazoza/animation!list.action', { unCompleted: true, page: 2 }, false],
    ]);
  });

  it('asks for the same page again after a failure', async () => {
    const failure = new ApiError(500, '', 'boom');
    const http = fakeHttp({ total: 30, pageSize: 10, page: 1, rows: rows(10) }, failure, { total: 30, pageSize: 10, page: 2, rows: rows(10) });
    const list = new LiteList('/list', {}, http);
    await list.loadList();
    // The loader moves `page` on after the reply has come, so a rejection leaves it at 2; the
    // error object itself is passed through.
    await expect(list.loadList()).rejects.toBe(failure);
    expect([list.page, list.hasMoreData()]).toEqual([2, true]);
    await list.loadList();
    expect(http.sent.map(([, params]) => params['page'])).toEqual([1, 2, 2]);
  });

  it('starts again at page 1 after reset', async () => {
    // Ten rows by 10 make one page, so before the reset the loader stands at page 2 with no more
    // data, and both values have to change back.
    const list = new LiteList('/list', {}, fakeHttp({ total: 10, pageSize: 10, page: 1, rows: rows(10) }));
    await list.loadList();
    list.reset();
    expect([list.page, list.hasMoreData()]).toEqual([1, true]);
  });

  it('leaves its place alone when a reply comes after a reset', async () => {
    let answer!: (data: unknown) => void;
    const http = { httpGet: () => new Promise<{ data: unknown }>((resolve) => (answer = (data) => resolve({ data }))) };
    const list = new LiteList('/list', {}, http);
    // loadList runs up to its await at once, so `answer` is already set when the reset comes
    // between request and reply. Were the reply applied, the loader would stand at page 3.
    const late = list.loadList();
    list.reset();
    answer({ total: 30, pageSize: 10, page: 2, rows: rows(10) });
    await late;
    expect([list.page, list.hasMoreData()]).toEqual([1, true]);
  });

  it('reads the rows under another field when told', async () => {
    // Under the default field name these rows would not be found, and the list would count as
    // ended.
    const list = new LiteList('/lessons', {}, fakeHttp({ total: 30, pageSize: 10, page: 1, lessons: rows(10) }), 'lessons');
    await list.loadList();
    expect(list.hasMoreData()).toBe(true);
  });
});
