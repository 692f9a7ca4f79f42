/*
 * Checks the home menu and its separate count reply, which the app has to match by position
 * because the counts carry no ids or titles. The tests follow the menu's own links and pictures
 * instead of trusting their form, so a tile that leads nowhere fails. Counts are compared for two
 * accounts to show that only the numbers depend on the user.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BASE, signedIn, testApp } from '../test-support';

let app: FastifyInstance;
beforeEach(async () => {
  app = await testApp();
});
afterEach(() => app.close());

describe('home menu', () => {
  it('has sections of every type, a dubbing tile, and tiles whose href answers a list', async () => {
    const child = await signedIn(app);
    const home = await child.data(child.get('/davorazoza/menu!lkvHome.action'));
    expect(home.menu.map((s: { type: string }) => s.type)).toEqual(['primary_book', 'book', 'animation', 'spell']);
    const tiles = home.menu.flatMap((s: { children: unknown[] }) => s.children);
    // `pageStyle` is 0 for ordinary tiles, so the truthiness filter leaves just the dubbing tile.
    expect(tiles.filter((t: { pageStyle: number }) => t.pageStyle)).toHaveLength(1);
    for (const tile of tiles) {
      // toEqual also fails on extra fields, so the tile's shape is fixed here.
      expect(tile).toEqual({ cover: expect.any(String), title: expect.any(String), href: expect.any(String), pageStyle: expect.any(Number) });
      // The href is requested as it stands, so it must already carry the query that its list route
      // requires.
      const list = await child.data(child.get(tile.href));
      expect(list.rows.length).toBeGreaterThan(0);
    }
    expect(home.user).toMatchObject({ name: '小明', savePath: `${BASE}/media/avatars/xiaoming.png` });
  });

  it('gives tile pictures relative to the server, one absolute, all of them served', async () => {
    const child = await signedIn(app);
    const home = await child.data(child.get('/davorazoza/menu!lkvHome.action'));
    const covers: string[] = home.menu.flatMap((s: { children: { cover: string }[] }) => s.children.map((t) => t.cover));
    // Exactly one cover starts with the server address; the others leave it to the app to add.
    expect(covers.filter((c) => c.startsWith(BASE))).toHaveLength(1);
    for (const cover of covers) {
      // Removing the address changes only the absolute cover, so one request form fits both kinds.
      const response = await app.inject({ method: 'GET', url: cover.replace(BASE, '') });
      expect([response.statusCode, response.headers['content-type']]).toEqual([200, 'image/png']);
    }
  });

  it('counts [total, completed] per tile and per account, mirroring the menu', async () => {
    const child = await signedIn(app);
    const teacher = await signedIn(app, 'wx-teacher');
    const home = await child.data(child.get('/davorazoza/menu!lkvHome.action'));
    // A book counts as completed only when all its pages are recorded. The child has 3 of 3 pages
    // of book 101 but 2 of 5 of another, so the 23 books give [23, 1].
    const childCounts = await child.data(child.get('/davorazoza/menu!lkvHomeNumber.action'));
    const teacherCounts = await teacher.data(teacher.get('/davorazoza/menu!lkvHomeNumber.action'));
    // Comparing lengths section by section proves that a tile and its count share the same two
    // indexes.
    expect(childCounts.map((s: unknown[]) => s.length)).toEqual(home.menu.map((s: { children: unknown[] }) => s.children.length));
    // 小明 has read book 101 and learned three songs; 王老师 has read book 102 and learned one
    expect(childCounts).toEqual([
      [
        [23, 1],
        [3, 0],
      ],
      [[5, 0]],
      [
        [22, 3],
        [21, 0],
      ],
      [[3, 0]],
    ]);
    // The totals equal the child's and only the completed numbers differ.
    expect(teacherCounts).toEqual([
      [
        [23, 1],
        [3, 0],
      ],
      [[5, 0]],
      [
        [22, 1],
        [21, 0],
      ],
      [[3, 0]],
    ]);
  });
});
