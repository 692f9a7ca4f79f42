/*
 * Tests serveStatic over real HTTP: a temporary folder gets a page, a script and a picture, and a
 * server on a free port serves it to all the tests. Requests go through the raw get helper, so
 * that the content-encoding and the compressed bytes can be checked as sent.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { request } from 'node:http';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveStatic } from './static-server.mjs';

/** A raw GET (fetch would undo the compression), with its headers and undecoded body. */
function get(url: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
    request(url, { headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (part: Buffer) => parts.push(part));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }));
    })
      .on('error', reject)
      .end();
  });
}

describe('the static server', () => {
  const dir = mkdtempSync(join(tmpdir(), 'static-'));
  const script = 'console.log("hello");'.repeat(50);
  let server: { url: string; close(): Promise<void> };

  beforeAll(async () => {
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dir, 'main.js'), script);
    writeFileSync(join(dir, 'cover.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    server = await serveStatic(dir, 0);
  });
  // The server is closed before its folder is removed, so no request meets a half-deleted folder.
  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // An empty accept value sends no accept-encoding header at all. The picture stays uncompressed
  // because .png is not in the server's compressed set, and /tabs/menu names no file, so it comes
  // back as the index page, gzipped as .html.
  it.each([
    ['/main.js', 'gzip, deflate, br', 'gzip'],
    ['/main.js', '', undefined],
    ['/cover.png', 'gzip', undefined],
    ['/tabs/menu', 'gzip', 'gzip'],
  ])('%s asked with "%s" comes %s', async (path, accept, encoding) => {
    const res = await get(`${server.url}${path}`, accept ? { 'accept-encoding': accept } : {});
    expect([res.status, res.headers['content-encoding']]).toEqual([200, encoding]);
    const body = encoding ? gunzipSync(res.body) : res.body;
    if (path === '/main.js') expect(body.toString()).toBe(script);
    if (path === '/tabs/menu') expect(body.toString()).toContain('<title>app</title>');
  });

  it('still refuses what lies outside the folder and what is missing', async () => {
    // The encoded slashes keep the URL parser from resolving the dots before sending, so they
    // reach the server. The last part of the address contains a dot, so extname is not empty and
    // the answer is a 404, not the index page.
    expect((await get(`${server.url}/..%2f..%2fetc%2fpasswd`, { 'accept-encoding': 'gzip' })).status).toBe(404);
    expect((await get(`${server.url}/missing.js`, { 'accept-encoding': 'gzip' })).status).toBe(404);
  });
});
