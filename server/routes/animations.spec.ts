/*
 * Checks what the animation and dubbing endpoints reply for the sample data, down to fetching the
 * playlist and segments that a reply points to. Each test signs in for itself on one shared app,
 * and the expected ids, texts and lengths are those of the sample catalogue, so a change there has
 * to be repeated here.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BASE, pathOf, signedIn, testApp } from '../test-support';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testApp();
});
afterAll(() => app.close());

describe('animation detail', () => {
  it('gives the video, text, learned mark and the latest whole-text record', async () => {
    const child = await signedIn(app);
    const detail = await child.data(child.get('/davorazoza/animation!detail.action', { id: 501 }));
    // Compares only the fields named here; the reply may hold more.
    expect(detail).toMatchObject({
      enTitle: 'The Hello Song',
      content: 'Hello, hello, how are you?\nI am fine, and how are you?\nLet us sing and play today.\nGoodbye, goodbye, see you soon!',
      video: { path: `${BASE}/media/animations/hello-song/video.mp4`, cover: `${BASE}/media/animations/hello-song/cover.jpg`, duration: 14 },
      isCompleted: true,
      goalParams: { objectId: 501, objectType: 'animation', menu: 11 },
      uploadParams: { id: 501, type: 'animation' },
      lastedLearningRecordInfo: { id: 2002, audio: { path: `${BASE}/media/reads/hello-song.mp3` } },
    });
    // An animation without a recording gives an empty object rather than null, so a reader can
    // look for `audio` in it without a check first.
    const other = await child.data(child.get('/davorazoza/animation!detail.action', { id: 503 }));
    expect([other.isCompleted, other.lastedLearningRecordInfo]).toEqual([false, {}]);
  });

  // The lengths cover the three ranges: under a minute, over an hour (3725 is 1 h 2 min 5 s) and
  // just over a minute (65 is 1 min 5 s).
  it.each([
    [501, 14],
    [505, 3725],
    [506, 65],
  ])('states the video length of animation %s as %s seconds', async (id, seconds) => {
    const child = await signedIn(app);
    expect((await child.data(child.get('/davorazoza/animation!detail.action', { id }))).video.duration).toBe(seconds);
  });

  it('streams the other animation as HLS whose playlist and segments are served', async () => {
    const child = await signedIn(app);
    const detail = await child.data(child.get('/davorazoza/animation!detail.action', { id: 502 }));
    expect(detail.video.path).toBe(`${BASE}/media/animations/animal-sounds/hls/index.m3u8`);
    const playlist = await app.inject({ method: 'GET', url: pathOf(detail.video.path) });
    expect(playlist.headers['content-type']).toBe('application/vnd.apple.mpegurl');
    // Keeps the lines that name segments and drops the playlist's own tags.
    const segments = playlist.body.split('\n').filter((line) => line.endsWith('.m2ts'));
    // Also makes sure that the loop below has something to fetch.
    expect(segments.length).toBeGreaterThanOrEqual(2);
    for (const segment of segments) {
      // Segment names are relative to the playlist, so each takes the place of `index.m3u8` in its
      // address.
      const response = await app.inject({ method: 'GET', url: pathOf(detail.video.path).replace('index.m3u8', segment) });
      expect([response.statusCode, response.headers['content-type']]).toEqual([200, 'video/mp2t']);
    }
  });
});

describe('dubbing item', () => {
  it("gives the lines with their clips, the user's recordings and the upload fields", async () => {
    const child = await signedIn(app);
    const item = await child.data(child.get('/davorazoza/animation!listPages.action', { pid: 701 }));
    expect(item).toMatchObject({
      title: 'The Hello Song',
      count: 4,
      video: { path: `${BASE}/media/animations/hello-song/video.mp4`, cover: `${BASE}/media/animations/hello-song/cover.jpg` },
      segmentStatics: { children: 4, records: 3 },
      uploadParams: { parentId: 701, parentType: 'dubbing' },
    });
    // Durations are checked for their type alone, while the addresses and upload fields must match
    // exactly.
    expect(item.rows[0]).toMatchObject({
      position: 1,
      enContent: 'Hello, hello, how are you?',
      cnContent: '你好，你好，你好吗？',
      audio: [{ path: `${BASE}/media/animations/hello-song/lines/l1.mp3`, duration: expect.any(Number) }],
      segmentInfo: { path: `${BASE}/media/reads/hello-song-l1.mp3`, duration: expect.any(Number) },
      uploadParams: { type: 'line', id: 7011, parentId: 701, parentType: 'dubbing', position: 1 },
    });
    // The fourth line is the one not yet recorded, in step with 3 records for 4 children above:
    // its `segmentInfo` is still present but has no path.
    expect(item.rows[3].segmentInfo.path).toBeUndefined();
  });
});
