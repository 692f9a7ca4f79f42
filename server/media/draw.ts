/**
 * The picture half of the sample media, shared by make-media.ts (everything) and
 * make-pictures.ts (pictures only, over the committed sound).
 */
import { existsSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Clip } from '../fixtures/clips';
import { FRAME, bitmaps, framePicture, stills } from '../art/pictures';
import { OUT, Scratch, framesVideo, out, type Sound } from './encode';
import { renderBitmaps, renderFrames } from './frames';

const PICTURE = /\.(svg|png|jpg)$/;

function removePictures(dir: string): void {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) removePictures(path);
    else if (PICTURE.test(entry.name)) rmSync(path);
  }
}

/** Writes every picture but the video frames, after removing the pictures of an earlier run. */
export async function writePictures(): Promise<number> {
  for (const folder of ['books', 'animations', 'menu', 'avatars', 'misc']) {
    if (existsSync(join(OUT, folder))) removePictures(join(OUT, folder));
  }
  const list = stills();
  for (const still of list) writeFileSync(out(still.rel), still.svg);
  const drawn = bitmaps();
  await renderBitmaps(drawn.map((b) => ({ ...b, file: out(b.rel) })));
  return list.length + drawn.length;
}

/** A clip's video: each line's scene stays up for that line's seconds. */
export async function linesVideo(clip: Clip, seconds: number[], sound: Sound, file: string, scratch: Scratch): Promise<void> {
  const frames = await renderFrames(
    clip.lines.map((line) => framePicture(line.scene)),
    FRAME,
    scratch,
  );
  framesVideo(file, frames, seconds, sound);
}
