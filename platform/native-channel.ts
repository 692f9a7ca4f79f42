import { Observable } from 'rxjs';
import type { NativeContainer } from './native-container';

/** The native container, when the app runs inside the installed phone or TV app. */
export function nativeContainer(): NativeContainer | undefined {
  return typeof window === 'undefined' ? undefined : window.kzContainer;
}

export class NativeUnavailableError extends Error {
  constructor(service: string, action: string) {
    super(`native ${service}.${action} is not available here`);
  }
}

/**
 * Passes one command to the container's channel. Outside the installed app the failure callback
 * runs at once, so callers take their failure path without a special case.
 */
export function exec(success: (value: unknown) => void, failure: (reason: unknown) => void, service: string, action: string, args: unknown[]): void {
  const container = nativeContainer();
  if (!container) {
    failure(new NativeUnavailableError(service, action));
    return;
  }
  try {
    container.exec(success, failure, service, action, args);
  } catch (error) {
    failure(error);
  }
}

/** A command answered once. */
export function execOnce<T = unknown>(service: string, action: string, args: unknown[] = []): Promise<T> {
  return new Promise<T>((resolve, reject) => exec((v) => resolve(v as T), reject, service, action, args));
}

/**
 * A command answered by a stream: every success call is one value, a failure ends it. After the
 * subscriber leaves, later answers of the channel are dropped.
 */
export function execStream<T = unknown>(service: string, action: string, args: unknown[] = []): Observable<T> {
  return new Observable<T>((subscriber) => {
    exec(
      (value) => subscriber.next(value as T),
      (reason) => subscriber.error(reason),
      service,
      action,
      args,
    );
  });
}
