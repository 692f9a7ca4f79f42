import { KzConfig } from './kz-config';

/** The one failure value of a GET or POST to the API server. */
export class ApiError {
  constructor(
    /** The HTTP status; 0 when no answer came at all. */
    readonly status: number,
    /** The failure body: the parsed JSON when it is JSON, else its text. */
    readonly error: unknown,
    /** A short description for the console. */
    readonly message: string,
  ) {}

  /** Builds the failure from a status and a body text, parsing the body when it is JSON. */
  static fromBody(status: number, body: unknown, message: string): ApiError {
    return new ApiError(status, parseBody(body), message);
  }
}

function parseBody(body: unknown): unknown {
  if (typeof body !== 'string') return body ?? '';
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

/** The HTTP status a failure carries, if any. */
export function failureStatus(failure: unknown): unknown {
  return (failure as { status?: unknown } | null | undefined)?.status;
}

/** A 401: the session is gone and the HTTP client has already started the login. */
export function isUnauthorised(failure: unknown): boolean {
  return failureStatus(failure) === KzConfig.STATUS_NO_AUTH;
}

/** The server's message for the user inside a failure (`error.error`), or undefined. */
export function serverMessage(failure: unknown): string | undefined {
  const body = (failure as { error?: unknown } | null | undefined)?.error;
  const text = (body as { error?: unknown } | null | undefined)?.error;
  return typeof text === 'string' && text ? text : undefined;
}
