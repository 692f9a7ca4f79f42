/*
 * Tests that the guard lets one task through at a time and frees itself however the task ends: by
 * success, by rejection or by throwing straight away.
 */
import { TapGuard } from './tap-guard';

/**
 * Exposes the promise's two outcomes, so a case can hold a task open and settle it later.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('TapGuard', () => {
  it.each([
    ['succeeds', (d: ReturnType<typeof deferred<string>>) => d.resolve('ok')],
    ['fails', (d: ReturnType<typeof deferred<string>>) => d.reject(new Error('500'))],
  ])('runs one task at a time and is free again once it %s', async (_, settle) => {
    const guard = new TapGuard();
    const first = deferred<string>();
    let calls = 0;
    const task = () => (calls++, first.promise);

    const answer = guard.run(task);
    expect(guard.run(task)).toBeUndefined();
    expect(guard.busy()).toBe(true);
    expect(calls).toBe(1);

    settle(first);
    // The guard attaches its release before it returns the promise, so it is already free when
    // this await continues. The catch absorbs the failure of the second row.
    await answer?.catch(() => undefined);
    expect(guard.busy()).toBe(false);
    guard.run(() => (calls++, Promise.resolve('again')));
    expect(calls).toBe(2);
  });

  it('hands back the task promise so the caller sees its answer and its failure', async () => {
    const guard = new TapGuard();
    await expect(guard.run(() => Promise.resolve(7))).resolves.toBe(7);
    await expect(guard.run(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
  });

  it('is free again after a task that throws before it returns a promise', async () => {
    const guard = new TapGuard();
    // A synchronous throw must come back as a rejection; if it left `run` directly, this `expect`
    // would never get a promise.
    await expect(
      guard.run(() => {
        throw new Error('no network');
      }),
    ).rejects.toThrow('no network');
    expect(guard.busy()).toBe(false);
  });
});
