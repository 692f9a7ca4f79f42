/*
 * Checks the lesson routes from both sides: what a teacher gets for the own school, and which
 * requests are turned away for accounts without the right to them. A series id from the first list
 * is what the second route pages through. The tests only read, so they share one app.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BASE, signedIn, testApp } from '../test-support';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testApp();
});
afterAll(() => app.close());

describe('lessons', () => {
  it('lists the series of the own lesson school for school 0', async () => {
    const teacher = await signedIn(app, 'wx-teacher');
    // School 0 stands for the account's own lesson school, whose name comes back in `parentInfo`.
    const series = await teacher.data(teacher.get('/english/lesson!listSeries.action', { school: 0 }));
    expect(series).toEqual({
      nodes: [
        { id: 61, title: 'Unit 1 颜色和动物', count: 19 },
        { id: 62, title: 'Unit 2 问候', count: 4 },
      ],
      parentInfo: { name: '阳光小学' },
    });
  });

  it("pages a series' lesson groups under `lessons`", async () => {
    const teacher = await signedIn(app, 'wx-teacher');
    const first = await teacher.data(teacher.get('/english/lesson!listLessons.action', { series: 61, page: 1 }));
    const second = await teacher.data(teacher.get('/english/lesson!listLessons.action', { series: 61, page: 2 }));
    // `total` counts lesson groups, not single lessons: 12 groups make a page of 10 and a page of
    // 2, although the series list shows 19 for the same series.
    expect([first.total, first.page, first.pageSize, first.lessons.length, second.lessons.length]).toEqual([12, 1, 10, 10, 2]);
    // Unlike the other paged lists, this reply has no `rows`; the groups stand under `lessons`,
    // and each group has its own `lessons` inside.
    expect(first.rows).toBeUndefined();
    expect(first.lessons[0].lessons).toEqual([
      { id: 101, enTitle: 'My Colours', objectType: 'book', pageStyle: 0, cover: `${BASE}/media/books/my-colours/cover.jpg` },
      { id: 501, enTitle: 'The Hello Song', objectType: 'animation', pageStyle: 0, cover: `${BASE}/media/animations/hello-song/cover.jpg` },
    ]);
    expect(first.lessons[1].lessons[1]).toMatchObject({ id: 702, objectType: 'animation', pageStyle: 1 });
  });

  // The refusals are 403, not 400, because the requests are well formed. The child has no lessons
  // at all; the agent has lessons, but its only school is 12, so school 11 and a series outside
  // its school are both closed to it.
  it.each([
    ['wx-child', '/english/lesson!listSeries.action', { school: 0 }],
    ['wx-agent-one', '/english/lesson!listSeries.action', { school: 11 }],
    ['wx-agent-one', '/english/lesson!listLessons.action', { series: 61 }],
  ])('refuses %s lessons it may not see (%s %j)', async (account, path, query) => {
    const client = await signedIn(app, account);
    expect((await client.get(path, query)).statusCode).toBe(403);
  });
});
