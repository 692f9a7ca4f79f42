/**
 * Makes the stand-in server's sample media once, from the texts in ../fixtures:
 *   npx tsx server/media/make-media.ts
 * Needs Debian's espeak-ng and Chromium (ffmpeg comes with npm ci). The results are committed,
 * so nobody has to run this unless a text changes; after a change to a picture only,
 * make-pictures.ts is enough.
 */
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { CLIPS, type Clip } from '../fixtures/clips';
import { STORIES, type Story } from '../fixtures/stories';
import { linesVideo, writePictures } from './draw';
import { OUT, Scratch, ffmpeg, hls, out, probe, run } from './encode';

const ESPEAK = '/usr/bin/espeak-ng';

/** The narrator reads slowly; the "child" recordings of the seed data use a higher voice. */
const NARRATOR = { voice: 'en-us', speed: '125', pitch: '50' };
const CHILD = { voice: 'en-us+f4', speed: '140', pitch: '80' };
/**
 * `NARRATOR` has no `as const`, so its fields are plain strings and `CHILD` fits the same type.
 */
type Voice = typeof NARRATOR;

const scratch = new Scratch();
/**
 * Keyed by the path below `OUT`, exactly as the catalogue looks it up; a missing key makes the
 * catalogue throw.
 */
const durations: Record<string, number> = {};
const lineStarts: Record<string, number[]> = {};

/**
 * Measures the file on disk, so it has to run after the file is written.
 */
function remember(rel: string): number {
  const seconds = probe(join(OUT, rel));
  durations[rel] = seconds;
  return seconds;
}

/**
 * Cuts the silence before the first sound, so that a recording starts with speech, and adds any
 * pause at the end. Each result is mono at 22050 Hz, which lets `concatWavs` join them.
 */
function speakWav(text: string, voice: Voice, padSeconds = 0): string {
  const raw = scratch.file('speech.wav');
  run(ESPEAK, ['-v', voice.voice, '-s', voice.speed, '-p', voice.pitch, '-w', raw, text]);
  const wav = scratch.file('speech-22k.wav');
  const filters = ['silenceremove=start_periods=1:start_threshold=-50dB'];
  if (padSeconds > 0) filters.push(`apad=pad_dur=${padSeconds}`);
  ffmpeg(['-i', raw, '-af', filters.join(','), '-ac', '1', '-ar', '22050', wav]);
  return wav;
}

function padded(wav: string): string {
  const file = scratch.file('padded.wav');
  ffmpeg(['-i', wav, '-af', 'apad=pad_dur=0.4', file]);
  return file;
}

function mp3(wav: string, rel: string): number {
  ffmpeg(['-i', wav, '-ac', '1', '-ar', '22050', '-b:a', '32k', out(rel)]);
  return remember(rel);
}

function concatWavs(wavs: string[]): string {
  const joined = scratch.file('joined.wav');
  const inputs = wavs.flatMap((w) => ['-i', w]);
  const graph = `${wavs.map((_, i) => `[${i}:a]`).join('')}concat=n=${wavs.length}:v=0:a=1[a]`;
  ffmpeg([...inputs, '-filter_complex', graph, '-map', '[a]', joined]);
  return joined;
}

/**
 * The same padded page readings go into the single files and the whole-book reading, so the pause
 * of 0.3 s after each page is in both.
 */
function makeStory(story: Story): void {
  const base = `books/${story.key}`;
  const childWavs: string[] = [];
  story.pages.forEach((page, i) => {
    const n = i + 1;
    mp3(speakWav(page.en, NARRATOR, 0.3), `${base}/p${n}.mp3`);
    const child = speakWav(page.en, CHILD, 0.3);
    mp3(child, `reads/${story.key}-p${n}.mp3`);
    childWavs.push(child);
  });
  mp3(concatWavs(childWavs), `reads/${story.key}.mp3`);
}

