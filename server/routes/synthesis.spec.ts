/*
 * Checks synthesis from end to end: recordings go in through the upload route, a synthesis call
 * returns a record id, and the record's detail and media file are then examined. Joined files are
 * downloaded and measured with ffmpeg, so a file that merely exists does not pass. Unlike the app
 * in the other route tests, each test builds its own, because one of them needs a different ffmpeg
 * path. What can be joined without uploading depends on the account's starting recordings.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { MediaTools } from '../media-tools';
import { FFMPEG, mediaFile } from '../paths';
import { BASE, type Client, pathOf, sampleRecording, signedIn, testApp } from '../test-support';

const BOOK_SYNTHESIS = '/vocabulary/record!synthesis.action';
const DUB_SYNTHESIS = '/davorazoza/record!synthesis.action';
const DETAIL = '/davorazoza/record!recordDetail.action';
const UPLOAD = '/vocabulary/record!segmentRecord.action';

/**
 * Downloads are written here because ffmpeg measures files on disk; the folder is removed once all
 * tests have run.
 */
const scratch = mkdtempSync(join(tmpdir(), 'yuvelo-synthesis-spec-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

let app: FastifyInstance;
afterEach(async () => {
  vi.restoreAllMocks();
  await app.close();
});

/**
 * Uses its own `MediaTools` with the regular ffmpeg, independent of the path given to the app
 * under test.
 */
function measure(file: string): Promise<number | undefined> {
  return new MediaTools(FFMPEG).probeSeconds(file);
}

/** Downloads a served file and measures it with ffmpeg: a file that decodes is a playable one. */
async function playableSeconds(address: string): Promise<number | undefined> {
  const response = await app.inject({ method: 'GET', url: pathOf(address) });
  // The random prefix keeps two downloads of the same name apart, while the last part of the path
  // keeps the file's extension.
  const file = join(scratch, `${Math.random().toString(16).slice(2)}-${pathOf(address).split('/').pop()}`);
  writeFileSync(file, response.rawPayload);
  return measure(file);
}

async function recordDetail(client: Client, recordId: number) {
  return client.data(client.get(DETAIL, { recordId }));
}

/**
 * Rounds to thousandths because adding decimals in floating point leaves residue: 0.1 + 0.2 must
 * compare equal to 0.3.
 */
function sum(spans: { duration: number }[]): number {
  return Math.round(spans.reduce((a, s) => a + s.duration, 0) * 1000) / 1000;
}

describe('book synthesis', () => {
  it('joins uploaded page recordings into one playable record whose segments add up to it', async () => {
    app = await testApp();
    const child = await signedIn(app);
    const pages = [1, 2, 3, 4].map((position) => `reads/busy-hen-p${position}.mp3`);
    for (const [i, rel] of pages.entries()) {
      // Index 0 is page 1 with id 1041, so the four uploads cover ids 1041 to 1044.
      const fields = { type: 'page', id: 1041 + i, parentId: 104, parentType: 'book', position: i + 1 };
      await child.data(child.upload(UPLOAD, fields, { buffer: sampleRecording(rel) }));
    }
    // The synthesis reply carries just the id; everything else is read through the detail route,
    // as a client would see it.
    const { id } = await child.data(child.post(BOOK_SYNTHESIS, { parentId: 104, parentType: 'book' }));
    const record = await recordDetail(child, id);
    expect(record.audio.path).toMatch(new RegExp(`^${BASE}/uploads/.+\\.mp3$`));
    expect(record.segmentRecords.map((s: { position: number }) => s.position)).toEqual([1, 2, 3, 4]);
    expect(record.audio.duration).toBe(sum(record.segmentRecords));
    // the joined file holds every page: as long as the page recordings together, not just the first
    const pageSeconds = await Promise.all(pages.map((rel) => measure(mediaFile(rel))));
    // A page that cannot be measured turns the total into NaN, which fails the comparison below
    // instead of quietly shortening the expected length.
    const pagesTogether = pageSeconds.reduce((total: number, s) => total + (s ?? NaN), 0);
    const seconds = await playableSeconds(record.audio.path);
    expect(seconds).toBeDefined();
    // The tolerance allows for small changes from re-encoding, yet is far too small to hide a
    // missing page.
    expect(Math.abs((seconds ?? 0) - pagesTogether)).toBeLessThan(0.3);
    // The announced duration is checked against the real file as well, since it is computed from
    // the segments and not measured from the output.
    expect(Math.abs((seconds ?? 0) - record.audio.duration)).toBeLessThan(0.3);
    expect(record).toMatchObject({ objectName: 'The Busy Little Hen', isVideo: false, sourceObjectInfo: { id: 104, type: 'book', pageStyle: 0 } });
    const mine = await child.data(child.get('/davorazoza/record!listMy.action'));
    // A fresh record comes first in the user's own list.
    expect(mine.rows[0].id).toBe(id);
  });

  it('refuses a book whose pages are not all recorded, and a type it cannot join', async () => {
    app = await testApp();
    const child = await signedIn(app);
    // Book 103 has two of its five pages recorded and book 104 is incomplete until its pages are
    // uploaded, as the test above does. The last row fails on its type, whatever the id.
    for (const params of [
      { parentId: 103, parentType: 'book' },
      { parentId: 104, parentType: 'book' },
      { parentId: 101, parentType: 'vocabulary' },
    ]) {
      const response = await child.post(BOOK_SYNTHESIS, params);
      expect(response.statusCode).toBe(400);
      expect(typeof JSON.parse(response.body).error).toBe('string');
    }
  });

  // Two ways for the join to fail with the same outcome. In the first row nothing is uploaded, as
  // book 101 has all three pages recorded from the start; in the second, an undecodable upload
  // replaces the recording of page 2. An undefined `ffmpegPath` leaves the app with its default.
  it.each([
    { when: 'ffmpeg cannot be started', ffmpegPath: '/nonexistent/ffmpeg', page2: undefined },
    { when: 'one page recording does not decode', ffmpegPath: undefined, page2: Buffer.alloc(8000, 7) },
  ])('keeps the first page recording alone, and says so, when $when', async ({ ffmpegPath, page2 }) => {
    // Keeps the expected error out of the test output and lets the last assertion read it.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    app = await testApp({ ffmpegPath });
    const child = await signedIn(app);
    if (page2) {
      const fields = { type: 'page', id: 1012, parentId: 101, parentType: 'book', position: 2 };
      await child.data(child.upload(UPLOAD, fields, { buffer: page2 }));
    }
    const { id } = await child.data(child.post(BOOK_SYNTHESIS, { parentId: 101, parentType: 'book' }));
    const record = await recordDetail(child, id);
    expect(record.audio.path).toBe(`${BASE}/media/reads/my-colours-p1.mp3`);
    // The kept file contains page 1 alone, so pages 2 and 3 must take up no time in it.
    expect(record.segmentRecords.slice(1).map((s: { duration: number }) => s.duration)).toEqual([0, 0]);
    expect(record.audio.duration).toBe(record.segmentRecords[0].duration);
    // The log has to name the number of recordings and give a reason after the colon. Other errors
    // may be logged too, such as the failed measurement of page 2.
    expect(logged).toHaveBeenCalledWith(expect.stringMatching(/ffmpeg could not join 3 recordings.*: .+/));
  });
});

describe('dubbing synthesis', () => {
  it('lays the line recordings over the video into a playable dubbed video', async () => {
    app = await testApp();
    const child = await signedIn(app);
    const fields = { type: 'line', id: 7014, parentId: 701, parentType: 'dubbing', position: 4 };
    await child.data(child.upload(UPLOAD, fields, { buffer: sampleRecording('reads/hello-song-l4.mp3') }));
    const { id } = await child.data(child.get(DUB_SYNTHESIS, { parentId: 701, parentType: 'dubbing' }));
    const record = await recordDetail(child, id);
    expect(record).toMatchObject({ isVideo: true, sourceObjectInfo: { id: 701, type: 'animation', pageStyle: 1 } });
    expect(record.audio.path).toMatch(new RegExp(`^${BASE}/uploads/.+\\.mp4$`));
    const video = await app.inject({ method: 'GET', url: pathOf(record.audio.path) });
    expect(video.headers['content-type']).toBe('video/mp4');
    const seconds = await playableSeconds(record.audio.path);
    // Compares the length of the real video with the one announced, which is derived from the
    // item's lines and video length.
    expect(Math.abs((seconds ?? 0) - record.audio.duration)).toBeLessThan(0.5);
    expect(record.audio.duration).toBe(sum(record.segmentRecords));
  });

  it('refuses an item with a line not yet recorded', async () => {
    app = await testApp();
    const child = await signedIn(app);
    expect((await child.get(DUB_SYNTHESIS, { parentId: 701, parentType: 'dubbing' })).statusCode).toBe(400);
  });
});
