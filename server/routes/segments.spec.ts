/*
 * Drives the recording routes over HTTP against a fresh app, checking what an upload stores, how a
 * rating is computed and what the evaluation page receives. A test typically uploads a page, takes
 * `segmentId` from the reply and hands it to the rating or detail route, so the upload has to come
 * first. The counts and averages rest on the account's starting data: in book 103 two pages, page
 * 1 among them, already carry rated recordings. `app` and `child` are rebuilt before each test, so
 * no upload reaches the next one.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BASE, type Client, type FilePart, json, pathOf, sampleRecording, signedIn, testApp } from '../test-support';

const UPLOAD = '/vocabulary/record!segmentRecord.action';
/**
 * Called with GET although it stores the score on the segment, so a later page list shows the
 * result.
 */
const RATE = '/davorazoza/record!rate.action';
const PAGES = '/davorazoza/book!pages.action';

let app: FastifyInstance;
let child: Client;
beforeEach(async () => {
  app = await testApp();
  child = await signedIn(app);
});
// The mocks are restored here because some tests silence `console.error`; a spy left in place
// would hide the errors of the tests after it.
afterEach(async () => {
  vi.restoreAllMocks();
  await app.close();
});

/** Page `position` of book 103 ("Five Little Frogs", pages 1031 to 1035). */
function pageFields(position: number) {
  // Page ids follow the position, so position 3 gives id 1033. Tests that need fields that
  // disagree spread this object and override one of them.
  return { type: 'page', id: 1030 + position, parentId: 103, parentType: 'book', position };
}

/**
 * Resolves to the reply's data for uploads expected to succeed; the refusal tests call
 * `child.upload` directly, since they need the status code. The default recording is page 1's
 * whatever the position, which is enough where the sound itself doesn't matter.
 */
function uploadPage(position: number, buffer = sampleRecording('reads/five-frogs-p1.mp3'), contentType = 'audio/mpeg') {
  return child.data(child.upload(UPLOAD, pageFields(position), { buffer, contentType }));
}

