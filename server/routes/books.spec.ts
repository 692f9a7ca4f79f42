/*
 * Checks the page list of a book as two accounts see it: the fixed content of each page, and the
 * recordings laid over it for the account that asks. The tests only read, so one app serves them
 * all. Expected scores and counts come from the recordings that the demo accounts start with,
 * which makes the choice of account and book part of each test.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BASE, pathOf, signedIn, testApp } from '../test-support';

const PAGES = '/davorazoza/book!pages.action';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testApp();
});
afterAll(() => app.close());

describe('book pages', () => {
  it('gives each page its picture, text, narration and upload fields, and the book around them', async () => {
    const teacher = await signedIn(app, 'wx-teacher');
    const book = await teacher.data(teacher.get(PAGES, { pid: 103 }));
    expect(book.rows).toHaveLength(5);
    // This account has no recording in book 103, so the page shows the unrecorded form: score -1
    // at level 0, with no `path` or `segmentId`. Durations are matched by type alone, as they
    // depend on the audio files.
    expect(book.rows[1]).toEqual({
      id: 1032,
      content: 'One little frog jumps into the pond. Splash!',
      coverPath: `${BASE}/media/books/five-frogs/p2.jpg`,
      position: 2,
      audios: [{ path: `${BASE}/media/books/five-frogs/p2.mp3`, duration: expect.any(Number) }],
      maxDuration: expect.any(Number),
      evaluateJson: { type: 'page', id: 1032, parentId: 103, parentType: 'book', position: 2 },
      canRate: true,
      segmentInfo: { position: 2, objectId: 1032, score: { score: -1, level: 0, show: { self: true, public: true } } },
    });
    // Rating is decided page by page: the fourth page refuses it while the second, in the same
    // book, allows it.
    expect(book.rows[3].canRate).toBe(false);
    expect(book.parentInfo).toEqual({ showTitle: 'Five Little Frogs', title: '五只小青蛙', englishTitle: 'Five Little Frogs' });
    expect(book.segmentStatics).toEqual({ children: 5, records: 0 });
    expect(book.uploadParams).toEqual({ id: 103, type: 'book' });
    // Without recordings the average is 0, unlike the -1 that marks a single unrecorded page.
    expect(book.averageScore).toEqual({ score: 0, level: 0 });
  });

  it('gives longer recording time than the narration, never under ten seconds', async () => {
    const child = await signedIn(app);
    const book = await child.data(child.get(PAGES, { pid: 104 }));
    for (const row of book.rows) {
      // `duration` is in seconds and `maxDuration` in milliseconds, hence the factor 1000. A
      // 4-second narration must still allow 10,000 ms, while a 12-second one needs at least
      // 12,000.
      expect(row.maxDuration).toBeGreaterThanOrEqual(Math.max(10_000, row.audios[0].duration * 1000));
    }
  });

  it("shows this account's latest recordings with their scores and the average", async () => {
    const child = await signedIn(app);
    const book = await child.data(child.get(PAGES, { pid: 101 }));
    expect(book.rows.map((r: { segmentInfo: { score: { score: number } } }) => r.segmentInfo.score.score)).toEqual([88, 92, 79]);
    // Once a page is recorded, its segment also carries the audio path and a segment id.
    expect(book.rows[0].segmentInfo).toMatchObject({ path: `${BASE}/media/reads/my-colours-p1.mp3`, segmentId: expect.any(Number), position: 1, objectId: 1011 });
    expect(book.segmentStatics).toEqual({ children: 3, records: 3 });
    // The three scores sum to 259, and 259 / 3 = 86.33, which is given as the whole number 86.
    expect(book.averageScore).toEqual({ score: 86, level: 2 });
  });

  it('serves every picture and narration it names', async () => {
    const child = await signedIn(app);
    const book = await child.data(child.get(PAGES, { pid: 105 }));
    // Paths in the reply are absolute, so pathOf cuts them down to what inject can request. The
    // content types matter as well as the status, since a fallback page could also answer 200.
    for (const row of book.rows) {
      const picture = await app.inject({ method: 'GET', url: pathOf(row.coverPath) });
      const narration = await app.inject({ method: 'GET', url: pathOf(row.audios[0].path) });
      expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/jpeg']);
      expect([narration.statusCode, narration.headers['content-type']]).toEqual([200, 'audio/mpeg']);
    }
  });

  it('refuses an unknown book', async () => {
    const child = await signedIn(app);
    expect((await child.get(PAGES, { pid: 999 })).statusCode).toBe(400);
  });
});
