/**
 * Stand-in for the native HTTP client ("NativeHttp"): the requests really go out, with the
 * page's fetch, to the absolute address they name.
 */
import { Refusal, once, type Service } from './channel';
import { RecordedFiles } from './recorded-files';

export interface HttpAnswer {
  status: number;
  data: string;
}

export interface HttpFailure {
  status: number;
  error: string;
}

const FORM_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8';

/** Numbers as decimals, booleans as "true"/"false", objects as JSON; null and undefined have no text. */
export function valueText(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** The text entries of a parameter or header record; anything that is not a record has none. */
export function textEntries(record: unknown): [string, string][] {
  if (record === null || typeof record !== 'object' || Array.isArray(record)) return [];
  const entries: [string, string][] = [];
  for (const [name, value] of Object.entries(record)) {
    const text = valueText(value);
    if (text !== undefined) entries.push([name, text]);
  }
  return entries;
}

function fail(status: number, error: string): never {
  throw new Refusal({ status, error } satisfies HttpFailure);
}

function absoluteUrl(url: unknown): URL {
  if (typeof url !== 'string') fail(0, 'the address is not text');
  try {
    return new URL(url);
  } catch {
    fail(0, `not an absolute address: ${url}`);
  }
}

async function send(url: URL, init: RequestInit): Promise<HttpAnswer> {
  let response: Response;
  try {
    // A native client shares no cache with the web view, so a request left hanging never holds
    // back a later one to the same address.
    response = await globalThis.fetch(url.href, { ...init, credentials: 'omit', cache: 'no-store' });
  } catch (error) {
    fail(0, error instanceof Error ? error.message : String(error));
  }
  let body: string;
  try {
    body = await response.text();
  } catch (error) {
    fail(0, error instanceof Error ? error.message : String(error));
  }
  if (response.status < 200 || response.status > 299) fail(response.status, body);
  return { status: response.status, data: body };
}

function hasHeader(headers: [string, string][], name: string): boolean {
  return headers.some(([key]) => key.toLowerCase() === name);
}

export function createNativeHttp(files: RecordedFiles): Service {
  return {
    get: once(([url, params, headers]) => {
      const target = absoluteUrl(url);
      for (const [name, value] of textEntries(params)) target.searchParams.append(name, value);
      return send(target, { method: 'GET', headers: textEntries(headers) });
    }),

    post: once(([url, params, headers]) => {
      const target = absoluteUrl(url);
      const list = textEntries(headers);
      if (!hasHeader(list, 'content-type')) list.push(['content-type', FORM_TYPE]);
      const body = new URLSearchParams(textEntries(params)).toString();
      return send(target, { method: 'POST', headers: list, body });
    }),

    uploadFile: once(([url, params, headers, filePath, fieldName]) => {
      const target = absoluteUrl(url);
      const blob = files.get(filePath);
      if (!blob) fail(0, 'file not found');
      const form = new FormData();
      for (const [name, value] of textEntries(params)) form.append(name, value);
      const field = typeof fieldName === 'string' && fieldName ? fieldName : 'file';
      form.append(field, blob, RecordedFiles.fileName(filePath as string));
      // the browser writes the multipart content type with its boundary
      const list = textEntries(headers).filter(([name]) => name.toLowerCase() !== 'content-type');
      return send(target, { method: 'POST', headers: list, body: form });
    }),
  };
}
