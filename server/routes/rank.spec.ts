/*
 * Checks the ranking route through a running app: order and shape of the rows, the counts for both
 * tabs, and the refused parameters. Each test signs in its own client, because the second count
 * and the "self" tab depend on who asks. The app is built once and shared, which works as long as
 * the tests only read; a like or a deletion added here would change what later tests see.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BASE, signedIn, testApp } from '../test-support';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testApp();
});
afterAll(() => app.close());

describe('ranking', () => {
  it("ranks everyone's records of the item by score and counts both tabs", async () => {
    const child = await signedIn(app);
    const all = await child.data(child.get('/davorazoza/record!rank.action?tag=all', { objectId: 101, objectType: 'book', page: 1 }));
    expect(all.rows).toEqual([
      {
        id: 2001,
        userLogo: `${BASE}/media/avatars/xiaoming.png`,
        userName: '小明',
        createTime: '2025-03-02',
        score: { score: 86, level: 2, show: { self: true, public: true } },
        praiseCount: 2,
      },
      {
        id: 2004,
        userLogo: `${BASE}/media/avatars/xiaogang.png`,
        userName: '小刚',
        createTime: '2025-03-04',
        score: { score: 72, level: 1, show: { self: true, public: true } },
        praiseCount: 1,
      },
    ]);
    // The first count is everyone's records and the second the viewer's own: both rows are ranked,
    // but only 2001 belongs to this child.
    expect(all.tag).toEqual([{ count: 2 }, { count: 1 }]);
    const self = await child.data(child.get('/davorazoza/record!rank.action?tag=self', { objectId: 101, objectType: 'book', page: 1 }));
    expect(self.rows.map((r: { id: number }) => r.id)).toEqual([2001]);
    // The counts stay the same on either tab; only the rows change.
    expect(self.tag).toEqual(all.tag);
  });

  it('ranks the whole-text records of an animation', async () => {
    const teacher = await signedIn(app, 'wx-teacher');
    const all = await teacher.data(teacher.get('/davorazoza/record!rank.action?tag=all', { objectId: 501, objectType: 'animation', page: 1 }));
    expect(all.rows.map((r: { id: number }) => r.id)).toEqual([2002]);
    // The one ranked record is the child's, so the teacher's own count is 0.
    expect(all.tag).toEqual([{ count: 1 }, { count: 0 }]);
  });

  // In order: no tag, a tag other than "all" or "self", and an object type that has no ranking.
  it.each([
    ['/davorazoza/record!rank.action', { objectId: 101, objectType: 'book' }],
    ['/davorazoza/record!rank.action?tag=best', { objectId: 101, objectType: 'book' }],
    ['/davorazoza/record!rank.action?tag=all', { objectId: 101, objectType: 'word' }],
  ])('refuses %s with %j', async (path, query) => {
    const child = await signedIn(app);
    expect((await child.get(path, query)).statusCode).toBe(400);
  });
});
