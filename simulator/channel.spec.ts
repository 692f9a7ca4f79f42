// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NOT_IMPLEMENTED, once, Refusal, type Services } from './channel';
import { channelOf } from './testing';

/**
 * Each action shows one way a handler can end: with a value, with a `Refusal`, by throwing
 * straight out, or as a stream that goes on after its own failure.
 */
const services: Services = {
  Echo: {
    single: once((args) => args[0]),
    refuse: once(() => {
      throw new Refusal({ code: 7 });
    }),
    // Not wrapped in `once`, so the error leaves the handler synchronously and has to be caught by
    // the try block in `exec`.
    crash: () => {
      throw new Error('boom');
    },
    // `fail` closes the reply at once, so the last two calls are dropped, while the sends before
    // it are already scheduled and still arrive.
    stream: (reply, args) => {
      for (const value of args) reply.send(value);
      reply.fail('done');
      reply.send('after the end');
      reply.fail('second failure');
    },
  },
};

describe('command channel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('answers later, never inside the exec call', async () => {
    const { call } = channelOf(services);
    const single = call('Echo', 'single', ['x']);
    const stream = call('Echo', 'stream', [1, 2]);
    const missing = call('Echo', 'nothing');
    expect([single, stream, missing]).toEqual([
      { values: [], failures: [] },
      { values: [], failures: [] },
      { values: [], failures: [] },
    ]);
    // The async variant is needed because `once` settles its answer in promise callbacks and sets
    // the delivery timer only after that.
    await vi.runAllTimersAsync();
    expect(single).toEqual({ values: ['x'], failures: [] });
    expect(missing.failures).toEqual([NOT_IMPLEMENTED]);
  });

  it('delivers a stream in order and nothing after its failure', async () => {
    const { call } = channelOf(services);
    const stream = call('Echo', 'stream', ['a', 'b', 'c']);
    await vi.runAllTimersAsync();
    expect(stream).toEqual({ values: ['a', 'b', 'c'], failures: ['done'] });
  });

  // `toString` is reachable on the service through its prototype; without the own-property check
  // it would run as a handler and never answer.
  it.each([
    ['a refusal fails with its exact value', 'Echo', 'refuse', { code: 7 }],
    ['a handler that throws fails with the message', 'Echo', 'crash', 'boom'],
    ['an unknown service', 'Nope', 'single', NOT_IMPLEMENTED],
    ['an inherited name is not an action', 'Echo', 'toString', NOT_IMPLEMENTED],
    ['an inherited name is not a service', 'constructor', 'single', NOT_IMPLEMENTED],
  ])('%s', async (_name, service, action, reason) => {
    const { call } = channelOf(services);
    const answers = call(service, action);
    await vi.runAllTimersAsync();
    expect(answers).toEqual({ values: [], failures: [reason] });
  });

  it('logs every call with a copy of its arguments, known or not', () => {
    const { exec, log } = channelOf(services);
    const params = { id: 1 };
    const args: unknown[] = [params, undefined];
    vi.setSystemTime(1_000);
    exec(
      () => undefined,
      () => undefined,
      'Echo',
      'single',
      args,
    );
    exec(
      () => undefined,
      () => undefined,
      'Nope',
      'x',
      args,
    );
    // Changes both the list and an object inside it, so the log passes only if it copied at both
    // levels.
    args.push('later');
    params.id = 2;
    expect(log).toEqual([
      { service: 'Echo', action: 'single', args: [{ id: 1 }, undefined], time: 1_000 },
      { service: 'Nope', action: 'x', args: [{ id: 1 }, undefined], time: 1_000 },
    ]);
  });

  it('survives callbacks and arguments of the wrong kind', async () => {
    const { exec, log } = channelOf(services);
    // Running the timers matters here: a callback that is not a function would throw only when the
    // delayed answer calls it.
    expect(() => exec(null as never, 'x' as never, 'Echo', 'single', 'not a list' as never)).not.toThrow();
    await vi.runAllTimersAsync();
    expect(log[0].args).toEqual([]);
  });
});
