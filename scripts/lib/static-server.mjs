// Serves a built app: files as they are (text gzipped, as a store's server sends them), every other
// address the app's index page.
import { createReadStream, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg', '.txt']);

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.webm': 'audio/webm',
  '.txt': 'text/plain; charset=utf-8',
};

function fileFor(root, urlPath) {
  let path;
  try {
    path = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    // A malformed escape such as "%zz" makes decodeURIComponent throw; the address is then treated
    // like one that names no file.
    return undefined;
  }
  const full = resolve(join(root, normalize(path)));
  // The separator matters: /srv/app2 starts with /srv/app but lies outside it.
  if (full !== root && !full.startsWith(root + sep)) return undefined;
  try {
    // Only plain files count, so "/" resolves to the folder itself and gives undefined, which
    // leads the caller to the index page.
    return statSync(full).isFile() ? full : undefined;
  } catch {
    return undefined;
  }
}

/** gzip of a text file, made once per version of the file. */
function gzipped(cache, file) {
  const { mtimeMs, size } = statSync(file);
  const known = cache.get(file);
  // Both time and size must match; otherwise the file is compressed again and its new body
  // replaces the old entry, keeping one body per file.
  if (known && known.mtimeMs === mtimeMs && known.size === size) return known.body;
  const body = gzipSync(readFileSync(file), { level: 9 });
  cache.set(file, { mtimeMs, size, body });
  return body;
}

/**
 * The browser must revalidate the index page before reusing it, so a new build shows at once;
 * other files may be reused for an hour.
 */
const headersFor = (file) => ({
  'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
  'cache-control': file.endsWith('index.html') ? 'no-cache' : 'public, max-age=3600',
});

/** Starts serving `dir` on 127.0.0.1:`port` (0: a free port); resolves with the address and a close. */
export function serveStatic(dir, port = 0) {
  const root = resolve(dir);
  const cache = new Map();
  const server = createServer((req, res) => {
    const urlPath = req.url ?? '/';
    // An address without an extension, such as /tabs/menu, is taken for a route inside the app and
    // gets index.html. A missing /main.js gets a 404 instead, so that a script request is not
    // answered with HTML.
    const file = fileFor(root, urlPath) ?? (extname(urlPath.split('?')[0]) ? undefined : join(root, 'index.html'));
    if (!file) {
      res.writeHead(404).end('not found');
      return;
    }
    if (COMPRESSED.has(extname(file)) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      let body;
      try {
        // Reading can still fail here: the fallback index.html was never checked for existence,
        // and a file may vanish after fileFor saw it.
        body = gzipped(cache, file);
      } catch {
        res.writeHead(404).end();
        return;
      }
      res.writeHead(200, { ...headersFor(file), 'content-encoding': 'gzip', vary: 'accept-encoding', 'content-length': body.length });
      // HEAD gets the same headers, including the compressed length, but no body.
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    const stream = createReadStream(file);
    stream.once('error', () => {
      if (!res.headersSent) res.writeHead(404);
      res.end();
    });
    // The 200 waits until the file is open, so a failed open can still become a 404. An error
    // after that can only end the response.
    stream.once('open', () => {
      res.writeHead(200, { ...headersFor(file), vary: 'accept-encoding' });
      stream.pipe(res);
    });
  });
  return new Promise((resolvePromise, reject) => {
    // A failed listen, for example on a port in use, rejects the promise.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      resolvePromise({
        url: `http://127.0.0.1:${address.port}`,
        // Resolves only when the server has stopped and its remaining connections have ended.
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
