/*
 * Drives the `/__control` routes through an in-process app and checks their effect on ordinary
 * requests: injected faults, a reset, ready-made sessions and the upload log. Every test starts
 * with a new app and a signed-in child, so unspent faults and changed progress end with the test
 * that caused them. Order matters inside a test: a fault is posted and awaited first, then the
 * client's next request to that path meets it. Control requests go straight through `app.inject`
 * without a token, while menu requests go through a client that carries one.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Client, json, sampleRecording, signedIn, testApp } from '../test-support';

const MENU = '/davorazoza/menu!lkvHome.action';

let app: FastifyInstance;
let child: Client;
// A new app for each test keeps state apart; with a shared one, the reset test or a leftover fault
// would change what later tests see. The sign-in needs the app, so the two awaits can't be swapped
// or run together.
beforeEach(async () => {
  app = await testApp();
  child = await signedIn(app);
});
afterEach(() => app.close());

/**
 * Returns the pending response, so callers must await it before sending the request that should
 * fail. The body is `unknown` to let the refusal cases send shapes that are not valid faults.
 */
function fault(body: unknown) {
  return app.inject({ method: 'POST', url: '/__control/fault', payload: body as object });
}

describe('fault injection', () => {
  it('fails exactly the next `count` requests to the path, whatever their query', async () => {
    await fault({ path: MENU, count: 2, status: 503 });
    const statuses = [];
    // `n` gives each request another query, so the two 503 answers show that matching goes by path
    // alone. The third request finds the count of 2 used up and gets the normal 200.
    for (let i = 0; i < 3; i += 1) statuses.push((await child.get(MENU, { n: i })).statusCode);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('answers {error:"injected"} for a status without body, and a raw body as it was given', async () => {
    await fault({ path: MENU, status: 500 });
    // Three faults on one path are spent in the order they were added. Each leaves out `count`,
    // which defaults to 1, so the three requests below meet 500, 502 and 400 in turn.
    await fault({ path: MENU, status: 502, body: '<html>Bad gateway</html>' });
    await fault({ path: MENU, status: 400, body: '{"error":"手机号已被占用"}' });
    const plain = await child.get(MENU);
    expect([plain.statusCode, json(plain)]).toEqual([500, { error: 'injected' }]);
    const html = await child.get(MENU);
    expect([html.statusCode, html.body, html.headers['content-type']]).toEqual([502, '<html>Bad gateway</html>', 'text/plain; charset=utf-8']);
    const jsonBody = await child.get(MENU);
    expect([jsonBody.statusCode, json(jsonBody)]).toEqual([400, { error: '手机号已被占用' }]);
  });

  it('can fail with success status and a body that is not JSON', async () => {
    await fault({ path: MENU, status: 200, body: 'not json' });
    const response = await child.get(MENU);
    expect([response.statusCode, response.body]).toEqual([200, 'not json']);
  });

  it('delays a request and then serves it normally', async () => {
    await fault({ path: MENU, delayMs: 150 });
    const started = Date.now();
    const response = await child.get(MENU);
    // The bound lies 10 ms under the requested 150 so that timer and clock rounding can't fail the
    // test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(json(response).data.menu.length).toBeGreaterThan(0);
  });

  it('covers media and uploads too', async () => {
    await fault({ path: '/media/books/five-frogs/p1.mp3', status: 404 });
    await fault({ path: '/vocabulary/record!segmentRecord.action', status: 500 });
    // The media file is requested without a session, so the fault has to work outside the
    // signed-in API as well.
    expect((await app.inject({ method: 'GET', url: '/media/books/five-frogs/p1.mp3' })).statusCode).toBe(404);
    const upload = await child.upload('/vocabulary/record!segmentRecord.action', { type: 'page', id: 1011, parentId: 101, position: 1 }, { buffer: sampleRecording() });
    expect(upload.statusCode).toBe(500);
  });

  it.each([
    [{}, 'no path'],
    [{ path: 'menu', status: 500 }, 'a path without "/"'],
    [{ path: MENU }, 'neither status nor delay'],
    [{ path: MENU, status: 99 }, 'a status that is no HTTP status'],
    [{ path: MENU, count: 0, status: 500 }, 'a count of 0'],
    [{ path: MENU, body: 'x' }, 'a body without status'],
  ])('refuses %j (%s)', async (body, _why) => {
    const response = await fault(body);
    expect(response.statusCode).toBe(400);
    expect(typeof json(response).error).toBe('string');
    // A refused fault must leave nothing behind: the menu still answers 200 right after the 400.
    expect((await child.get(MENU)).statusCode).toBe(200);
  });
});

describe('reset', () => {
  it('returns users, records and progress to the seed, and ends sessions and faults', async () => {
    await child.post('/davorazoza/user!updateInfo.action', { nickName: '大明' });
    await child.get('/davorazoza/record!removeRecord.action', { recordId: 2001 });
    await child.post('/davorazoza/goal!complete.action', { objectId: 503 });
    // Five failures are ordered and none is used before the reset, so any fault that survived it
    // would show up in the menu requests below.
    await fault({ path: MENU, count: 5, status: 500 });

    await app.inject({ method: 'POST', url: '/__control/reset' });

    // The old token must be dead, hence 401. A surviving fault would have answered 500 here.
    expect((await child.get(MENU)).statusCode).toBe(401);
    // The reset ended the child's session, so the checks on restored data need a new sign-in.
    const again = await signedIn(app);
    const menu = await again.data(again.get(MENU));
    expect(menu.user.name).toBe('小明');
    expect((await again.data(again.get('/davorazoza/record!recordDetail.action', { recordId: 2001 }))).id).toBe(2001);
    const list = await again.data(again.get('/davorazoza/animation!list.action', { pid: 11, objectType: 'animation' }));
    // The seed has three learned animations. Completing 503 above made it four, so 3 proves the
    // mark was undone.
    expect(list.completedGoals).toBe(3);
    const uploads = await app.inject({ method: 'GET', url: '/__control/uploads' });
    expect(json(uploads).data).toEqual([]);
  });
});

describe('sessions for tests', () => {
  // Both spellings must reach the same user: the route tries the name as given, then with `wx-` in
  // front.
  it.each(['wx-teacher', 'teacher'])('signs in the demo account %s', async (account) => {
    const response = await app.inject({ method: 'POST', url: '/__control/session', payload: { account } });
    const { session, user } = json(response).data;
    expect(session.code).toMatch(/^[0-9a-f]{32}$/);
    expect(user).toMatchObject({ id: 10002, name: '王老师' });
    const client = new Client(app);
    client.token = session.code;
    expect((await client.data(client.get('/davorazoza/auth!getUserDetail.action'))).userInfo.hasSchoolTab).toBe(true);
  });

  it('refuses an unknown account', async () => {
    const response = await app.inject({ method: 'POST', url: '/__control/session', payload: { account: 'nobody' } });
    expect(response.statusCode).toBe(400);
  });
});

describe('upload log', () => {
  it('lists every upload with its fields, file size and user, refused ones included', async () => {
    const fields = { type: 'page', id: 1011, parentId: 101, parentType: 'book', position: 1 };
    const file = { buffer: sampleRecording(), fileName: 'a.webm', contentType: 'audio/webm' };
    await child.upload('/vocabulary/record!segmentRecord.action', fields, file);
    // A client without a token is refused with 401, yet its upload must still be logged, with a
    // null user and no stored path.
    await new Client(app).upload('/vocabulary/record!segmentRecord.action', fields, file);

    const log = json(await app.inject({ method: 'GET', url: '/__control/uploads' })).data;
    expect(log).toHaveLength(2);
    // The ids and the position were sent as numbers and are logged as strings, because form fields
    // arrive as text.
    expect(log[0]).toMatchObject({
      path: '/vocabulary/record!segmentRecord.action',
      fields: { type: 'page', id: '1011', parentId: '101', parentType: 'book', position: '1' },
      fileField: 'recordFile',
      fileName: 'a.webm',
      mimeType: 'audio/webm',
      size: file.buffer.length,
      userId: 10001,
      status: 200,
    });
    expect(log[0].storedPath).toMatch(/^\/uploads\/[0-9a-f-]{36}\.webm$/);
    expect(log[1]).toMatchObject({ userId: null, status: 401, storedPath: null });
  });
});
