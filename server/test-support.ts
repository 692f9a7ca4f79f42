/** Helpers for the server's tests: an app under `inject`, signed-in callers, form and multipart bodies. */
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { buildApiServer, type ApiServerOptions } from './app';
import { mediaFile } from './paths';

export const BASE = 'http://api.test';

/**
 * The options are spread last, so a test may replace publicBase, but pathOf strips only BASE.
 */
export async function testApp(options: ApiServerOptions = {}): Promise<FastifyInstance> {
  return buildApiServer({ publicBase: BASE, ...options });
}

export function protocolHeaders(token = ''): Record<string, string> {
  return { kzcode: token, kzversion: '6' };
}

/** The path of an address that the server gave as absolute on its own origin. */
export function pathOf(address: string): string {
  return address.startsWith(BASE) ? address.slice(BASE.length) : address;
}

export function formBody(params: Record<string, string | number | boolean>): string {
  // String() keeps false and 0 as "false" and "0", and URLSearchParams percent-encodes Chinese
  // text as UTF-8.
  return new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString();
}

export interface FilePart {
  buffer: Buffer;
  fileName?: string;
  contentType?: string;
  field?: string;
}

/**
 * Writes the text fields first, then the optional file. Names and values go in unescaped, so they
 * must not hold quotes or line breaks that would break a part's header.
 */
export function multipartBody(fields: Record<string, string | number>, file?: FilePart) {
  // Random, so that the file's bytes will practically never contain the boundary and end the part
  // early.
  const boundary = `----yuvelo${randomBytes(8).toString('hex')}`;
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  }
  if (file) {
    const head =
      `--${boundary}\r\nContent-Disposition: form-data; name="${file.field ?? 'recordFile'}"; ` +
      `filename="${file.fileName ?? 'record.mp3'}"\r\nContent-Type: ${file.contentType ?? 'audio/mpeg'}\r\n\r\n`;
    // The audio stays a Buffer throughout, since passing it through a string would corrupt bytes
    // that are not valid UTF-8. The line break after it belongs to the next boundary, not to the
    // file.
    chunks.push(Buffer.from(head), file.buffer, Buffer.from('\r\n'));
  }
  // The trailing "--" marks the end of the body and is written even when there are no fields and
  // no file.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

/** A committed recording, to upload as if the recorder had made it. */
export function sampleRecording(rel = 'reads/my-colours-p1.mp3'): Buffer {
  return readFileSync(mediaFile(rel));
}

// Replies are read loosely in tests, as their assertions say what each must hold.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function json(response: LightMyRequestResponse): any {
  return JSON.parse(response.body);
}

/** A caller with the app's headers and, once signed in, its token. */
export class Client {
  /**
   * Empty until signIn stores the session code; the get, post and upload calls send whatever it
   * holds at that moment.
   */
  token = '';

  constructor(readonly app: FastifyInstance) {}

  /**
   * Uses the control route instead of a real login, and returns the client so that signedIn can
   * hand it on in one expression.
   */
  async signIn(account = 'wx-child'): Promise<this> {
    const response = await this.app.inject({ method: 'POST', url: '/__control/session', payload: { account } });
    this.token = json(response).data.session.code;
    return this;
  }

  get(path: string, query: Record<string, string | number | boolean> = {}) {
    const search = formBody(query);
    // An empty query adds nothing, and a path that already has a "?" is extended with "&".
    const url = search ? `${path}${path.includes('?') ? '&' : '?'}${search}` : path;
    return this.app.inject({ method: 'GET', url, headers: protocolHeaders(this.token) });
  }

  post(path: string, params: Record<string, string | number | boolean> = {}) {
    return this.app.inject({
      method: 'POST',
      url: path,
      headers: { ...protocolHeaders(this.token), 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      payload: formBody(params),
    });
  }

  upload(path: string, fields: Record<string, string | number>, file?: FilePart) {
    // The content type must come from the same call as the payload, because it names the random
    // boundary.
    const body = multipartBody(fields, file);
    return this.app.inject({
      method: 'POST',
      url: path,
      headers: { ...protocolHeaders(this.token), 'content-type': body.contentType },
      payload: body.payload,
    });
  }

  /** The payload under "data" of a successful reply; fails the test on anything else. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  async data(response: Promise<LightMyRequestResponse> | LightMyRequestResponse): Promise<any> {
    // Awaiting accepts a promise or a finished reply, so tests can pass client.post(...) straight
    // in.
    const answer = await response;
    // Putting the body in the error shows the server's message in the test output.
    if (answer.statusCode !== 200) throw new Error(`${answer.statusCode}: ${answer.body}`);
    return json(answer).data;
  }
}

/**
 * Clients made on one app keep separate tokens but reach the same server, which lets a test act as
 * two users at once.
 */
export async function signedIn(app: FastifyInstance, account = 'wx-child'): Promise<Client> {
  return new Client(app).signIn(account);
}
