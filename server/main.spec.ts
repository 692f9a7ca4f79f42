/*
 * Starts real servers on free ports and talks to them over HTTP, so that listening, replies and
 * closing are tested together. A login reply carries a media address, which shows the origin the
 * server gives out. The shared `server` variable hands each running server to the clean-up after
 * the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startApiServer, type RunningServer } from './main';

let server: RunningServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

describe('startApiServer', () => {
  it('listens on a free port of 127.0.0.1 and names media on its own origin', async () => {
    server = await startApiServer({ port: 0 });
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    const response = await fetch(`${server.url}/vocabulary/auth!weChatLogin.action`, {
      method: 'POST',
      headers: { KZCODE: '', KZVERSION: '6', 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      body: 'code=wx-child',
    });
    const { data } = await response.json();
    expect(data.user.savePath).toBe(`${server.url}/media/avatars/xiaoming.png`);
    // Fetching the address proves that it carries the port picked at listen time.
    const avatar = await fetch(data.user.savePath);
    expect(avatar.status).toBe(200);
  });

  it('uses a public base when one is given', async () => {
    server = await startApiServer({ port: 0, publicBase: 'http://media.example' });
    const response = await fetch(`${server.url}/__control/session`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ account: 'wx-child' }),
    });
    expect((await response.json()).data.user.savePath).toBe('http://media.example/media/avatars/xiaoming.png');
  });

  it('stops listening on close', async () => {
    // Kept out of `server`, since this test closes it itself.
    const running = await startApiServer({ port: 0 });
    await running.close();
    await expect(fetch(`${running.url}/rpc/apk!version.action`)).rejects.toThrow();
  });
});
