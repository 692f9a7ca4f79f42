/*
 * Tests the HTML pages by running them: the app's reply is loaded into jsdom with its scripts
 * switched on, so the page functions and window messages work as in a browser. Fake windows record
 * what the page posts to them, and one of them can stand in as the opener. Sessions found in a
 * page are tried against the real routes. One app serves the whole group, so a changed account
 * stays changed for later tests.
 */
import type { FastifyInstance } from 'fastify';
import { JSDOM } from 'jsdom';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Client, testApp } from '../test-support';

const LOGIN_PAGE = '/vocabulary/auth!openWeChatLoginPage.action';
const AFTER_LOGIN = '/vocabulary/auth!openWeChatLogin.action';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testApp();
});
afterAll(() => app.close());

/**
 * The small part of a window that the page uses for answering, plus a log of each message with its
 * target origin.
 */
interface Peer {
  postMessage(message: unknown, targetOrigin: string): void;
  sent: [unknown, string][];
}

function peer(): Peer {
  const sent: [unknown, string][] = [];
  return { sent, postMessage: (message, targetOrigin) => sent.push([message, targetOrigin]) };
}

/**
 * The index signature allows calls to the functions that the page's script adds to its window,
 * which the DOM types do not know.
 */
type PageWindow = Window & typeof globalThis & Record<string, () => unknown>;

/** Loads the page after login as a window that `opener` opened. */
async function openAfterLogin(code: string, opener?: Peer) {
  const response = await app.inject({ method: 'GET', url: `${AFTER_LOGIN}?code=${code}` });
  // The scripts run while the document is being parsed, so everything the page posts on loading
  // has already been sent when the constructor returns.
  const dom = new JSDOM(response.body, {
    url: `http://api.test${AFTER_LOGIN}?code=${code}`,
    runScripts: 'dangerously',
    // The opener must be in place before parsing starts, since the page looks for it and posts
    // "userinfo" as soon as its script runs.
    beforeParse(window: Window) {
      if (opener) Object.defineProperty(window, 'opener', { value: opener, configurable: true });
    },
  });
  const window = dom.window as PageWindow;
  return { response, window };
}

/**
 * dispatchEvent calls the listeners at once, so the answer is in `sent` when this returns. The
 * event is built with the page window's own class, because jsdom accepts only events of its own
 * window. `source` has to be the very object used as opener, as the page compares by identity.
 */
function ask(window: PageWindow, source: Peer, data: unknown) {
  window.dispatchEvent(new window.MessageEvent('message', { data, origin: 'http://app.test', source: source as unknown as Window }));
}

describe('server login page', () => {
  it('lists every demo account as a button that leads to the page after login', async () => {
    const response = await app.inject({ method: 'GET', url: LOGIN_PAGE });
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    const { document } = new JSDOM(response.body).window;
    const codes = [...document.querySelectorAll('a.account')].map((a) => [a.getAttribute('data-code'), a.getAttribute('href')]);
    // Fixes the order as well as the set of accounts.
    expect(codes.map(([code]) => code)).toEqual(['wx-child', 'wx-teacher', 'wx-agent-one', 'wx-agent', 'wx-nomobile']);
    // The link carries the account's code straight to the page after login, so choosing an account
    // needs no further request.
    expect(codes[0][1]).toBe(`${AFTER_LOGIN}?code=wx-child`);
  });

  it('serves a small scan-login page', async () => {
    const response = await app.inject({ method: 'GET', url: '/hybrid/auth!scanAuth.action' });
    expect([response.statusCode, response.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8']);
  });
});

describe('page after login', () => {
  it('gives the login reply of a fresh, working session through hybridUserMeta()', async () => {
    const { window } = await openAfterLogin('wx-teacher');
    // hybridUserMeta() returns the reply as JSON text, not as an object.
    const reply = JSON.parse(window.hybridUserMeta() as string);
    expect(reply.user).toMatchObject({ id: 10002, name: '王老师' });
    const client = new Client(app);
    // Using the token on a signed-in route proves that the page opened a real session.
    client.token = reply.session.code;
    expect((await client.get('/davorazoza/auth!getUserDetail.action')).statusCode).toBe(200);
  });

  it('shows a line of text for hybridProgessSucess() and hybridProgessFail()', async () => {
    const { window } = await openAfterLogin('wx-child');
    // Success and failure are called in turn on one page, so the second text must replace the
    // first.
    window.hybridProgessSucess();
    expect(window.document.getElementById('status')?.textContent).toContain('登录成功');
    window.hybridProgessFail();
    expect(window.document.getElementById('status')?.textContent).toContain('登录失败');
  });

  it('sends the reply on "userinfo" to the window that opened it', async () => {
    const opener = peer();
    const { window } = await openAfterLogin('wx-child', opener);
    // There is exactly one message. The page also posts its address, but only to a parent frame,
    // and this window has none.
    expect(opener.sent).toEqual([[{ kzChannel: 'userinfo', message: window.hybridUserMeta() }, '*']]);
  });

  it('runs the three page functions for the opener, and nothing else', async () => {
    const opener = peer();
    const { window } = await openAfterLogin('wx-child', opener);
    // Drops the "userinfo" message from loading, so that only the answers are compared below.
    opener.sent.length = 0;
    ask(window, opener, { kzScript: 'hybridUserMeta()', kzScriptId: 1 });
    ask(window, opener, { kzScript: 'hybridProgessSucess()', kzScriptId: 2 });
    ask(window, opener, { kzScript: 'alert(document.cookie)', kzScriptId: 3 });
    // The second answer has no visible result because that function returns nothing, and toEqual
    // treats an undefined field as absent. Each answer repeats its `kzScriptId`, so the asker can
    // pair it with the request, and goes to the origin the request came from.
    expect(opener.sent).toEqual([
      [{ kzScriptId: 1, result: window.hybridUserMeta() }, 'http://app.test'],
      [{ kzScriptId: 2 }, 'http://app.test'],
      [{ kzScriptId: 3, error: 'unknown script' }, 'http://app.test'],
    ]);
  });

  it('ignores script requests from any window but its opener or parent', async () => {
    const opener = peer();
    const stranger = peer();
    const { window } = await openAfterLogin('wx-child', opener);
    ask(window, stranger, { kzScript: 'hybridUserMeta()', kzScriptId: 1 });
    // The stranger gets silence, not even the 'unknown script' error, although it asked for a
    // permitted function.
    expect(stranger.sent).toEqual([]);
  });

  it('fails an unknown code: no session, no "userinfo", an empty hybridUserMeta()', async () => {
    const opener = peer();
    const { response, window } = await openAfterLogin('wx-denied', opener);
    // The refused login is still a full HTML page that runs its scripts, so hybridUserMeta()
    // exists and can be asked.
    expect(response.statusCode).toBe(400);
    expect(window.hybridUserMeta()).toBe('');
    expect(opener.sent).toEqual([]);
  });

  it('keeps a name with markup as text in the page', async () => {
    const client = await new Client(app).signIn('wx-child');
    // The new name would end the script element early if it were written into it unchanged. It
    // stays with the account in the shared app, so tests that expect the original name belong
    // before this one.
    await client.post('/davorazoza/user!updateInfo.action', { nickName: '</script><b>x' });
    const { window } = await openAfterLogin('wx-child');
    // The escaped form must turn back into exactly the name that was saved, with nothing removed.
    expect(JSON.parse(window.hybridUserMeta() as string).user.name).toBe('</script><b>x');
    // A `b` element would exist only if the browser had read part of the name as HTML.
    expect(window.document.querySelector('b')).toBeNull();
  });
});
