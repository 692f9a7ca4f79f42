/*
 * Tests NativeHttpBackend with a plug-in double that holds just the methods a test needs. They
 * check what reaches the plug-in (text parameters and headers) and what comes back to the caller:
 * parsed JSON, or an error carrying a status and body. The time-limit cases use fake timers and a
 * plug-in that stays silent until told to answer.
 */
import { TestBed } from '@angular/core/testing';
import { NativeHttpPlugin } from '@platform/native-http';
import { NativeHttpBackend } from './native-http-backend';
import { TIME_LIMITS } from './time-limit';

function backendWith(plugin: Partial<NativeHttpPlugin>) {
  TestBed.configureTestingModule({ providers: [{ provide: NativeHttpPlugin, useValue: plugin }] });
  return TestBed.inject(NativeHttpBackend);
}

describe('NativeHttpBackend', () => {
  it('turns values into text, leaves out missing ones and sends an empty header record when there is none', async () => {
    const get = vi.fn().mockResolvedValue({ status: 200, data: '{"data":7}' });
    const reply = await backendWith({ get }).get('http://api.test/x', { page: 5, lesson: true, school: undefined }, {});
    expect(get).toHaveBeenCalledWith('http://api.test/x', { page: '5', lesson: 'true' }, {});
    expect(reply).toEqual({ data: 7 });
  });

  it('rejects a failure with its status and parsed body, the message under error.error', async () => {
    const post = vi.fn().mockRejectedValue({ status: 400, error: '{"error":"验证码错误"}' });
    await expect(backendWith({ post }).post('http://api.test/x', {}, { headers: { KZCODE: '' } })).rejects.toMatchObject({
      status: 400,
      error: { error: '验证码错误' },
    });
    // The empty KZCODE header is passed on as it is, and the form content type is added beside it.
    expect(post.mock.calls[0][2]).toEqual({ KZCODE: '', 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' });
  });

  it.each([
    ['a GET', (b: NativeHttpBackend) => b.get('http://api.test/x', {}, {}), TIME_LIMITS.requestMs],
    ['a POST', (b: NativeHttpBackend) => b.post('http://api.test/x', {}, {}), TIME_LIMITS.requestMs],
    ['an upload', (b: NativeHttpBackend) => b.uploadFile('http://api.test/u', {}, {}, 'file:///r.webm', 'recordFile'), TIME_LIMITS.uploadMs],
  ])('fails %s that the plug-in leaves unanswered past its time limit, and ignores a late answer', async (_, send, limit) => {
    vi.useFakeTimers();
    let answer!: (value: unknown) => void;
    // Each call leaves its promise open and hands the resolver to answer, so the test decides when
    // the reply arrives.
    const hang = () => new Promise((resolve) => (answer = resolve));
    const backend = backendWith({ get: vi.fn(hang), post: vi.fn(hang), uploadFile: vi.fn(hang) } as Partial<NativeHttpPlugin>);
    let outcome: unknown = 'pending';
    // Both results go into one variable, so 'pending' can be told from either ending and a late
    // overwrite would show.
    send(backend).then(
      (value) => (outcome = value),
      (failure: unknown) => (outcome = failure),
    );
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    // Status 0 stands for no HTTP answer at all, and the message must survive the conversion in
    // get and post as well.
    expect(outcome).toMatchObject({ status: 0, message: expect.stringContaining('no answer') });
    answer({ status: 200, data: '{"data":1}' });
    await vi.advanceTimersByTimeAsync(0);
    // The promise has already rejected, so the late 200 cannot replace the failure.
    expect(outcome).toMatchObject({ status: 0 });
    vi.useRealTimers();
  });

  it('rejects a successful answer that is not JSON', async () => {
    const get = vi.fn().mockResolvedValue({ status: 200, data: 'OK' });
    // The request itself succeeded, so the error keeps status 200 and carries the raw text as its
    // body.
    await expect(backendWith({ get }).get('http://api.test/x', {}, {})).rejects.toMatchObject({ status: 200, error: 'OK' });
  });
});