describe('page upload', () => {
  it('keeps the recording, serves it back byte for byte with ranges, and counts the page', async () => {
    const buffer = sampleRecording('reads/five-frogs-p3.mp3');
    const reply = await uploadPage(3, buffer);
    // A new upload is unrated, hence score -1 with level 0; the score appears once the rating
    // route has been called.
    expect(reply.segmentRecord).toEqual({
      path: expect.stringMatching(new RegExp(`^${BASE}/uploads/[0-9a-f-]{36}\\.mp3$`)),
      segmentId: expect.any(Number),
      score: { score: -1, level: 0, show: { self: true, public: true } },
      duration: expect.any(Number),
      position: 3,
      objectId: 1033,
    });
    // Two pages were recorded before, and page 3 is a new one, so the count goes from 2 to 3 of 5.
    expect(reply.segmentInfo).toEqual({ children: 5, records: 3 });

    const played = await app.inject({ method: 'GET', url: pathOf(reply.segmentRecord.path) });
    expect(played.headers['content-type']).toBe('audio/mpeg');
    expect(played.rawPayload.equals(buffer)).toBe(true);
    // Both ends of a byte range are inclusive, so `0-99` asks for 100 bytes, and a partial answer
    // has status 206 instead of 200.
    const part = await app.inject({ method: 'GET', url: pathOf(reply.segmentRecord.path), headers: { range: 'bytes=0-99' } });
    expect([part.statusCode, part.rawPayload.length]).toEqual([206, 100]);
  });

  it("measures the recording's length by decoding it", async () => {
    const reply = await uploadPage(3, sampleRecording('reads/five-frogs-p3.mp3'));
    // Bounds instead of an exact value, because the decoded length need not be a round number of
    // seconds.
    expect(reply.segmentRecord.duration).toBeGreaterThan(3.5);
    expect(reply.segmentRecord.duration).toBeLessThan(4.5);
  });

  it("replaces a page's earlier recording without counting it twice", async () => {
    const first = await uploadPage(1);
    const again = await uploadPage(1);
    // Page 1 already had a recording at the start, so even the first upload here leaves the count
    // at 2. Counting recordings instead of pages would give 4.
    expect(again.segmentInfo).toEqual({ children: 5, records: 2 });
    const book = await child.data(child.get(PAGES, { pid: 103 }));
    // The page list must point to the second upload. The replacement is a new segment with its own
    // id, not the earlier one overwritten.
    expect(book.rows[0].segmentInfo.segmentId).toBe(again.segmentRecord.segmentId);
    expect(again.segmentRecord.segmentId).not.toBe(first.segmentRecord.segmentId);
  });

  // The second row covers a type that says nothing about audio: the file still gets an extension,
  // `mp3`.
  it.each([
    ['audio/webm', 'webm'],
    ['application/octet-stream', 'mp3'],
  ])('names the stored file by its type (%s -> .%s)', async (contentType, extension) => {
    const reply = await uploadPage(2, sampleRecording(), contentType);
    expect(reply.segmentRecord.path.endsWith(`.${extension}`)).toBe(true);
  });

  // Each row breaks one agreement that `targetOf` demands. In the first, id 1032 is the page at
  // position 2 but the form says 3; in the second, 1032 is looked up among the pages of book 101
  // and not found. The last row also lacks a position, but that field is optional, so the missing
  // id is what gets it refused.
  it.each([
    [{ ...pageFields(2), position: 3 }, "a position that is not the page's"],
    [{ ...pageFields(2), parentId: 101 }, 'a page of another book'],
    [{ ...pageFields(2), type: 'word' }, 'an unknown type'],
    [{ type: 'page', parentId: 103 }, 'no page id'],
  ])('refuses the fields %j (%s)', async (fields, _why) => {
    const response = await child.upload(UPLOAD, fields, { buffer: sampleRecording() });
    expect(response.statusCode).toBe(400);
    expect(typeof json(response).error).toBe('string');
  });

  // The form fields are valid in all three rows, so the refusal can come only from the file part.
  it.each<[string, FilePart | undefined]>([
    ['no file at all', undefined],
    ['the file under another field', { buffer: sampleRecording(), field: 'audio' }],
    ['an empty file', { buffer: Buffer.alloc(0) }],
  ])('refuses an upload with %s', async (_why, file) => {
    const response = await child.upload(UPLOAD, pageFields(2), file);
    expect(response.statusCode).toBe(400);
  });

  it('refuses a form that is not multipart', async () => {
    // The same fields sent without a multipart body are turned down for their content type, 415,
    // not for their values, 400.
    const response = await child.post(UPLOAD, pageFields(2));
    expect(response.statusCode).toBe(415);
  });
});

describe('line upload', () => {
  it('counts the lines of a dubbing item', async () => {
    const fields = { type: 'line', id: 7014, parentId: 701, parentType: 'dubbing', position: 4 };
    const reply = await child.data(child.upload(UPLOAD, fields, { buffer: sampleRecording('reads/hello-song-l4.mp3') }));
    expect(reply.segmentInfo).toEqual({ children: 4, records: 4 });
    expect(reply.segmentRecord).toMatchObject({ position: 4, objectId: 7014 });
  });
});

