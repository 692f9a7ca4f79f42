/*
 * Runs PrefetchedReplies over the real KzHttpProvider, with the transport, login, navigation and
 * loading box faked. A test queues transport answers, prefetches, and then takes the reply with
 * `get`. The answer's text and the list of requests sent show whether the held reply was used.
 * Sessions change through the real MsgService, as they would on login or logout.
 */
import { TestBed } from '@angular/core/testing';
import { ApiError } from './api-error';
import { KzConfig } from './kz-config';
import { KzDevice } from './kz-device';
import { KzLoginAuth } from './kz-login-auth';
import { KzUser } from './kz-user';
import { LoadingBox } from './loading-box';
import { MsgService } from './msg.service';
import { NativeHttpBackend } from './native-http-backend';
import { NavService } from './nav.service';
import { HELD_FRESH_MS, PrefetchedReplies } from './prefetched-replies';
import { WebHttpBackend } from './web-http-backend';

const BASE = KzConfig.KZ_HTTP_BASE_URL;
/**
 * A timer task runs after the pending promise callbacks, so by then a prefetched request has
 * passed the client's promise steps.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** The real HTTP client over a fake transport, so the box and the 401/510 handling are the app's own. */
function setup() {
  const boxes: string[] = [];
  // The transport's answers, in the order the requests reach it; then "fresh".
  const queue: (() => Promise<unknown>)[] = [];
  const backend = { get: vi.fn((..._args: unknown[]) => (queue.shift() ?? (() => Promise.resolve({ data: 'fresh' })))()), post: vi.fn() };
  const login = vi.fn();
  const push = vi.fn().mockResolvedValue(true);
  // The device reports that it is not a native app, and the native backend is an empty object, so
  // a request sent that way would fail instead of passing unnoticed.
  TestBed.configureTestingModule({
    providers: [
      { provide: KzDevice, useValue: { isNativeApp: () => false } },
      { provide: KzUser, useValue: { initAndGet: () => Promise.resolve({}), getToken: () => 'tok' } },
      { provide: LoadingBox, useValue: { show: (text: string) => (boxes.push(text), { dismiss: () => Promise.resolve() }) } },
      { provide: KzLoginAuth, useValue: { login } },
      { provide: NavService, useValue: { push } },
      { provide: WebHttpBackend, useValue: backend },
      { provide: NativeHttpBackend, useValue: {} },
    ],
  });
  const answer = (next: () => Promise<unknown>) => queue.push(next);
  // Cuts the base address off by its length, so tests can compare bare paths.
  const sent = () => backend.get.mock.calls.map(([address, params]) => [String(address).slice(BASE.length), params]);
  return { replies: TestBed.inject(PrefetchedReplies), bus: TestBed.inject(MsgService), boxes, login, push, answer, sent };
}

