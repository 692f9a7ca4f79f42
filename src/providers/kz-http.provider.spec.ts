import { TestBed } from '@angular/core/testing';
import { ApiError } from './api-error';
import { KzConfig } from './kz-config';
import { KzDevice } from './kz-device';
import { KzHttpProvider } from './kz-http.provider';
import { KzLoginAuth } from './kz-login-auth';
import { KzUser } from './kz-user';
import { LoadingBox } from './loading-box';
import { NativeHttpBackend } from './native-http-backend';
import { NavService } from './nav.service';
import { WebHttpBackend } from './web-http-backend';
import { NativeHttpPlugin } from '@platform/native-http';

const BASE = KzConfig.KZ_HTTP_BASE_URL;

/**
 * `native` has to be fixed before the provider is injected, because its `http` field picks the
 * back end once, at construction.
 */
function setup({ native = false, token = 'tok' } = {}) {
  const boxes: string[] = [];
  const dismissed: string[] = [];
  const backend = { get: vi.fn().mockResolvedValue({ data: 1 }), post: vi.fn().mockResolvedValue({ data: 2 }) };
  // The upload stub answers with JSON text under `data`, which the provider parses itself, whereas
  // the GET and POST stubs answer with ready objects that pass through untouched.
  const nativeBackend = { get: vi.fn().mockResolvedValue({ data: 1 }), post: vi.fn(), uploadFile: vi.fn().mockResolvedValue({ status: 200, data: '{"data":{"ok":true}}' }) };
  const login = vi.fn();
  const push = vi.fn().mockResolvedValue(true);
  TestBed.configureTestingModule({
    providers: [
      { provide: KzDevice, useValue: { isNativeApp: () => native } },
      { provide: KzUser, useValue: { initAndGet: () => Promise.resolve({}), getToken: () => token } },
      {
        provide: LoadingBox,
        useValue: { show: (text: string) => (boxes.push(text), { dismiss: () => (dismissed.push(text), Promise.resolve()) }) },
      },
      { provide: KzLoginAuth, useValue: { login } },
      { provide: NavService, useValue: { push } },
      { provide: WebHttpBackend, useValue: backend },
      { provide: NativeHttpBackend, useValue: nativeBackend },
    ],
  });
  return { http: TestBed.inject(KzHttpProvider), backend, nativeBackend, boxes, dismissed, login, push };
}

