/*
 * Exercises login, user detail, the school lists and the version check against one running app.
 * Tokens come from the login route and are carried by a Client, which then asks for data as that
 * account. The tests here log in and read without changing account data, so they can share the app
 * and run in any order. The flags, mobiles and school counts they expect are those of the demo
 * accounts.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BASE, Client, json, signedIn, testApp } from '../test-support';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testApp();
});
afterAll(() => app.close());

/**
 * Uses a new Client for each call, so no login carries a token from an earlier one. It returns the
 * raw response, which lets the refusal tests look at the status code.
 */
async function login(code: string) {
  return new Client(app).post('/vocabulary/auth!weChatLogin.action', { code });
}

describe('WeChat login', () => {
  it('gives a fresh 32-digit token per login and the user with an avatar on the server', async () => {
    const first = json(await login('wx-child')).data;
    const second = json(await login('wx-child')).data;
    expect(first.session.code).toMatch(/^[0-9a-f]{32}$/);
    // The same code is used twice and must still open a second session with its own token.
    expect(second.session.code).not.toBe(first.session.code);
    expect(first.user).toEqual({ id: 10001, name: '小明', savePath: `${BASE}/media/avatars/xiaoming.png` });
    // Fetches the picture by its bare path, since inject talks to the app directly and needs no
    // host. This proves that the address in the reply leads to a real file.
    const avatar = await app.inject({ method: 'GET', url: '/media/avatars/xiaoming.png' });
    expect([avatar.statusCode, avatar.headers['content-type']]).toEqual([200, 'image/png']);
  });

  // An unmatched code and an empty one must both end as a 400 with a text error, not as a session
  // or a server failure.
  it.each(['wx-unknown', ''])('refuses the code %j with "登录失败"-style failure', async (code) => {
    const response = await login(code);
    expect(response.statusCode).toBe(400);
    expect(typeof json(response).error).toBe('string');
  });

  // Guards against a login that closes the account's earlier session. Both tokens are taken out
  // first and tried only afterwards, so `a` is tested after `b` has logged in.
  it('keeps both sessions of one account valid', async () => {
    const a = new Client(app);
    const b = new Client(app);
    a.token = json(await login('wx-teacher')).data.session.code;
    b.token = json(await login('wx-teacher')).data.session.code;
    for (const client of [a, b]) expect((await client.get('/davorazoza/auth!getUserDetail.action')).statusCode).toBe(200);
  });
});

describe('user detail and the tab frame', () => {
  // Each row holds the account, its flags, its mobile, then the number of schools on the school
  // tab and on the lesson tab. The two counts can differ: wx-agent sees 3 schools but only 2 with
  // lessons. An account without a mobile gets an empty string, not a missing field.
  it.each([
    ['wx-child', { hasSchoolTab: false, hasLessons: false, isAgentRole: false }, '13800000001', 0, 0],
    ['wx-teacher', { hasSchoolTab: true, hasLessons: true, isAgentRole: false }, '13800000002', 1, 1],
    ['wx-agent-one', { hasSchoolTab: true, hasLessons: true, isAgentRole: true }, '13800000003', 1, 1],
    ['wx-agent', { hasSchoolTab: true, hasLessons: true, isAgentRole: true }, '13800000004', 3, 2],
    ['wx-nomobile', { hasSchoolTab: false, hasLessons: false, isAgentRole: false }, '', 0, 0],
  ])('%s: detail flags, mobile and school lists', async (account, flags, mobile, schools, lessonSchools) => {
    const client = await signedIn(app, account);
    const detail = await client.data(client.get('/davorazoza/auth!getUserDetail.action'));
    expect(detail.userInfo).toMatchObject(flags);
    expect(typeof detail.userInfo.name).toBe('string');
    expect(detail.mobile).toBe(mobile);
    const schoolTab = await client.data(client.get('/english/lumaKoVinSchool!listSchools.action'));
    const lessonTab = await client.data(client.get('/english/lumaKoVinSchool!listSchools.action', { lesson: true }));
    expect([schoolTab.rows.length, lessonTab.rows.length]).toEqual([schools, lessonSchools]);
    // `total` equals the row count only because no account here has more than the 10 schools that
    // fit on one page.
    expect(schoolTab).toMatchObject({ total: schools, page: 1, pageSize: 10 });
  });

  it('gives the agent with one school the same single school on both tabs', async () => {
    const agent = await signedIn(app, 'wx-agent-one');
    const schoolTab = await agent.data(agent.get('/english/lumaKoVinSchool!listSchools.action'));
    const lessonTab = await agent.data(agent.get('/english/lumaKoVinSchool!listSchools.action', { lesson: true }));
    expect(schoolTab.rows).toEqual([{ id: 12, name: '星星幼儿园' }]);
    // With a single school, the `lesson` filter must not change the row or its shape.
    expect(lessonTab.rows).toEqual(schoolTab.rows);
  });
});

describe('update check', () => {
  it('answers the version address without any headers', async () => {
    // Goes straight through inject without a Client, so no session token takes part.
    const response = await app.inject({ method: 'GET', url: '/rpc/apk!version.action?scope=app_lumakovin_android' });
    expect(json(response).data).toMatchObject({ version: expect.any(String), scope: 'app_lumakovin_android' });
  });
});