describe('PrefetchedReplies', () => {
  it('serves one get of the same request, parameters in any order, with the box the taker asks for; the next get asks anew', async () => {
    const { replies, boxes, answer, sent } = setup();
    answer(() => Promise.resolve({ data: 'ahead' }));
    replies.prefetch('/list', { pid: 3, page: 1 });
    // The prefetch itself shows no box; the one expected further down comes from the `get` that
    // takes the reply.
    expect(boxes).toEqual([]);
    // Names are sorted before the key is built, so both orders give the pairs page 1, pid 3 and
    // meet the same held entry.
    expect(await replies.get('/list', { page: 1, pid: 3 }, true)).toEqual({ data: 'ahead' });
    expect(boxes).toEqual(['努力加载中...']);
    expect(await replies.get('/list', { page: 1, pid: 3 }, false)).toEqual({ data: 'fresh' });
    expect(sent()).toEqual([
      ['/list', { pid: 3, page: 1 }],
      ['/list', { page: 1, pid: 3 }],
    ]);
  });

  it.each([
    ['other parameters', '/list', { pid: 4 }],
    ['another path', '/other', { pid: 3 }],
  ])('does not hand out what was asked for %s', async (_case, path, params) => {
    const { replies, answer } = setup();
    answer(() => Promise.resolve({ data: 'ahead' }));
    replies.prefetch('/list', { pid: 3 });
    expect(await replies.get(path, params)).toEqual({ data: 'fresh' });
  });

  it.each([KzConfig.KZ_EVENT_TOPIC_LOGIN, KzConfig.KZ_EVENT_TOPIC_QUIT])('after "%s" asks again, also for a reply that arrives only after it', async (topic) => {
    const { replies, bus, answer, sent } = setup();
    let arrive!: (reply: unknown) => void;
    answer(() => new Promise((resolve) => (arrive = resolve)));
    replies.prefetch('/home');
    // Lets the request reach the transport. Until then `arrive` is unassigned and the first queued
    // answer has not been taken.
    await settle();
    bus.broadcast(topic, {});
    arrive({ data: 'the first user' });
    // Queued after the first request took its own answer, so this one goes to the request that
    // `get` sends in the new session.
    answer(() => Promise.resolve({ data: 'the second user' }));
    expect(await replies.get('/home')).toEqual({ data: 'the second user' });
    expect(sent()).toHaveLength(2);
  });

  it.each([
    [401, 'opens the login', 1, []],
    [510, 'opens the mobile-number page', 0, [['EditPhonePage']]],
  ])('a %i held until taken %s only then', async (status, _what, logins, pushes) => {
    const { replies, login, push, answer } = setup();
    answer(() => Promise.reject(new ApiError(status, {}, 'refused')));
    replies.prefetch('/home');
    await settle();
    // The failure has already arrived here, yet neither page has opened; that handling waits for a
    // taker.
    expect([login.mock.calls.length, push.mock.calls]).toEqual([0, []]);
    await expect(replies.get('/home')).rejects.toMatchObject({ status });
    expect([login.mock.calls.length, push.mock.calls]).toEqual([logins, pushes]);
  });

  describe('freshness', () => {
    // Fakes just the date, so real timers and promises still run and the awaited `get` can finish.
    // The faked clock stands still until a test moves it, which makes the limit exact to the
    // millisecond.
    beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
    afterEach(() => vi.useRealTimers());

    // The age must be below the limit: 4999 ms still serves the held reply, 5000 ms asks anew.
    it.each([
      [HELD_FRESH_MS - 1, 'ahead'],
      [HELD_FRESH_MS, 'fresh'],
    ])('a get %i ms after the request was asked for gets the %s reply', async (later, expected) => {
      const { replies, answer } = setup();
      answer(() => Promise.resolve({ data: 'ahead' }));
      replies.prefetch('/book', { pid: 1 });
      vi.setSystemTime(Date.now() + later);
      expect(await replies.get('/book', { pid: 1 })).toEqual({ data: expected });
    });
  });

  it('forgets through its handle only the reply it was given for, not one asked for later', async () => {
    const { replies, answer, sent } = setup();
    answer(() => Promise.resolve({ data: 'first' }));
    answer(() => Promise.resolve({ data: 'second' }));
    const forgetFirst = replies.prefetch('/book', { pid: 1 });
    const forgetSecond = replies.prefetch('/book', { pid: 1 });
    // The second prefetch replaced the entry under the same key. The handle compares the held
    // object, not the key, so this call removes nothing.
    forgetFirst();
    expect(await replies.get('/book', { pid: 1 })).toEqual({ data: 'second' });
    // The reply was already taken, so the handle finds nothing to forget. Called again after the
    // prefetch of '/other', it must leave that entry alone too.
    forgetSecond();
    replies.prefetch('/other');
    forgetSecond();
    expect(await replies.get('/other')).toEqual({ data: 'fresh' });
    // Two prefetches of '/book' and one of '/other'. A fourth request would mean that a `get` had
    // missed its held reply.
    expect(sent()).toHaveLength(3);
  });

  it('forgets one request on drop and every request on clear', async () => {
    const { replies, sent } = setup();
    replies.prefetch('/a');
    replies.prefetch('/b');
    replies.prefetch('/c');
    replies.drop('/a');
    await replies.get('/a');
    await replies.get('/b');
    replies.clear();
    await replies.get('/c');
    // The first three are the prefetches. '/a' is sent again after the drop and '/c' after the
    // clear, while '/b' was served from its held reply.
    expect(sent().map(([path]) => path)).toEqual(['/a', '/b', '/c', '/a', '/c']);
  });

  it('lets a reply be looked at ahead without taking it from its page', async () => {
    const { replies, sent } = setup();
    expect(replies.peek('/a')).toBeUndefined();
    replies.prefetch('/a', { x: 1 });
    // Peeking hands out the held promise without removing it, so the `get` that follows still
    // finds it; after that `get`, peeking gives undefined.
    expect(await replies.peek('/a', { x: 1 })).toEqual({ data: 'fresh' });
    expect(await replies.get('/a', { x: 1 })).toEqual({ data: 'fresh' });
    expect(replies.peek('/a', { x: 1 })).toBeUndefined();
    expect(sent()).toHaveLength(1);
  });
});
