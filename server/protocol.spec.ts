/*
 * Sends requests straight into a test app to pin what the endpoints share: the session and version
 * checks, the way parameters are read, the form of failures and the CORS headers. The session
 * tests walk one table of endpoints, each row holding method, path and parameters, and send it
 * through a single helper; a second set of paths says which rows must also demand a mobile number.
 * One app serves the whole file and is closed at the end, so whatever a successful call changes is
 * still there for the tests after it.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Client, formBody, json, protocolHeaders, sampleRecording, signedIn, testApp } from './test-support';

/**
 * UPLOAD is no HTTP method: it stands for a POST with a multipart body, which `Api.upload`
 * registers apart from the form POSTs.
 */
type Method = 'GET' | 'POST' | 'UPLOAD';

/** Every endpoint that serves a signed-in user, with parameters that would otherwise succeed. */
const USER_ENDPOINTS: [Method, string, Record<string, string | number>][] = [
  ['GET', '/davorazoza/auth!getUserDetail.action', {}],
  ['GET', '/english/lumaKoVinSchool!listSchools.action', {}],
  ['POST', '/davorazoza/user!updateInfo.action', { nickName: '小明' }],
  ['POST', '/davorazoza/user!verifyMobile.action', { mobile: '13800000001' }],
  ['POST', '/davorazoza/user!modifyMobile.action', { ticket: 'x', mobile: '13800000001', smsCode: '1234' }],
  ['GET', '/davorazoza/menu!lkvHome.action', {}],
  ['GET', '/davorazoza/menu!lkvHomeNumber.action', {}],
  ['GET', '/davorazoza/book!listBooks.action', { pid: 1 }],
  ['GET', '/davorazoza/animation!list.action', { pid: 11, objectType: 'animation' }],
  ['GET', '/davorazoza/animation!listDubbing.action', { pid: 21 }],
  ['GET', '/davorazoza/book!pages.action', { pid: 101 }],
  ['UPLOAD', '/vocabulary/record!segmentRecord.action', { type: 'page', id: 1011, parentId: 101, parentType: 'book', position: 1 }],
  ['GET', '/davorazoza/record!rate.action', { segmentId: 90001 }],
  ['POST', '/vocabulary/record!synthesis.action', { parentId: 101, parentType: 'book' }],
  ['GET', '/davorazoza/animation!detail.action', { id: 501 }],
  ['POST', '/davorazoza/goal!complete.action', { objectId: 501 }],
  ['POST', '/davorazoza/goal!cancel.action', { objectId: 501 }],
  ['UPLOAD', '/vocabulary/record!recordUpload.action', { id: 501, type: 'animation' }],
  ['GET', '/davorazoza/animation!listPages.action', { pid: 701 }],
  ['GET', '/davorazoza/record!synthesis.action', { parentId: 701, parentType: 'dubbing' }],
  ['GET', '/davorazoza/record!recordDetail.action', { recordId: 2001 }],
  ['POST', '/davorazoza/interaction!addPraise.action', { recordId: 2003 }],
  ['GET', '/davorazoza/record!listMy.action', {}],
  ['GET', '/davorazoza/record!publicRecords.action', {}],
  ['GET', '/davorazoza/record!removeRecord.action', { recordId: 2001 }],
  ['GET', '/davorazoza/record!listUserRecords.action', { userId: 10101 }],
  ['GET', '/davorazoza/record!rank.action?tag=all', { objectId: 101, objectType: 'book' }],
  ['GET', '/davorazoza/record!segmentDetail.action', { id: 90001 }],
  ['GET', '/english/lumaKoVinSchool!listGrades.action', { school: 0 }],
  ['POST', '/english/lumaKoVinSchool!editGrade.action', { name: '一年级', gradeId: 31 }],
  ['POST', '/english/lumaKoVinSchool!batchCreateGrade.action', { school: 11, 'names[0]': '新班' }],
  ['GET', '/english/lumaKoVinSchool!listGradeMembers.action', { gradeId: 31 }],
  ['GET', '/english/lumaKoVinSchool!perm2Mgr.action', { userId: 10101, gradeId: 31 }],
  ['GET', '/english/lumaKoVinSchool!cancelPermMgr.action', { userId: 10101, gradeId: 31 }],
  ['GET', '/english/lumaKoVinSchool!removeMember.action', { userId: 10101, gradeId: 31 }],
  ['GET', '/english/lesson!listSeries.action', { school: 0 }],
  ['GET', '/english/lesson!listLessons.action', { series: 61 }],
];

