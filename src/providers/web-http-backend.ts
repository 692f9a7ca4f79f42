/*
 * Sends GET and POST requests through fetch and answers with the parsed JSON. Both build their
 * request and pass it to one sender, which sets the time limit and the abort signal. Failures of
 * the exchange reject with an ApiError: status 0 when no answer came, the reply's own status
 * otherwise.
 */
import { Injectable } from '@angular/core';
import { ApiError } from './api-error';
import { TIME_LIMITS, withTimeLimit } from './time-limit';
import { FORM_CONTENT_TYPE, textParams, type HttpBackend, type HttpOptions, type HttpParams } from './http-backend';

/** GET and POST over the web view's own HTTP client. */
@Injectable({ providedIn: 'root' })
export class WebHttpBackend implements HttpBackend {
  get(address: string, params: HttpParams, options: HttpOptions): Promise<unknown> {
    const url = new URL(address);
    // Appending keeps a parameter the address already has, even one of the same name.
    for (const [name, value] of Object.entries(textParams(params))) url.searchParams.append(name, value);
    return this.send(url.toString(), { method: 'GET', headers: options.headers ?? {} }, options.timeLimitMs);
  }

  post(address: string, params: HttpParams, options: HttpOptions): Promise<unknown> {
    // The content type comes last so that it replaces one given under the same key.
    const headers = { ...(options.headers ?? {}), 'content-type': FORM_CONTENT_TYPE };
    return this.send(address, { method: 'POST', headers, body: new URLSearchParams(textParams(params)).toString() }, options.timeLimitMs);
  }

  private send(url: string, init: RequestInit, timeLimitMs = TIME_LIMITS.requestMs): Promise<unknown> {
    const abort = new AbortController();
    const what = `${init.method} ${url}`;
    // The limit covers reading the body too. On timeout the abort runs first, but fetch's own
    // rejection arrives later, so the caller gets the timeout error.
    return withTimeLimit(this.fetchJson(url, { ...init, signal: abort.signal }), timeLimitMs, what, () => abort.abort());
  }

  private async fetchJson(url: string, init: RequestInit): Promise<unknown> {
    let response: Response;
    try {
      response = await fetch(url, init);
    } catch (error) {
      throw new ApiError(0, '', `${init.method} ${url} got no answer: ${String(error)}`);
    }
    // A body that cannot be read counts as empty: a failed reply still reports its status, and a
    // successful one is rejected below, as '' is not JSON.
    const body = await response.text().catch(() => '');
    if (!response.ok) throw ApiError.fromBody(response.status, body, `${init.method} ${url} failed: ${response.status}`);
    try {
      return JSON.parse(body);
    } catch {
      throw new ApiError(response.status, body, `${init.method} ${url}: the reply is not JSON`);
    }
  }
}
