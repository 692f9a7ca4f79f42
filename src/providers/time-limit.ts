import { ApiError } from './api-error';

/**
 * How long a request may go unanswered before it counts as failed. An upload carries a recording
 * over a phone's network, so it gets longer; a request that has the server render or join media
 * (a synthesis) waits for that work, which takes minutes for a long video. Simulated builds let
 * tests shorten them.
 */
export const TIME_LIMITS = { requestMs: 20_000, uploadMs: 90_000, mediaJobMs: 5 * 60_000 };

/**
 * `work` as it settles, or a failure with no HTTP status once `ms` have passed without an answer;
 * `onTimeout` then lets the transport give the request up. A late answer changes nothing.
 */
export function withTimeLimit<T>(work: Promise<T>, ms: number, what: string, onTimeout?: () => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      onTimeout?.();
      reject(new ApiError(0, '', `${what}: no answer within ${ms} ms`));
    }, ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (failure: unknown) => {
        clearTimeout(timer);
        reject(failure);
      },
    );
  });
}