/** Reading and recording need a bound mobile number. */
const READER_ENDPOINTS = new Set([
  '/davorazoza/book!pages.action',
  '/vocabulary/record!segmentRecord.action',
  '/davorazoza/record!rate.action',
  '/vocabulary/record!synthesis.action',
  '/vocabulary/record!recordUpload.action',
  '/davorazoza/animation!listPages.action',
  '/davorazoza/record!synthesis.action',
]);

/**
 * Turns one table row into a request and hands back the pending response for the test to await. An
 * upload gets a real recording, because `Api.upload` reads the body before it looks at the session
 * and answers 415 to anything that is not multipart.
 */
function call(client: Client, [method, path, params]: (typeof USER_ENDPOINTS)[number]) {
  if (method === 'GET') return client.get(path, params);
  if (method === 'POST') return client.post(path, params);
  return client.upload(path, params, { buffer: sampleRecording() });
}

let app: FastifyInstance;
beforeAll(async () => {
  app = await testApp();
});
afterAll(() => app.close());

describe('sessions', () => {
  // Vitest spreads each row into arguments, so the title takes its method and path from the first
  // two, and the rest parameter gathers them into a row again for `call`.
  it.each(USER_ENDPOINTS)('%s %s answers 401 signed out and with an unknown token', async (...endpoint) => {
    const signedOut = new Client(app);
    // A token that belongs to nobody must end like a missing session: `authorise` throws the same
    // 401 whenever `userForToken` finds no user.
    for (const token of ['', 'f'.repeat(32)]) {
      signedOut.token = token;
      const response = await call(signedOut, endpoint);
      expect(response.statusCode).toBe(401);
      // Compares the whole body, so a refused call may not carry `data` beside its error.
      expect(json(response)).toEqual({ error: '请先登录' });
    }
  });

  it('answers 510 to an account without a mobile number exactly on reading and recording', async () => {
    const noMobile = await signedIn(app, 'wx-nomobile');
    // One account runs through the whole table in order. None of the calls may bind a number to
    // it, or `authorise` would let the later reading and recording calls through and their 510
    // would be gone.
    for (const endpoint of USER_ENDPOINTS) {
      const response = await call(noMobile, endpoint);
      // Matches the path exactly as the table writes it, including a query if it has one, so an
      // entry in the set must be spelled like its row.
      if (READER_ENDPOINTS.has(endpoint[1])) {
        expect(response.statusCode, endpoint[1]).toBe(510);
        expect(json(response).error).toBe('请先绑定手机号');
      } else {
        // Any other status will do: a row may succeed or be refused for reasons of its own, but
        // not for the missing number.
        expect(response.statusCode, endpoint[1]).not.toBe(510);
      }
    }
  });
});