describe('KzHttpProvider', () => {
  it('sends the token and the version to the API server, under the base URL, with a loading box', async () => {
    const { http, backend, boxes, dismissed } = setup();
    expect(await http.httpGet('/davorazoza/menu!lkvHome.action', { page: 2 })).toEqual({ data: 1 });
    expect(backend.get).toHaveBeenCalledWith(`${BASE}/davorazoza/menu!lkvHome.action`, { page: 2 }, { headers: { KZVERSION: '6', KZCODE: 'tok' } });
    expect(boxes).toEqual(['努力加载中...']);
    expect(dismissed).toEqual(['努力加载中...']);
  });

  it('sends an empty token while signed out, and shows no box with the flag off', async () => {
    const { http, backend, boxes } = setup({ token: '' });
    // The third argument turns the box off: `settle` then uses NO_LOADING and never calls `show`.
    // The KZCODE header is still sent, as an empty string.
    await http.httpPost('/x', { a: true }, false);
    expect(backend.post).toHaveBeenCalledWith(`${BASE}/x`, { a: true }, { headers: { KZVERSION: '6', KZCODE: '' } });
    expect(boxes).toEqual([]);
  });

  it('requests a whole address unchanged, without the token when it lies on another host', async () => {
    const { http, backend } = setup();
    await http.httpGet('https://cdn.example.com/list.json');
    // The whole options object is compared, so a KZCODE header carrying a token would fail this
    // test.
    expect(backend.get).toHaveBeenCalledWith('https://cdn.example.com/list.json', {}, { headers: { KZVERSION: '6' } });
  });

  it('refuses a path that would move the request to another host', async () => {
    const { http, backend, login } = setup();
    // Glued straight onto a base URL without a trailing slash, this path would turn the API host
    // into the user-info part before the "@" and make evil.example the host.
    const failure = await http.httpGet('@evil.example/steal').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    // `send` refuses with status 0. A refusal carrying 401 or 510 would make `handleError` open a
    // page for a request that was never sent.
    expect([401, 510]).not.toContain((failure as ApiError).status);
    expect(backend.get).not.toHaveBeenCalled();
    expect(login).not.toHaveBeenCalled();
  });

  // Each row holds the status, a word for the test title and the expected number of page pushes;
  // the expected login count is worked out from the status in the body.
  it.each([
    [401, 'login', 0],
    [510, 'mobile', 1],
    [500, 'nothing', 0],
  ])('a %s answer rejects and starts %s', async (status, _what, pushes) => {
    const { http, backend, login, push, dismissed } = setup();
    backend.post.mockRejectedValue(new ApiError(status, { error: '坏了' }, 'x'));
    // `settle` handles the failure and then rethrows it, so the caller still receives the status
    // and the server's error body.
    await expect(http.httpPost('/p')).rejects.toMatchObject({ status, error: { error: '坏了' } });
    expect(login).toHaveBeenCalledTimes(status === 401 ? 1 : 0);
    expect(push).toHaveBeenCalledTimes(pushes);
    if (pushes) expect(push).toHaveBeenCalledWith('EditPhonePage');
    expect(dismissed).toHaveLength(1);
  });

  it('sends a request made ahead with no box and no login, and gives both to the page that takes it over', async () => {
    const { http, backend, login, boxes, dismissed } = setup();
    backend.get.mockRejectedValue(new ApiError(401, { error: '请登录' }, 'x'));
    const ahead = http.fetchGet('/davorazoza/menu!lkvHome.action');
    // Waits for the rejection and marks it as handled. `ahead` itself stays rejected, so
    // `adoptGet` can meet the same 401 again below.
    await ahead.catch(() => undefined);
    expect([boxes, login.mock.calls.length]).toEqual([[], 0]);
    await expect(http.adoptGet(ahead)).rejects.toMatchObject({ status: 401 });
    // Only `settle`, reached through `adoptGet`, shows the box and calls `handleError`; `fetchGet`
    // runs `send` alone, which is why both were untouched before.
    expect([boxes, dismissed, login.mock.calls.length]).toEqual([['努力加载中...'], ['努力加载中...'], 1]);
  });

  it('chooses the native back end inside the installed app', async () => {
    const { http, backend, nativeBackend } = setup({ native: true });
    await http.httpGet('/n');
    expect(nativeBackend.get).toHaveBeenCalled();
    expect(backend.get).toHaveBeenCalledTimes(0);
  });

  it('uploads through the native client under the base URL, with "上传中..."', async () => {
    // `native` stays false here on purpose of the check: `uploadFile` uses the native back end
    // whichever one `http` holds.
    const { http, nativeBackend, boxes } = setup();
    const reply = await http.uploadFile('/vocabulary/record!segmentRecord.action', { id: 3 }, 'file:///r.webm', 'recordFile');
    expect(reply).toEqual({ data: { ok: true } });
    expect(nativeBackend.uploadFile).toHaveBeenCalledWith(
      `${BASE}/vocabulary/record!segmentRecord.action`,
      { id: 3 },
      { KZVERSION: '6', KZCODE: 'tok' },
      'file:///r.webm',
      'recordFile',
    );
    expect(boxes).toEqual(['上传中...']);
  });

  it('rejects an upload whose reply is not JSON, and opens no page on a 401 upload', async () => {
    const { http, nativeBackend, login } = setup();
    nativeBackend.uploadFile.mockResolvedValueOnce({ status: 200, data: '<html>' });
    // JSON.parse fails on the HTML text, and the provider then throws the transfer's answer
    // itself, so the caller gets an object with status 200 as the rejection.
    await expect(http.uploadFile('/u', {}, 'file:///a', 'recordFile')).rejects.toEqual({ status: 200, data: '<html>' });
    nativeBackend.uploadFile.mockRejectedValueOnce({ status: 401, error: '' });
    await expect(http.uploadFile('/u', {}, 'file:///a', 'recordFile')).rejects.toBeTruthy();
    // `uploadFile` rethrows without going through `handleError`, so a 401 is left to the caller.
    expect(login).not.toHaveBeenCalled();
  });
});

describe('KzHttpProvider time limits', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // the server answers after 25 s, as it does when it joins recordings into a long video
  const after25s = <T>(value: () => T) => new Promise<T>((resolve) => setTimeout(() => resolve(value()), 25_000));
  const BODY = '{"data":{"id":9}}';

  it.each([
    ['the web view', false],
    ['the installed app', true],
  ])('in %s waits for a 25 s media job under the usual box, and still gives an ordinary request up', async (_, native) => {
    vi.useFakeTimers();
    vi.stubGlobal(
      'fetch',
      vi.fn(() => after25s(() => new Response(BODY))),
    );
    const plugin = { get: vi.fn(() => after25s(() => ({ status: 200, data: BODY }))), post: vi.fn(() => after25s(() => ({ status: 200, data: BODY }))) };
    const boxes: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: KzDevice, useValue: { isNativeApp: () => native } },
        { provide: KzUser, useValue: { initAndGet: () => Promise.resolve({}), getToken: () => 'tok' } },
        { provide: LoadingBox, useValue: { show: (text: string) => (boxes.push(text), { dismiss: () => Promise.resolve() }) } },
        { provide: KzLoginAuth, useValue: { login: vi.fn() } },
        { provide: NavService, useValue: { push: vi.fn() } },
        { provide: NativeHttpPlugin, useValue: plugin },
      ],
    });
    const http = TestBed.inject(KzHttpProvider);
    const job = http.httpPost('/vocabulary/record!synthesis.action', { parentId: 5 }, true, { mediaJob: true }).catch((e: unknown) => e);
    const ordinary = http.httpGet('/davorazoza/book!pages.action', {}, false).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(25_000);
    expect(await job).toEqual({ data: { id: 9 } });
    expect(await ordinary).toMatchObject({ status: 0 });
    expect(boxes).toEqual(['努力加载中...']);
  });
});
