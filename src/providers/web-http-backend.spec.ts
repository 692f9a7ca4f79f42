/*
 * Checks how the backend builds its requests and how it turns each kind of failure into a
 * rejection. The global fetch is replaced in every case, so nothing reaches a network, and the
 * stub is taken away after each one.
 */
import { ApiError } from './api-error';
import { TIME_LIMITS } from './time-limit';
import { WebHttpBackend } from './web-http-backend';

function answer(status: number, body: string) {
  // One Response serves every call of this mock, and a body can be read only once, so a mock is
  // good for a single request.
  return vi.fn().mockResolvedValue(new Response(body, { status }));
}

describe('WebHttpBackend', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('puts GET parameters in the query as text, keeping a query the address already has', async () => {
    const fetchMock = answer(200, '{"data":[]}');
    vi.stubGlobal('fetch', fetchMock);
    await new WebHttpBackend().get('http://api.test/r!rank.action?tag=all', { page: 1, lesson: true, none: null }, { headers: { KZCODE: 'c' } });
    expect(fetchMock).toHaveBeenCalledWith('http://api.test/r!rank.action?tag=all&page=1&lesson=true', expect.objectContaining({ method: 'GET', headers: { KZCODE: 'c' } }));
  });

  it('posts a form body with the form content type', async () => {
    const fetchMock = answer(200, '{"data":{}}');
    vi.stubGlobal('fetch', fetchMock);
    await new WebHttpBackend().post('http://api.test/p', { nickName: '小 明&', n: 5 }, {});
    const init = fetchMock.mock.calls[0][1] as RequestInit;
    // Form encoding writes the space as + and the & inside the value as %26, so only the & before
    // `n` separates fields.
    expect(init.body).toBe('nickName=%E5%B0%8F+%E6%98%8E%26&n=5');
    expect((init.headers as Record<string, string>)['content-type']).toBe('application/x-www-form-urlencoded;charset=UTF-8');
  });

  it.each([
    ['a JSON failure body', 400, '{"error":"昵称太长"}', { error: '昵称太长' }],
    ['a text failure body', 502, 'Bad Gateway', 'Bad Gateway'],
    ['a success that is not JSON', 200, '<html>', '<html>'],
  ])('rejects %s with an ApiError', async (_name, status, body, error) => {
    vi.stubGlobal('fetch', answer(status, body));
    // The rejection becomes a plain value to inspect; a request that wrongly succeeded would yield
    // its reply and fail the instanceof check.
    const failure = await new WebHttpBackend().get('http://api.test/x', {}, {}).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status, error });
  });

  it('gives a request up after its time limit: a failure without status, the fetch aborted', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    // This fetch never settles, not even on abort, so the rejection can come only from the time
    // limit.
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, init: RequestInit) => ((signal = init.signal ?? undefined), new Promise(() => undefined))),
    );
    // The catch is attached before the clock moves, so the rejection never stands unhandled.
    const failure = new WebHttpBackend().post('http://api.test/x', {}, {}).catch((e: unknown) => e);
    // With the limit of 20,000 ms the clock stops at 19,999, where the request must still be
    // alive; the next millisecond ends it.
    await vi.advanceTimersByTimeAsync(TIME_LIMITS.requestMs - 1);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await failure).toMatchObject({ status: 0 });
    expect(signal?.aborted).toBe(true);
    vi.useRealTimers();
  });

  it('rejects with a status other than 401 and 510 when no answer comes', async () => {
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch')));
    await expect(new WebHttpBackend().get('http://api.test/x', {}, {})).rejects.toMatchObject({ status: 0 });
  });
});
