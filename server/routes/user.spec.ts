/*
 * Tests the account settings through the routes: renaming the user, and binding a mobile number in
 * two steps, where a request for a code returns a ticket that the binding must send back. Refusals
 * are compared by status and exact message, because the message is shown to the user. Each test
 * has a new app, so a changed name or number does not carry over.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Client, json, signedIn, testApp } from '../test-support';

let app: FastifyInstance;
beforeEach(async () => {
  app = await testApp();
});
// Returning the promise makes the test runner wait until the app has closed.
afterEach(() => app.close());

const DETAIL = '/davorazoza/auth!getUserDetail.action';

describe('nickname', () => {
  it('renames the user everywhere the name shows', async () => {
    const child = await signedIn(app);
    expect(await child.data(child.post('/davorazoza/user!updateInfo.action', { nickName: '明明' }))).toEqual({});
    expect((await child.data(child.get(DETAIL))).userInfo.name).toBe('明明');
    expect((await child.data(child.get('/davorazoza/menu!lkvHome.action'))).user.name).toBe('明明');
    const mine = await child.data(child.get('/davorazoza/record!listMy.action'));
    // This record existed before the rename, so the name must be looked up from the user and not
    // frozen in the record.
    expect(mine.rows[0].userInfo.name).toBe('明明');
  });

  // Blank input counts as empty, and the last name has 21 characters, one over the limit.
  it.each([
    ['', '昵称不能为空'],
    ['   ', '昵称不能为空'],
    ['一二三四五六七八九十一二三四五六七八九十一', '昵称不能超过20个字'],
  ])('refuses %j with a message for the user', async (nickName, message) => {
    const child = await signedIn(app);
    const response = await child.post('/davorazoza/user!updateInfo.action', { nickName });
    expect([response.statusCode, json(response)]).toEqual([400, { error: message }]);
    // A refused rename must leave the old name in place.
    expect((await child.data(child.get(DETAIL))).userInfo.name).toBe('小明');
  });
});

describe('mobile number', () => {
  // Returns the raw response, since one test reads the ticket from it and another expects an
  // error.
  async function requestCode(client: Client, mobile: string) {
    return client.post('/davorazoza/user!verifyMobile.action', { mobile });
  }

  it('binds a number with the ticket and code "1234", after which reading is allowed', async () => {
    const account = await signedIn(app, 'wx-nomobile');
    // The same request is made before and after the binding: status 510 turns into 200 once the
    // account has a number.
    expect((await account.get('/davorazoza/book!pages.action', { pid: 101 })).statusCode).toBe(510);
    const { ticket } = json(await requestCode(account, '13712345678')).data;
    expect(typeof ticket).toBe('string');
    await account.data(account.post('/davorazoza/user!modifyMobile.action', { ticket, mobile: '13712345678', smsCode: '1234' }));
    expect((await account.data(account.get(DETAIL))).mobile).toBe('13712345678');
    expect((await account.get('/davorazoza/book!pages.action', { pid: 101 })).statusCode).toBe(200);
  });

  // The third number is well formed but already belongs to another account, so it is refused
  // before any ticket is given out.
  it.each([
    ['12345', '请输入正确的手机号'],
    ['', '请输入正确的手机号'],
    ['13800000002', '该手机号已绑定其他账号'],
  ])('refuses a code for %j', async (mobile, message) => {
    const account = await signedIn(app, 'wx-nomobile');
    const response = await requestCode(account, mobile);
    expect([response.statusCode, json(response)]).toEqual([400, { error: message }]);
  });

  it("refuses a binding with a wrong code, another number or another account's ticket, and keeps the ticket", async () => {
    const account = await signedIn(app, 'wx-nomobile');
    const other = await signedIn(app, 'wx-child');
    const { ticket } = json(await requestCode(account, '13712345678')).data;
    // Each attempt gets one thing wrong: the code, the number, the ticket, or the account using
    // it. The last one is right in all its parameters, which shows that a ticket is tied to the
    // account that requested it.
    const attempts = [
      [account, { ticket, mobile: '13712345678', smsCode: '0000' }, '验证码错误'],
      [account, { ticket, mobile: '13700000000', smsCode: '1234' }, '手机号与接收验证码的号码不一致'],
      [account, { ticket: 'nope', mobile: '13712345678', smsCode: '1234' }, '请先获取验证码'],
      [other, { ticket, mobile: '13712345678', smsCode: '1234' }, '请先获取验证码'],
    ] as const;
    // Run one after the other with the same ticket, so each refusal has a chance to use it up.
    for (const [client, params, message] of attempts) {
      const response = await client.post('/davorazoza/user!modifyMobile.action', params);
      expect([response.statusCode, json(response)]).toEqual([400, { error: message }]);
    }
    // Succeeds only if the four refusals left the ticket valid; a user who mistypes the code can
    // simply try again.
    await account.data(account.post('/davorazoza/user!modifyMobile.action', { ticket, mobile: '13712345678', smsCode: '1234' }));
  });
});
