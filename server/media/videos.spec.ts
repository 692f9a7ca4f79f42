import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CLIPS } from '../fixtures/clips';
import { FFMPEG, mediaFile } from '../paths';

const manifest = JSON.parse(readFileSync(mediaFile('manifest.json'), 'utf8')) as { durations: Record<string, number> };

/** Seconds of picture in a video: the end of its video stream, found by decoding it. */
function pictureSeconds(file: string): number {
  const text = execFileSync(FFMPEG, ['-hide_banner', '-nostdin', '-loglevel', 'error', '-i', file, '-map', '0:v', '-f', 'null', '-progress', 'pipe:1', '-'], {
    encoding: 'utf8',
  });
  const times = [...text.matchAll(/^out_time_us=(\d+)$/gm)].map((m) => Number(m[1]));
  return times[times.length - 1] / 1e6;
}

const videos = CLIPS.flatMap((clip) => [`animations/${clip.key}/video.mp4`, `reads/${clip.key}-dub.mp4`]);

describe('sample videos', () => {
  it.each(videos)('%s shows a picture until its sound ends', (rel) => {
    // a picture that stops early leaves the last lines over a frozen or black frame
    expect(Math.abs(pictureSeconds(mediaFile(rel)) - manifest.durations[rel])).toBeLessThan(0.15);
  });

  it.each(CLIPS.filter((c) => c.format === 'hls').map((c) => c.key))('cuts %s into plain 188-byte MPEG-TS segments', (key) => {
    // hls.js reads no 192-byte Blu-ray packets, which ffmpeg writes for a .m2ts name unless told not to
    const dir = mediaFile(`animations/${key}/hls`);
    const segments = readdirSync(dir).filter((n) => n.endsWith('.m2ts'));
    expect(segments.length).toBeGreaterThan(1);
    for (const name of segments) {
      const bytes = readFileSync(`${dir}/${name}`);
      expect([bytes.length % 188, bytes[0], bytes[188]], name).toEqual([0, 0x47, 0x47]);
    }
  });
});
