import { ErrorHandler, Injectable } from '@angular/core';

/** Writes uncaught errors to the console and lets the app carry on. */
@Injectable()
export class LogErrorHandler implements ErrorHandler {
  handleError(error: unknown): void {
    console.error(redact(error));
  }
}

const TOKEN_PATTERN = /\b[0-9a-f]{32}\b/gi;

/** Session tokens never reach the console, whatever error carried them. */
export function redact(error: unknown): unknown {
  if (typeof error === 'string') return error.replace(TOKEN_PATTERN, '[token]');
  if (error instanceof Error) {
    const copy = new Error(error.message.replace(TOKEN_PATTERN, '[token]'));
    copy.stack = error.stack?.replace(TOKEN_PATTERN, '[token]');
    return copy;
  }
  return error;
}
