/** Parameters of a request: a flat record of names and values. */
export type HttpParams = Record<string, unknown>;

export interface HttpOptions {
  headers?: Record<string, string>;
  /** How long the request may go unanswered; the usual request limit when not given. */
  timeLimitMs?: number;
}

/** What the client needs of a transport: GET and POST of JSON replies. */
export interface HttpBackend {
  get(address: string, params: HttpParams, options: HttpOptions): Promise<unknown>;
  post(address: string, params: HttpParams, options: HttpOptions): Promise<unknown>;
}

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8';

/** Parameter values as the server reads them: decimal numbers, "true"/"false"; no value is left out. */
export function textParams(params: HttpParams): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(params ?? {})) {
    if (value === undefined || value === null) continue;
    out[name] = typeof value === 'object' ? JSON.stringify(value) : String(value);
  }
  return out;
}