describe('requests', () => {
  it('takes a POST as a form body with a charset, and reads nothing from its query', async () => {
    // `checkFormBody` compares only the start of the content type, which is why the charset behind
    // it is accepted.
    const headers = { ...protocolHeaders(), 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' };
    const ok = await app.inject({ method: 'POST', url: '/vocabulary/auth!weChatLogin.action', headers, payload: formBody({ code: 'wx-child' }) });
    expect(json(ok).data.user.name).toBe('小明');
    // The same login code, now in the address with nothing in the body. `signedOutPost` flattens
    // `request.body` alone, so the handler gets no code and the answer is 400.
    const inQuery = await app.inject({ method: 'POST', url: '/vocabulary/auth!weChatLogin.action?code=wx-child', headers, payload: '' });
    expect(inQuery.statusCode).toBe(400);
  });

  it('refuses a POST whose body is not a form', async () => {
    // The version headers are in order and the code is one that logs in above, which leaves the
    // content type as the only ground for refusal.
    const response = await app.inject({
      method: 'POST',
      url: '/vocabulary/auth!weChatLogin.action',
      headers: { ...protocolHeaders(), 'content-type': 'application/json' },
      payload: { code: 'wx-child' },
    });
    expect(response.statusCode).toBe(415);
    expect(json(response)).toEqual({ error: '请求格式错误' });
  });

  it('refuses a client that does not send KZVERSION 6', async () => {
    // A valid session makes the version the only thing wrong, so the 400 cannot be mistaken for a
    // 401.
    const client = await signedIn(app);
    // Undefined leaves the header out altogether; `header` then yields an empty text, which
    // differs from 6 just as 5 does.
    for (const version of [undefined, '5']) {
      const headers: Record<string, string> = { kzcode: client.token };
      if (version) headers.kzversion = version;
      const response = await app.inject({ method: 'GET', url: '/davorazoza/menu!lkvHome.action', headers });
      expect(response.statusCode).toBe(400);
      // Only the presence of a text is checked, so its wording can change without breaking this
      // test.
      expect(typeof json(response).error).toBe('string');
    }
  });

  it('reads GET parameters from the query, including one written into the path', async () => {
    const client = await signedIn(app);
    // `tag` stands in the path while the other parameters are passed apart; both have to arrive in
    // one query.
    const rank = await client.data(client.get('/davorazoza/record!rank.action?tag=self', { objectId: 101, objectType: 'book', page: 1 }));
    // Rows of the signed-in child alone show that `tag=self` was read from the path.
    expect(rank.rows.every((r: { userName: string }) => r.userName === '小明')).toBe(true);
  });

  it('answers an unknown path with a JSON failure', async () => {
    const response = await app.inject({ method: 'GET', url: '/davorazoza/nothing.action', headers: protocolHeaders() });
    expect(response.statusCode).toBe(404);
    expect(json(response)).toEqual({ error: '接口不存在' });
  });
});

describe('CORS', () => {
  it('lets the app on another origin send its headers, and browsers keep that answer', async () => {
    // A preflight only names the headers to come and carries no token or version itself, so it has
    // to be answered without the checks that the endpoints make.
    const response = await app.inject({
      method: 'OPTIONS',
      url: '/davorazoza/menu!lkvHome.action',
      headers: { origin: 'http://127.0.0.1:8100', 'access-control-request-method': 'POST', 'access-control-request-headers': 'kzcode,kzversion,content-type' },
    });
    expect(response.statusCode).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe('*');
    // Header names ignore case, so the list is lowered before the search and the server may spell
    // them either way.
    expect(String(response.headers['access-control-allow-headers']).toLowerCase()).toContain('kzcode');
    expect(String(response.headers['access-control-allow-headers']).toLowerCase()).toContain('kzversion');
    expect(response.headers['access-control-allow-methods']).toContain('POST');
    // without it a browser asks again before every request: two round trips per call
    expect(Number(response.headers['access-control-max-age'])).toBeGreaterThanOrEqual(600);
  });

  it('marks failures and media as readable from any origin', async () => {
    // Sent without a token, so the endpoint refuses it. Unless the refusal also carries the CORS
    // header, a browser hides its status and body from the app, which then cannot tell a lost
    // session from a network error.
    const failure = await app.inject({ method: 'GET', url: '/davorazoza/menu!lkvHome.action', headers: { ...protocolHeaders(), origin: 'http://x.test' } });
    const media = await app.inject({ method: 'GET', url: '/media/animations/animal-sounds/hls/index.m3u8', headers: { origin: 'http://x.test' } });
    expect(failure.headers['access-control-allow-origin']).toBe('*');
    expect(media.headers['access-control-allow-origin']).toBe('*');
  });
});
