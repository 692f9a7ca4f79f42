/*
 * Tests addStartPreloads on a small made-up build: a stats.json and an index.html are written to a
 * temporary folder, the function rewrites the page, and the links are read back from it. The same
 * folder serves as build and browser folder.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { addStartPreloads } from './preload-links.mjs';

const statically = (path: string) => ({ path, kind: 'import-statement' });

describe('addStartPreloads', () => {
  let dir = '';
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('preloads what the start imports and the start pages with their imports, once each, never a lazy-only chunk', () => {
    dir = mkdtempSync(join(tmpdir(), 'preload-'));
    const outputs = {
      'main-A.js': { entryPoint: 'src/main.ts', imports: [statically('chunk-core.js'), { path: 'chunk-tabs.js', kind: 'dynamic-import' }] },
      'chunk-core.js': { imports: [] },
      'chunk-tabs.js': { entryPoint: 'src/pages/tabs/tabs.page.ts', imports: [statically('chunk-core.js'), statically('chunk-bar.js')] },
      'chunk-bar.js': { imports: [] },
      'chunk-menu.js': { entryPoint: 'src/pages/menu/menu.page.ts', imports: [statically('chunk-bar.js')] },
      'chunk-book.js': { entryPoint: 'src/pages/bookDetail/book-detail.page.ts', imports: [statically('chunk-audio.js')] },
      'chunk-audio.js': { imports: [] },
    };
    writeFileSync(join(dir, 'stats.json'), JSON.stringify({ outputs }));
    writeFileSync(join(dir, 'index.html'), '<html><head><script src="main-A.js" type="module"></script></head></html>');
    // Wanted are main-A, core, tabs, bar and menu. main-A is already named by the script tag,
    // which leaves 4. core and bar are each reached twice but counted once; book and audio belong
    // to no start page.
    expect(addStartPreloads(dir, dir)).toBe(4);
    const links = [...readFileSync(join(dir, 'index.html'), 'utf8').matchAll(/modulepreload" href="([^"]+)"/g)].map((m) => m[1]);
    // Sorted because the order of the links does not matter here, while a duplicate would still
    // fail the comparison.
    expect(links.sort()).toEqual(['chunk-bar.js', 'chunk-core.js', 'chunk-menu.js', 'chunk-tabs.js']);
  });
});
