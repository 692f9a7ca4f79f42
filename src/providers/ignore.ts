import { DEBUG_HOOKS } from './build-settings';

/**
 * A failure the app lets pass on purpose: the user needs no word of it, or is told another way.
 * Simulated and development builds still log it, so a swallowed error shows in the tests and benches.
 */
export function ignore(reason: string, failure?: unknown): void {
  if (DEBUG_HOOKS) console.warn(`ignored: ${reason}`, failure);
}

/** `ignore` as a rejection handler: `promise.catch(ignored('why it may fail'))`. */
export function ignored(reason: string): (failure: unknown) => void {
  return (failure) => ignore(reason, failure);
}
