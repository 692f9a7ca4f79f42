/**
 * The ffmpeg steps the media scripts share. Every tool is spawned with an argument list, never
 * through a shell.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { FFMPEG } from '../paths';

export const OUT = dirname(fileURLToPath(import.meta.url));

export function run(tool: string, args: string[]): string {
  return execFileSync(tool, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'], maxBuffer: 64 * 1024 * 1024 });
}

export function ffmpeg(args: string[]): string {
  return run(FFMPEG, ['-y', '-hide_banner', '-nostdin', '-loglevel', 'error', ...args]);
}

/** A scratch folder for the files between steps; `done()` removes it. */
export class Scratch {
  readonly dir = mkdtempSync(join(tmpdir(), 'yuvelo-media-'));
  private count = 0;

  file(name: string): string {
    this.count += 1;
    return join(this.dir, `${this.count}-${name}`);
  }

  done(): void {
    rmSync(this.dir, { recursive: true, force: true });
  }
}

/** A file under server/media, its folder made. */
export function out(rel: string): string {
  const file = join(OUT, rel);
  mkdirSync(dirname(file), { recursive: true });
  return file;
}

/** Length in seconds, to the millisecond: the end of the longest stream, found by decoding. */
export function probe(file: string): number {
  const text = ffmpeg(['-i', file, '-f', 'null', '-progress', 'pipe:1', '-']);
  const times = [...text.matchAll(/^out_time_us=(\d+)$/gm)].map((m) => Number(m[1]));
  const last = times[times.length - 1];
  if (!last) throw new Error(`cannot measure ${file}`);
  return Math.round(last / 1000) / 1000;
}

/** Where a video's sound comes from: a sound file to encode, or the sound of a video to copy. */
export type Sound = { encode: string } | { copyFrom: string };

/**
 * A video of still frames: each frame stays up for its seconds, over the sound. No -shortest:
 * with looped stills some ffmpeg builds end the picture at the last frame's start.
 */
export function framesVideo(file: string, frames: string[], seconds: number[], sound: Sound): void {
  const stills = frames.flatMap((f, i) => ['-loop', '1', '-framerate', '15', '-t', String(seconds[i]), '-i', f]);
  const n = frames.length;
  const graph = `${frames.map((_, i) => `[${i}:v]`).join('')}concat=n=${n}:v=1:a=0,fps=15,format=yuv420p[v]`;
  const audio =
    'encode' in sound
      ? ['-i', sound.encode, '-map', '[v]', '-map', `${n}:a`, '-c:a', 'aac', '-b:a', '40k', '-ac', '1']
      : ['-i', sound.copyFrom, '-map', '[v]', '-map', `${n}:a`, '-c:a', 'copy'];
  ffmpeg([...stills, ...audio, '-filter_complex', graph, '-c:v', 'libx264', '-preset', 'veryslow', '-crf', '30', '-g', '30', '-movflags', '+faststart', file]);
}

/** Cuts a video into an HLS playlist with MPEG-TS segments named .m2ts. */
export function hls(video: string, dir: string): void {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const playlist = join(dir, 'index.m3u8');
  // written as .ts and renamed: given a .m2ts name, ffmpeg writes 192-byte Blu-ray packets,
  // which hls.js cannot read
  ffmpeg(['-i', video, '-c', 'copy', '-f', 'hls', '-hls_time', '4', '-hls_list_size', '0', '-hls_segment_filename', join(dir, 'seg%d.ts'), playlist]);
  for (const name of readdirSync(dir).filter((n) => n.endsWith('.ts'))) {
    renameSync(join(dir, name), join(dir, name.replace(/\.ts$/, '.m2ts')));
  }
  writeFileSync(playlist, readFileSync(playlist, 'utf8').replace(/^(seg\d+)\.ts$/gm, '$1.m2ts'));
}
