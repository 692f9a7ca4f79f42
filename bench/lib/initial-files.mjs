// The JS and CSS a built app loads before anything else (no lazy chunks), and its gzip size.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The folder holding index.html: the builder puts it in browser/ when the output path is given as a string. */
export function browserDir(outDir) {
  const nested = join(outDir, 'browser');
  return existsSync(join(nested, 'index.html')) ? nested : outDir;
}

function attributes(tag) {
  const found = {};
  for (const [, name, , quoted1, quoted2, bare] of tag.matchAll(/([\w:-]+)(\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+)))?/g)) {
    found[name.toLowerCase()] = quoted1 ?? quoted2 ?? bare ?? '';
  }
  return found;
}

/** The addresses of module scripts, module preloads and stylesheets in an index page (in order, once each). */
export function initialAddresses(html) {
  const addresses = new Set();
  for (const [tag, name] of html.matchAll(/<(script|link)\b[^>]*>/gi)) {
    const attrs = attributes(tag.slice(name.length + 1));
    const rel = (attrs.rel ?? '').toLowerCase().split(/\s+/);
    if (name.toLowerCase() === 'script' && attrs.type === 'module' && attrs.src) addresses.add(attrs.src);
    if (name.toLowerCase() === 'link' && attrs.href && (rel.includes('modulepreload') || rel.includes('stylesheet'))) {
      addresses.add(attrs.href);
    }
  }
  return [...addresses];
}

/** The static imports at the head of a built module (dynamic `import()` is a lazy chunk and is left out). */
export function staticImports(code) {
  const head = /\s*(?:\/\*[\s\S]*?\*\/|\/\/[^\n]*\n|(?:import\s*(?:[^'";]*?from\s*)?|export\s*[^'";]*?from\s*)(["'])(.+?)\1\s*;?)/y;
  const found = [];
  for (let match = head.exec(code); match; match = head.exec(code)) if (match[2]) found.push(match[2]);
  return found;
}

function fileIn(root, address, from = '') {
  if (/^[a-z][a-z\d+.-]*:|^\/\//i.test(address)) throw new Error(`${from || 'index.html'} loads an outside file: ${address}`);
  const clean = decodeURIComponent(address.split(/[?#]/)[0]);
  const path = clean.startsWith('.') && from ? resolve(dirname(from), clean) : resolve(root, clean.replace(/^\/+/, ''));
  if (!path.startsWith(root + sep)) throw new Error(`${from || 'index.html'} names a file outside the build: ${address}`);
  return path;
}

/**
 * The initial files of a build with their sizes in bytes: what index.html loads, plus every module those
 * import statically (the builder writes at most 10 modulepreload links, so the page does not list them all).
 */
export function initialSize(outDir) {
  const root = resolve(browserDir(outDir));
  const pending = initialAddresses(readFileSync(join(root, 'index.html'), 'utf8')).map((address) => fileIn(root, address));
  const seen = new Set();
  const files = [];
  while (pending.length) {
    const path = pending.shift();
    if (seen.has(path)) continue;
    seen.add(path);
    const bytes = readFileSync(path);
    files.push({ path: relative(root, path), raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length });
    if (path.endsWith('.js')) pending.push(...staticImports(bytes.toString('utf8')).map((address) => fileIn(root, address, path)));
  }
  if (!files.length) throw new Error(`no initial scripts or stylesheets in ${join(root, 'index.html')}`);
  const sum = (key) => files.reduce((total, file) => total + file[key], 0);
  return { files, raw: sum('raw'), gzip: sum('gzip') };
}
