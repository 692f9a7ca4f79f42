// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNativeHttp } from './native-http';
import { RecordedFiles } from './recorded-files';
import { answered, channelOf } from './testing';

const BASE = 'http://127.0.0.1:8101';

function http(files = new RecordedFiles()) {
  const channel = channelOf({ NativeHttp: createNativeHttp(files) });
  return (action: string, ...args: unknown[]) => channel.call('NativeHttp', action, args);
}

/**
 * Replaces the global fetch, which the service looks up on each request, so a stub set after the
 * service was built still counts. The Response is made inside the mock because a body can be read
 * only once, and one stub may answer several requests.
 */
function answering(status: number, body: string) {
  const fetch = vi.fn(async (_url: string, _init: RequestInit) => new Response(body, { status }));
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

describe('NativeHttp', () => {
  // A default answer for rows that arrange nothing, so no test reaches the network.
  beforeEach(() => answering(200, '{"ok":1}'));
  afterEach(() => vi.unstubAllGlobals());

  it('GET puts every parameter as text into the query and skips the empty ones', async () => {
    const fetch = answering(200, '{"data":[]}');
    const answer = http()(
      'get',
      `${BASE}/rpc/list.action?scope=app`,
      { page: 2, all: true, none: false, name: '小 明', filter: { a: 1 }, gone: null, missing: undefined },
      { KZCODE: '', KZVERSION: '6', skipped: null },
    );
    await answered(answer);
    const [url, init] = fetch.mock.calls[0];
    // The query already in the address stays first and the parameters are appended after it.
    // `false` is kept as text, while null and undefined leave no trace. Both sides use the same
    // serialiser, so the space and the Chinese characters are encoded alike.
    expect(new URL(url).search).toBe('?' + new URLSearchParams({ scope: 'app', page: '2', all: 'true', none: 'false', name: '小 明', filter: '{"a":1}' }));
    // An empty string still counts as text, so KZCODE is sent with no value; only the null header
    // is dropped.
    expect(init).toMatchObject({
      method: 'GET',
      headers: [
        ['KZCODE', ''],
        ['KZVERSION', '6'],
      ],
    });
    expect(answer).toEqual({ values: [{ status: 200, data: '{"data":[]}' }], failures: [] });
  });

  it('POST sends a form body with the given content type, or the form type when none is given', async () => {
    const fetch = answering(200, '{}');
    const call = http();
    // The header name is lower case here and zero is a real value: `n` arrives as "0", and only
    // `gone` is left out.
    const a = call('post', `${BASE}/a.action`, { code: 'wx', n: 0, gone: undefined }, { 'content-type': 'text/x-mine' });
    const b = call('post', `${BASE}/b.action`, { code: 'wx' }, {});
    await Promise.all([answered(a), answered(b)]);
    // Calls are recorded in the order they were made, so this relies on the first post reaching
    // fetch before the second.
    const [first, second] = fetch.mock.calls.map(([, init]) => init);
    expect(first).toMatchObject({ method: 'POST', body: 'code=wx&n=0', headers: [['content-type', 'text/x-mine']] });
    expect(second.headers).toEqual([['content-type', 'application/x-www-form-urlencoded;charset=UTF-8']]);
  });

  // Status 0 marks a failure without any HTTP response; a real error status keeps its number and
  // hands over the body unparsed.
  it.each([
    ['an error status', () => answering(401, '{"msg":"login"}'), `${BASE}/x`, { status: 401, error: '{"msg":"login"}' }],
    ['no answer at all', () => vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch'))), `${BASE}/x`, { status: 0, error: 'Failed to fetch' }],
    ['a relative address', () => undefined, '/x', { status: 0, error: 'not an absolute address: /x' }],
    ['an address that is not text', () => undefined, 42, { status: 0, error: 'the address is not text' }],
  ])('fails with status and body text on %s', async (_case, arrange, url, failure) => {
    // Runs after beforeEach, so its stub replaces the default. The two bad-address rows keep the
    // 200 stub, which would yield a value if the address check let them through.
    arrange();
    const answer = await answered(http()('get', url, {}, {}));
    expect(answer).toEqual({ values: [], failures: [failure] });
  });

  it('uploads the recorded file as multipart with the parameters as fields', async () => {
    const fetch = answering(200, '{"score":90}');
    const files = new RecordedFiles();
    const sound = new Blob(['RIFF....'], { type: 'audio/wav' });
    files.put('file:///sim/rec-4.wav', sound);
    const answer = http(files)(
      'uploadFile',
      `${BASE}/rpc/upload.action`,
      { bookId: 3, evaluate: true, gone: null },
      { KZCODE: 'tok', 'Content-Type': 'application/json' },
      '/sim/rec-4.wav',
      'recordFile',
    );
    await answered(answer);
    const [url, init] = fetch.mock.calls[0];
    expect(url).toBe(`${BASE}/rpc/upload.action`);
    // The caller's JSON content type must go, because the browser writes the multipart one with
    // the boundary the server needs to split the body.
    expect(init.headers).toEqual([['KZCODE', 'tok']]);
    const form = init.body as FormData;
    expect([...form.keys()]).toEqual(['bookId', 'evaluate', 'recordFile']);
    expect([form.get('bookId'), form.get('evaluate')]).toEqual(['3', 'true']);
    const file = form.get('recordFile') as File;
    // Compared by its properties, as FormData wraps a named blob in a new File.
    expect({ name: file.name, size: file.size, type: file.type }).toEqual({ name: 'rec-4.wav', size: sound.size, type: 'audio/wav' });
    expect(answer.values).toEqual([{ status: 200, data: '{"score":90}' }]);
  });

  it('fails an upload of an unknown file without sending anything', async () => {
    const fetch = answering(200, '{}');
    const answer = await answered(http()('uploadFile', `${BASE}/u`, {}, {}, 'file:///sim/nothing.webm', 'recordFile'));
    expect(answer.failures).toEqual([{ status: 0, error: 'file not found' }]);
    expect(fetch).not.toHaveBeenCalled();
  });
});
