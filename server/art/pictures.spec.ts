/*
 * Checks the committed media against the drawing code and against the fixtures that name pictures.
 * SVG stills are compared as text with a fresh drawing, while bitmaps are checked by their
 * headers. Between the two, a set comparison finds pictures named but not drawn, or drawn but not
 * on disk. Failures are collected as lists of paths, so one run reports each offender.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildCatalogue } from '../catalogue';
import { ACCOUNTS } from '../fixtures/accounts';
import { MENU } from '../fixtures/library';
import { mediaFile } from '../paths';
import { bitmaps, stills } from './pictures';

describe('sample pictures', () => {
  const drawn = stills();

  it('are committed as the drawing code draws them now, pictures only, no words', () => {
    // Existence is tested first, because reading a missing file would throw instead of listing it
    // as stale.
    const stale = drawn.filter((s) => !existsSync(mediaFile(s.rel)) || readFileSync(mediaFile(s.rel), 'utf8') !== s.svg);
    expect(stale.map((s) => s.rel)).toEqual([]);
    for (const still of drawn) {
      expect(still.svg, still.rel).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" viewBox="[\d ]+" width="\d+" height="\d+">/);
      expect(still.svg, still.rel).not.toMatch(/<text|<script|href=/);
    }
  });

  it('cover every picture the server names', () => {
    const catalogue = buildCatalogue();
    const named = new Set([
      ...[...catalogue.books.values()].flatMap((b) => [b.cover, ...b.pages.map((p) => p.picture)]),
      ...[...catalogue.animations.values(), ...catalogue.dubbing.values()].flatMap((v) => [v.cover, ...v.lines.map((l) => l.picture)]),
      ...MENU.flatMap((s) => s.tiles.map((t) => t.cover)),
      ...ACCOUNTS.map((a) => a.avatar),
      'misc/score-great.png',
      'misc/score-try.png',
    ]);
    const rels = new Set([...drawn, ...bitmaps()].map((s) => s.rel));
    expect([...named].filter((rel) => !rels.has(rel))).toEqual([]);
    expect([...rels].filter((rel) => !existsSync(mediaFile(rel)))).toEqual([]);
  });

  it('are committed as bitmaps of the kind their names say, at their drawn size times their scale', () => {
    const wrong = bitmaps().filter(({ rel, width, height, scale }) => {
      const bytes = readFileSync(mediaFile(rel));
      // PNG stores width and height as big-endian integers at bytes 16 and 20. A 160 x 120 picture
      // at scale 2 must read 320 and 240.
      if (rel.endsWith('.png')) return bytes.readUInt32BE(0) !== 0x89504e47 || bytes.readUInt32BE(16) !== width * scale || bytes.readUInt32BE(20) !== height * scale;
      return !rel.endsWith('.jpg') || bytes.readUInt16BE(0) !== 0xffd8;
    });
    expect(wrong.map((b) => b.rel)).toEqual([]);
  });
});