/** Puts line recordings over a silent copy of the video, each at its line's start. */
function dub(videoFile: string, lines: string[], starts: number[], file: string): void {
  const inputs = lines.flatMap((l) => ['-i', l]);
  const delayed = lines.map((_, i) => {
    const ms = Math.round(starts[i] * 1000);
    return `[${i + 1}:a]adelay=${ms}:all=1[d${i}]`;
  });
  // `normalize=0` keeps each voice at its own volume. `apad` makes the sound endless, so
  // `-shortest` ends the file with the picture and not with the last recording.
  const mix = `${lines.map((_, i) => `[d${i}]`).join('')}amix=inputs=${lines.length}:normalize=0,apad[a]`;
  ffmpeg([
    '-i',
    videoFile,
    ...inputs,
    '-filter_complex',
    [...delayed, mix].join(';'),
    '-map',
    '0:v',
    '-map',
    '[a]',
    '-c:v',
    'copy',
    '-c:a',
    'aac',
    '-b:a',
    '40k',
    '-ac',
    '1',
    '-shortest',
    '-movflags',
    '+faststart',
    file,
  ]);
}

async function makeClip(clip: Clip): Promise<void> {
  const base = `animations/${clip.key}`;
  const spoken: string[] = [];
  const seconds: number[] = [];
  const childLines: string[] = [];
  clip.lines.forEach((line, i) => {
    const n = i + 1;
    const clipWav = speakWav(line.en, NARRATOR);
    mp3(clipWav, `${base}/lines/l${n}.mp3`);
    // The line's own MP3 stays without the pause; the video's sound and the scene's time both use
    // the padded copy, which keeps picture and speech in step.
    const line400 = padded(clipWav);
    spoken.push(line400);
    seconds.push(probe(line400));
    const child = speakWav(line.en, CHILD);
    mp3(child, `reads/${clip.key}-l${n}.mp3`);
    childLines.push(child);
  });
  // Each start is the sum of the lengths before it: 1.5, 2 and 3 s give 0, 1.5 and 3.5. Rounding
  // to the millisecond drops floating-point residue.
  const starts = seconds.map((_, i) => Math.round(seconds.slice(0, i).reduce((a, b) => a + b, 0) * 1000) / 1000);
  lineStarts[clip.key] = starts;
  const videoRel = `${base}/video.mp4`;
  await linesVideo(clip, seconds, { encode: concatWavs(spoken) }, out(videoRel), scratch);
  remember(videoRel);
  if (clip.format === 'hls') hls(out(videoRel), out(`${base}/hls`));
  // The joined reading gets pauses between lines, while the dub below takes the unpadded
  // recordings, because `starts` already spaces them.
  mp3(concatWavs(childLines.map(padded)), `reads/${clip.key}.mp3`);
  const dubRel = `reads/${clip.key}-dub.mp4`;
  dub(out(videoRel), childLines, starts, out(dubRel));
  remember(dubRel);
}

async function main(): Promise<void> {
  try {
    // Has to come before `writePictures`, which puts its files into two of these folders. Removing
    // them whole also clears files of texts that are no longer in the fixtures.
    for (const folder of ['books', 'animations', 'reads']) rmSync(join(OUT, folder), { recursive: true, force: true });
    await writePictures();
    STORIES.forEach(makeStory);
    for (const clip of CLIPS) await makeClip(clip);
    // Sorted by path, so the order of the stories and clips does not change the order in the
    // manifest.
    const sorted = Object.fromEntries(Object.entries(durations).sort(([a], [b]) => a.localeCompare(b)));
    writeFileSync(join(OUT, 'manifest.json'), `${JSON.stringify({ durations: sorted, lineStarts }, null, 2)}\n`);
    console.log(`made ${Object.keys(durations).length} timed files in ${OUT}`);
  } finally {
    scratch.done();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  // Sets the code without `process.exit`, so pending output can still be written.
  process.exitCode = 1;
});
