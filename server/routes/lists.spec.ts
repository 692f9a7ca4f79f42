/*
 * Covers the book, animation and dubbing lists: how they page, which queries they refuse, and how
 * each account's progress is mixed into shared content. Progress is read back through the same
 * lists after the goal routes change it. Because of those changes every test gets a newly built
 * app, so the counts start from the same demo data each time.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BASE, json, signedIn, testApp } from '../test-support';

const BOOKS = '/davorazoza/book!listBooks.action';
const ANIMATIONS = '/davorazoza/animation!list.action';
const DUBBING = '/davorazoza/animation!listDubbing.action';

let app: FastifyInstance;
beforeEach(async () => {
  app = await testApp();
});
afterEach(() => app.close());

describe('paging', () => {
  it.each([
    [BOOKS, { pid: 1 }, 23],
    [ANIMATIONS, { pid: 11, objectType: 'animation' }, 22],
    [DUBBING, { pid: 21 }, 21],
  ])('%s pages its %j list in pages of 10 up to the last', async (path, query, total) => {
    const child = await signedIn(app);
    const pages = [];
    // Asks for one page more than the longest list fills, to see what lies past the end.
    for (let page = 1; page <= 4; page += 1) pages.push(await child.data(child.get(path, { ...query, page })));
    // Page 3 holds the rest: 3 of 23, 2 of 22 or 1 of 21. Page 4 is an empty page with the same
    // total, not an error.
    expect(pages.map((p) => [p.total, p.page, p.pageSize, p.rows.length])).toEqual([
      [total, 1, 10, 10],
      [total, 2, 10, 10],
      [total, 3, 10, total - 20],
      [total, 4, 10, 0],
    ]);
    const ids = pages.flatMap((p) => p.rows.map((r: { id: number }) => r.id));
    // As many distinct ids as the total proves that no item is repeated or dropped where two pages
    // meet.
    expect(new Set(ids).size).toBe(total);
  });

  it('takes a missing page as page 1 and refuses page 0', async () => {
    const child = await signedIn(app);
    expect((await child.data(child.get(BOOKS, { pid: 1 }))).page).toBe(1);
    // Pages count from 1, so 0 is refused instead of being read as the first page.
    const response = await child.get(BOOKS, { pid: 1, page: 0 });
    expect(response.statusCode).toBe(400);
  });

  // In order: a list that does not exist, an animation list asked for through the book route, an
  // object type that does not fit the list, and no list id at all.
  it.each([
    [BOOKS, { pid: 99 }],
    [BOOKS, { pid: 11 }],
    [ANIMATIONS, { pid: 11, objectType: 'spell' }],
    [BOOKS, {}],
  ])('refuses %s with %j', async (path, query) => {
    const child = await signedIn(app);
    const response = await child.get(path, query);
    expect(response.statusCode).toBe(400);
    expect(typeof json(response).error).toBe('string');
  });
});

describe('book list', () => {
  it("gives rows with absolute covers, the pages path and each account's own progress", async () => {
    const child = await signedIn(app);
    const teacher = await signedIn(app, 'wx-teacher');
    const mine = await child.data(child.get(BOOKS, { pid: 1 }));
    const theirs = await teacher.data(teacher.get(BOOKS, { pid: 1 }));
    expect(mine.detailUrl).toBe('/davorazoza/book!pages.action');
    // `segmentInfo` in a list row counts pages and recorded pages; the scores appear only in the
    // page list of the book.
    expect(mine.rows[0]).toEqual({
      id: 101,
      coverPath: `${BASE}/media/books/my-colours/cover.jpg`,
      englishTitle: 'My Colours',
      title: '我的颜色',
      segmentInfo: { children: 3, records: 3 },
    });
    // The third book is partly recorded, 2 of 5 pages, so progress is a count and not a finished
    // flag.
    expect(mine.rows.slice(0, 3).map((r: { segmentInfo: unknown }) => r.segmentInfo)).toEqual([
      { children: 3, records: 3 },
      { children: 3, records: 0 },
      { children: 5, records: 2 },
    ]);
    // The same three books give other counts for the teacher, which shows that recordings are kept
    // apart by account.
    expect(theirs.rows.slice(0, 3).map((r: { segmentInfo: { records: number } }) => r.segmentInfo.records)).toEqual([0, 3, 0]);
  });
});

describe('animation list', () => {
  it('counts the goals and filters to the not-learned ones with unCompleted=true', async () => {
    const child = await signedIn(app);
    const all = await child.data(child.get(ANIMATIONS, { pid: 11, objectType: 'animation' }));
    expect([all.totalGoals, all.completedGoals]).toEqual([22, 3]);
    expect(all.rows.filter((r: { isCompleted: boolean }) => r.isCompleted).map((r: { id: number }) => r.id)).toEqual([501, 502, 504]);
    const todo = await child.data(child.get(ANIMATIONS, { pid: 11, objectType: 'animation', unCompleted: true }));
    // The filter narrows the paged total to 22 - 3 = 19, while both goal counts still describe the
    // whole list.
    expect([todo.total, todo.totalGoals, todo.completedGoals]).toEqual([19, 22, 3]);
    expect(todo.rows.some((r: { isCompleted: boolean }) => r.isCompleted)).toBe(false);
  });

  it('follows the learned mark: complete and cancel answer the new counts', async () => {
    const child = await signedIn(app);
    // 503 is not among the three learned at the start (501, 502 and 504), so marking it raises the
    // count to 4.
    const done = await child.data(child.post('/davorazoza/goal!complete.action', { menu: 11, position: 0, parentPosition: 0, objectId: 503, objectType: 'animation' }));
    expect(done).toEqual({ base: { objectId: 503, completed: true }, numbers: { all: 22, read: 4 } });
    const todo = await child.data(child.get(ANIMATIONS, { pid: 11, objectType: 'animation', unCompleted: true }));
    // This looks at the first page only, which is where 503 would stand if it were still
    // unlearned.
    expect(todo.rows.map((r: { id: number }) => r.id)).not.toContain(503);
    const undone = await child.data(child.post('/davorazoza/goal!cancel.action', { menu: 11, position: 0, parentPosition: 0, objectId: 501 }));
    // Cancelling 501 takes the count from 4 back to 3, but the learned set is now 502, 503 and
    // 504.
    expect(undone).toEqual({ base: { objectId: 501, completed: false }, numbers: { all: 22, read: 3 } });
    const teacher = await signedIn(app, 'wx-teacher');
    // The teacher's count stays at 1 after the child's changes. The request also leaves out
    // `objectType`, which the list accepts.
    expect((await teacher.data(teacher.get(ANIMATIONS, { pid: 11 }))).completedGoals).toBe(1);
  });
});

describe('dubbing list', () => {
  it('gives each item its recorded lines for this account', async () => {
    const child = await signedIn(app);
    const list = await child.data(child.get(DUBBING, { pid: 21 }));
    // `children` is the number of lines to dub and `records` how many of them this account has
    // recorded, so 3 of 4 is an unfinished item.
    expect(list.rows[0]).toMatchObject({ id: 701, enTitle: 'The Hello Song', segmentInfo: { children: 4, records: 3 } });
    expect(list.rows[1].segmentInfo).toEqual({ children: 4, records: 0 });
  });
});