describe('rating', () => {
  it("scores by the recording's length against the narration, the same every time", async () => {
    // files ffmpeg cannot decode count by their bytes at 32 kbit/s: one as long as the narration
    // against one a tenth as long
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const book = await child.data(child.get(PAGES, { pid: 103 }));
    // Row 1 is page 2, as rows count from 0. Its narration length sizes both fake files: at 3.2
    // seconds they would be 12800 and 1280 bytes, which `secondsFromBytes` turns back into 3.2 and
    // 0.32 seconds.
    const seconds = book.rows[1].audios[0].duration;
    const close = await uploadPage(2, Buffer.alloc(Math.round(seconds * 4000), 1));
    const short = await uploadPage(3, Buffer.alloc(Math.round(seconds * 400), 1));
    const good = await child.data(child.get(RATE, { segmentId: close.segmentRecord.segmentId }));
    const poor = await child.data(child.get(RATE, { segmentId: short.segmentRecord.segmentId }));
    expect(good.score).toMatchObject({ score: 100, level: 2 });
    // The short file belongs to page 3, whose narration may differ in length from page 2's, so the
    // limit is 20 and not exactly 10.
    expect(poor.score.score).toBeLessThan(20);
    expect(poor.score.level).toBe(0);
    const again = await child.data(child.get(RATE, { segmentId: close.segmentRecord.segmentId }));
    // Rating again recomputes from the stored duration, so nothing may drift between two calls.
    expect(again.score).toEqual(good.score);
    // Proves that the lengths above came from the byte count and not from a successful decode.
    expect(logged).toHaveBeenCalledWith(expect.stringMatching(/ffmpeg could not measure .+\.mp3 \(counted by its size instead\)/));
  });

  it('measures a decodable recording by its decoded length, not its size', async () => {
    // the narrator's own reading of page 3 lasts as long as the narration, whatever its bitrate
    const narration = (await app.inject({ method: 'GET', url: '/media/books/five-frogs/p3.mp3' })).rawPayload;
    const upload = await uploadPage(3, narration);
    const rated = await child.data(child.get(RATE, { segmentId: upload.segmentRecord.segmentId }));
    // Leaves room for small differences between the two measured lengths: 3.92 seconds against 4
    // would still score 98.
    expect(rated.score.score).toBeGreaterThanOrEqual(98);
  });

  it("answers the book's new average over the rated pages", async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // 1000 bytes count as 0.25 seconds, so this page gets a low score that visibly pulls the
    // average down.
    const upload = await uploadPage(5, Buffer.alloc(1000, 1));
    const rated = await child.data(child.get(RATE, { segmentId: upload.segmentRecord.segmentId }));
    const pages = await child.data(child.get(PAGES, { pid: 103 }));
    const scores = pages.rows.map((r: { segmentInfo: { score: { score: number } } }) => r.segmentInfo.score.score).filter((s: number) => s >= 0);
    // The two pages rated at the start plus page 5. Pages without a rating report -1 and are
    // filtered out, as the server does.
    expect(scores).toHaveLength(3);
    expect(rated.averageScore.score).toBe(Math.round(scores.reduce((a: number, b: number) => a + b, 0) / scores.length));
    // The rating reply and the page list must agree on the average, level included.
    expect(pages.averageScore).toEqual(rated.averageScore);
  });

  it('refuses a page that is not rated and a recording of someone else', async () => {
    const unrated = await uploadPage(4);
    // Page 4 is marked as not rated in the book, so its owner is refused too.
    expect((await child.get(RATE, { segmentId: unrated.segmentRecord.segmentId })).statusCode).toBe(400);
    const teacher = await signedIn(app, 'wx-teacher');
    // For another account `ownSegment` refuses first, before the page is looked at.
    expect((await teacher.get(RATE, { segmentId: unrated.segmentRecord.segmentId })).statusCode).toBe(400);
  });
});

describe('segment evaluation', () => {
  it('gives the model text and audio, the score, and a score per word of a rated page', async () => {
    const book = await child.data(child.get(PAGES, { pid: 101 }));
    const detail = await child.data(child.get('/davorazoza/record!segmentDetail.action', { id: book.rows[0].segmentInfo.segmentId }));
    expect(detail.base).toEqual({ content: { en: 'The sun is yellow.', cn: '太阳是黄色的。' }, audioPath: `${BASE}/media/books/my-colours/p1.mp3` });
    expect(detail.rate.score).toEqual({ score: 88, level: 2 });
    // The words come from the page's English text with punctuation dropped, so the full stop does
    // not cling to "yellow".
    expect(detail.rate.words.map((w: { word: string }) => w.word)).toEqual(['The', 'sun', 'is', 'yellow']);
    expect(detail.rate.audioPath).toBe(`${BASE}/media/reads/my-colours-p1.mp3`);
    expect(detail.userInfo.savePath).toBe(`${BASE}/media/avatars/xiaoming.png`);
  });

  it('gives no word scores for a recording that was not rated', async () => {
    const upload = await uploadPage(2);
    const detail = await child.data(child.get('/davorazoza/record!segmentDetail.action', { id: upload.segmentRecord.segmentId }));
    expect(detail.rate.score.score).toBe(-1);
    // Word scores scatter around the overall score, and -1 is no score to scatter around.
    expect(detail.rate.words).toEqual([]);
  });
});
