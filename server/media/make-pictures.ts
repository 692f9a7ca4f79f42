/**
 * Redraws the sample pictures and the pictures of the sample videos, keeping every sound and
 * every line time as committed:
 *   npx tsx server/media/make-pictures.ts
 * Needs Chromium (for the covers and the video frames), but no speech tools.
 */
import { readFileSync, renameSync } from 'node:fs';
import { join } from 'node:path';
import { CLIPS, type Clip } from '../fixtures/clips';
import { linesVideo, writePictures } from './draw';
import { OUT, Scratch, hls, out, probe } from './encode';

interface Manifest {
  durations: Record<string, number>;
  lineStarts: Record<string, number[]>;
}

const MANIFEST = join(OUT, 'manifest.json');

/** Makes a video again over the sound of its committed copy, then puts it in the copy's place. */
async function redress(rel: string, clip: Clip, seconds: number[], scratch: Scratch, manifest: Manifest): Promise<void> {
  const file = out(rel);
  const made = scratch.file('video.mp4');
  await linesVideo(clip, seconds, { copyFrom: file }, made, scratch);
  renameSync(made, file);
  const before = manifest.durations[rel];
  const after = probe(file);
  if (before === undefined || Math.abs(after - before) > 0.1) {
    throw new Error(`${rel} lasts ${after} s now, ${before} s before: its sound or line times have changed`);
  }
}

async function main(): Promise<void> {
  const manifest = JSON.parse(readFileSync(MANIFEST, 'utf8')) as Manifest;
  const scratch = new Scratch();
  try {
    console.log(`drew ${await writePictures()} pictures`);
    for (const clip of CLIPS) {
      const base = `animations/${clip.key}`;
      const starts = manifest.lineStarts[clip.key];
      const total = manifest.durations[`${base}/video.mp4`];
      if (!starts || starts.length !== clip.lines.length || total === undefined) {
        throw new Error(`no line times for ${clip.key}: run make-media.ts`);
      }
      const seconds = starts.map((start, i) => Math.round(((starts[i + 1] ?? total) - start) * 1000) / 1000);
      await redress(`${base}/video.mp4`, clip, seconds, scratch, manifest);
      await redress(`reads/${clip.key}-dub.mp4`, clip, seconds, scratch, manifest);
      if (clip.format === 'hls') hls(out(`${base}/video.mp4`), out(`${base}/hls`));
      console.log(`made the videos of ${clip.key}`);
    }
  } finally {
    scratch.done();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
