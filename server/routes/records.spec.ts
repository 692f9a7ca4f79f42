/*
 * Exercises the learning-record routes from the outside: lists and their sorting, detail, likes,
 * deletion, and an upload that turns into a record. Every test gets a new app and a signed-in
 * child, since viewing, liking, deleting and uploading all change the state that the expected ids
 * and counts rest on. Other accounts sign in to the same app where a test needs a second viewer.
 * Record 2009 is already deleted at the start, which is why it is missing from the full lists and
 * used for the refusals.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BASE, type Client, json, pathOf, signedIn, testApp } from '../test-support';

const DETAIL = '/davorazoza/record!recordDetail.action';
const PUBLIC = '/davorazoza/record!publicRecords.action';

let app: FastifyInstance;
let child: Client;
beforeEach(async () => {
  app = await testApp();
  child = await signedIn(app);
});
afterEach(() => app.close());

const ids = (page: { rows: { id: number }[] }) => page.rows.map((r) => r.id);

describe("everyone's records", () => {
  // No order and "uploadTime" expect the same ids, because upload time, newest first, is the
  // default. The other two rows also pin down ties, which fall back to newest first.
  it.each([
    [undefined, [2011, 2005, 2002, 2004, 2007, 2001, 2003, 2010, 2006, 2008]],
    ['uploadTime', [2011, 2005, 2002, 2004, 2007, 2001, 2003, 2010, 2006, 2008]],
    ['score', [2003, 2007, 2001, 2005, 2004, 2006, 2010, 2008, 2011, 2002]],
    ['praiseCount', [2007, 2003, 2005, 2001, 2011, 2004, 2008, 2002, 2010, 2006]],
  ])('sorts by %s, best and newest first, and names the order it applied', async (field, expected) => {
    const query: Record<string, string> = field ? { order: JSON.stringify({ field, up: true }) } : {};
    const page = await child.data(child.get(PUBLIC, query));
    expect(ids(page)).toEqual(expected);
    // The order is echoed only if the request sent one.
    expect(page.order).toEqual(field ? { field, up: true } : undefined);
  });

  // Each text fails a different check: the first is not JSON, the second names a field that can't
  // be sorted by, the third has an "up" that is not a boolean.
  it.each(['score', '{"field":"name","up":true}', '{"field":"score","up":"yes"}'])('refuses the order %j', async (order) => {
    expect((await child.get(PUBLIC, { order })).statusCode).toBe(400);
  });

  it('gives rows as the lists draw them', async () => {
    const page = await child.data(child.get(PUBLIC, { order: '{"field":"score","up":true}' }));
    expect(page.rows[0]).toEqual({
      id: 2003,
      userInfo: { id: 10101, name: '莉莉', savePath: `${BASE}/media/avatars/lili.png` },
      uploadTime: '03-01 08:05',
      signName: '朗读了',
      objectName: 'Five Little Frogs',
      readCount: 40,
      praiseCount: 4,
      score: { score: 95, level: 2, show: { self: true, public: true } },
    });
    // The public flag varies by record while self stays true, so a row must carry both.
    expect(page.rows.find((r: { id: number }) => r.id === 2006).score.show).toEqual({ self: true, public: false });
  });
});

describe("one user's records", () => {
  it("lists my records and another user's, newest first, without deleted ones", async () => {
    expect(ids(await child.data(child.get('/davorazoza/record!listMy.action')))).toEqual([2002, 2001]);
    expect(ids(await child.data(child.get('/davorazoza/record!listUserRecords.action', { userId: 10101 })))).toEqual([2003, 2008]);
    expect(ids(await child.data(child.get('/davorazoza/record!listUserRecords.action', { userId: 10102 })))).toEqual([2004]);
  });

  it('deletes only my own records; a deleted record answers no data', async () => {
    await child.data(child.get('/davorazoza/record!removeRecord.action', { recordId: 2001 }));
    // Detail answers null for a deleted record instead of an error, unlike removal and likes,
    // which refuse with 400.
    expect(await child.data(child.get(DETAIL, { recordId: 2001 }))).toBeNull();
    expect(ids(await child.data(child.get('/davorazoza/record!listMy.action')))).toEqual([2002]);
    const others = await child.get('/davorazoza/record!removeRecord.action', { recordId: 2003 });
    expect([others.statusCode, json(others).error]).toEqual([400, '只能删除自己的学习记录']);
    // A record deleted beforehand and an id that never existed look the same to the caller.
    expect(await child.data(child.get(DETAIL, { recordId: 2009 }))).toBeNull();
    expect(await child.data(child.get(DETAIL, { recordId: 424242 }))).toBeNull();
  });
});

describe('record detail', () => {
  // Columns are the record id, whether its media is video, and the source it was made from. Only
  // 2005 is a video, and it is also the one with pageStyle 1.
  it.each([
    [2001, false, { id: 101, type: 'book', pageStyle: 0 }],
    [2002, false, { id: 501, type: 'animation', pageStyle: 0 }],
    [2005, true, { id: 701, type: 'animation', pageStyle: 1 }],
  ])('record %i: segments whose durations add up to its playable media', async (recordId, isVideo, source) => {
    const record = await child.data(child.get(DETAIL, { recordId }));
    expect(record.isVideo).toBe(isVideo);
    expect(record.sourceObjectInfo).toEqual(source);
    const total = record.segmentRecords.reduce((a: number, s: { duration: number }) => a + s.duration, 0);
    // Durations are fractions that get summed, so the comparison allows for rounding: three digits
    // means a difference below 0.0005.
    expect(total).toBeCloseTo(record.audio.duration, 3);
    // Contents and recorded segments must list the same positions in the same order, so that the
    // text on show matches the sound being played.
    expect(record.segmentContents.map((c: { position: number }) => c.position)).toEqual(record.segmentRecords.map((s: { position: number }) => s.position));
    // Fetches the media itself, so a path that leads nowhere or to the wrong type fails here even
    // if the detail looks right.
    const media = await app.inject({ method: 'GET', url: pathOf(record.audio.path) });
    expect(media.headers['content-type']).toBe(isVideo ? 'video/mp4' : 'audio/mpeg');
  });

  it('gives book slides relative to the server and everything else absolute', async () => {
    const record = await child.data(child.get(DETAIL, { recordId: 2001 }));
    expect(record.segmentContents[0]).toEqual({ position: 1, content: 'The sun is yellow.', cover: '/media/books/my-colours/p1.jpg' });
    expect(record.audio.path).toBe(`${BASE}/media/reads/my-colours.mp3`);
    expect(record.userInfo.savePath).toBe(`${BASE}/media/avatars/xiaoming.png`);
    expect(record.detailUrl).toBe('/davorazoza/book!pages.action');
  });

  it('counts every view', async () => {
    const first = await child.data(child.get(DETAIL, { recordId: 2003 }));
    const second = await child.data(child.get(DETAIL, { recordId: 2003 }));
    // The record starts at 40 views, as the list row above shows. The first answer already says 41
    // because a view is counted before the reply is built.
    expect([first.readCount, second.readCount]).toEqual([41, 42]);
  });

  it("shares with the author's organisation when there is one", async () => {
    const teachers = await child.data(child.get(DETAIL, { recordId: 2007 }));
    const childs = await child.data(child.get(DETAIL, { recordId: 2001 }));
    expect(teachers.shareInfo).toMatchObject({
      title: 'Good Morning',
      url: `${BASE}/hybrid/record!share.action?recordId=2007`,
      logo: `${BASE}/media/books/good-morning/cover.jpg`,
      userInfo: { name: '王老师', domain: { name: '阳光小学' } },
      score: { score: 90, level: 2 },
    });
    // Without an organisation the domain is an empty array, not null or a missing key; with one it
    // is an object holding the name.
    expect(childs.shareInfo.userInfo.domain).toEqual([]);
    // Opens the share link with a bare request, without the signed-in client, as someone receiving
    // the link would.
    expect((await app.inject({ method: 'GET', url: pathOf(teachers.shareInfo.url) })).statusCode).toBe(200);
  });
});

describe('likes', () => {
  it('likes a record once, naming everyone who liked it', async () => {
    const before = await child.data(child.get(DETAIL, { recordId: 2002 }));
    // With no likes the key is absent altogether, not an empty list.
    expect(before.praiseInfo).toBeUndefined();
    const teacher = await signedIn(app, 'wx-teacher');
    const liked = await teacher.data(teacher.post('/davorazoza/interaction!addPraise.action', { recordId: 2002 }));
    expect(liked).toEqual({ praiseCount: 1, list: ['王老师'] });
    const after = await teacher.data(teacher.get(DETAIL, { recordId: 2002 }));
    // isPraised is about the viewer, so the detail is read again as the teacher who liked it.
    expect([after.isPraised, after.praiseCount, after.praiseInfo]).toEqual([true, 1, { list: ['王老师'] }]);
    const twice = await teacher.post('/davorazoza/interaction!addPraise.action', { recordId: 2002 });
    expect([twice.statusCode, json(twice).error]).toEqual([400, '已经赞过啦']);
  });

  it('cannot like a deleted record', async () => {
    expect((await child.post('/davorazoza/interaction!addPraise.action', { recordId: 2009 })).statusCode).toBe(400);
  });
});

describe('whole-text recording of an animation', () => {
  it('becomes a learning record that the animation then offers to play', async () => {
    // Uses a recording the app itself serves as the upload, so the test needs no audio file of its
    // own.
    const buffer = (await app.inject({ method: 'GET', url: '/media/reads/animal-sounds.mp3' })).rawPayload;
    const reply = await child.data(child.upload('/vocabulary/record!recordUpload.action', { id: 502, type: 'animation' }, { buffer }));
    expect(reply.audio.path).toMatch(new RegExp(`^${BASE}/uploads/.+\\.mp3$`));
    const detail = await child.data(child.get('/davorazoza/animation!detail.action', { id: 502 }));
    // The animation's detail must now point at the new record, with the same id and path the
    // upload answered.
    expect(detail.lastedLearningRecordInfo).toEqual({ id: reply.id, audio: { path: reply.audio.path } });
    const record = await child.data(child.get(DETAIL, { recordId: reply.id }));
    // One uploaded file is split into four segment records, and their durations must still add up
    // to the whole.
    expect(record.segmentRecords).toHaveLength(4);
    expect(record.segmentRecords.reduce((a: number, s: { duration: number }) => a + s.duration, 0)).toBeCloseTo(record.audio.duration, 3);
  });
});
