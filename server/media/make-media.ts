/**
 * Makes the stand-in server's sample media once, from the texts in ../fixtures:
 *   npx tsx server/media/make-media.ts
 * Needs Debian's espeak-ng and ffmpeg. The results are committed, so nobody has to run this
 * unless a text changes. Every tool is spawned with an argument list, never through a shell.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ACCOUNTS } from '../fixtures/accounts';
import { CLIPS, type Clip } from '../fixtures/clips';
import { MENU } from '../fixtures/library';
import { STORIES, type Story } from '../fixtures/stories';

const OUT = dirname(fileURLToPath(import.meta.url));
const FONT = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';
const FFMPEG = '/usr/bin/ffmpeg';
const FFPROBE = '/usr/bin/ffprobe';
const ESPEAK = '/usr/bin/espeak-ng';

/** The narrator reads slowly; the "child" recordings of the seed data use a higher voice. */
const NARRATOR = { voice: 'en-us', speed: '125', pitch: '50' };
const CHILD = { voice: 'en-us+f4', speed: '140', pitch: '80' };
type Voice = typeof NARRATOR;

const work = mkdtempSync(join(tmpdir(), 'yuvelo-media-'));
const durations: Record<string, number> = {};
const lineStarts: Record<string, number[]> = {};
let tmpCounter = 0;

function run(tool: string, args: string[]): string {
  return execFileSync(tool, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
}

function ffmpeg(args: string[]): void {
  run(FFMPEG, ['-y', '-hide_banner', '-loglevel', 'error', ...args]);
}

function tmp(name: string): string {
  tmpCounter += 1;
  return join(work, `${tmpCounter}-${name}`);
}

function out(rel: string): string {
  const file = join(OUT, rel);
  mkdirSync(dirname(file), { recursive: true });
  return file;
}

function probe(file: string): number {
  const text = run(FFPROBE, ['-v', 'error', '-show_entries', 'format=duration', '-of', 'csv=p=0', file]);
  return Math.round(Number.parseFloat(text) * 1000) / 1000;
}

function remember(rel: string): number {
  const seconds = probe(join(OUT, rel));
  durations[rel] = seconds;
  return seconds;
}

function textFile(text: string): string {
  const file = tmp('text.txt');
  writeFileSync(file, text);
  return file;
}

/** drawtext does not wrap, so the caption is broken into lines here. */
function wrap(text: string, width: number): string {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    if (line && line.length + 1 + word.length > width) {
      lines.push(line);
      line = word;
    } else {
      line = line ? `${line} ${word}` : word;
    }
  }
  if (line) lines.push(line);
  return lines.join('\n');
}

function hex(colour: string): string {
  return colour.replace('#', '0x');
}

interface Picture {
  width: number;
  height: number;
  colour: string;
  word: string;
  caption?: string;
}

function pictureFilter(p: Picture): string {
  // a bold glyph is about 0.7 em wide: keep the word inside 90% of the width
  const wordSize = Math.round(Math.min(p.height / (p.caption ? 4.5 : 2), (p.width * 0.9) / (p.word.length * 0.7)));
  const wordY = p.caption ? 'h*0.22' : '(h-text_h)/2';
  const parts = [
    // a few soft blocks so the pictures are not flat
    `drawbox=x=iw*0.06:y=ih*0.08:w=iw*0.18:h=iw*0.18:color=white@0.25:t=fill`,
    `drawbox=x=iw*0.74:y=ih*0.12:w=iw*0.14:h=iw*0.14:color=white@0.2:t=fill`,
    `drawbox=x=0:y=ih*0.9:w=iw:h=ih*0.1:color=black@0.15:t=fill`,
    `drawtext=fontfile=${FONT}:textfile=${textFile(p.word)}:fontsize=${wordSize}:fontcolor=white:` +
      `borderw=3:bordercolor=black@0.35:x=(w-text_w)/2:y=${wordY}`,
  ];
  if (p.caption) {
    const captionSize = Math.round(p.height / 16);
    parts.push(
      `drawbox=x=iw*0.04:y=ih*0.6:w=iw*0.92:h=ih*0.28:color=white@0.85:t=fill`,
      `drawtext=fontfile=${FONT}:textfile=${textFile(wrap(p.caption, 30))}:fontsize=${captionSize}:` +
        `fontcolor=0x333333:line_spacing=6:x=(w-text_w)/2:y=h*0.6+(h*0.28-text_h)/2`,
    );
  }
  return parts.join(',');
}

function picture(file: string, p: Picture): void {
  const source = `color=c=${hex(p.colour)}:s=${p.width}x${p.height}:d=1`;
  const quality = file.endsWith('.jpg') ? ['-q:v', '6'] : [];
  ffmpeg(['-f', 'lavfi', '-i', source, '-vf', pictureFilter(p), '-frames:v', '1', ...quality, file]);
}

function speakWav(text: string, voice: Voice, padSeconds = 0): string {
  const raw = tmp('speech.wav');
  run(ESPEAK, ['-v', voice.voice, '-s', voice.speed, '-p', voice.pitch, '-w', raw, text]);
  const wav = tmp('speech-22k.wav');
  const filters = ['silenceremove=start_periods=1:start_threshold=-50dB'];
  if (padSeconds > 0) filters.push(`apad=pad_dur=${padSeconds}`);
  ffmpeg(['-i', raw, '-af', filters.join(','), '-ac', '1', '-ar', '22050', wav]);
  return wav;
}

function mp3(wav: string, rel: string): number {
  ffmpeg(['-i', wav, '-ac', '1', '-ar', '22050', '-b:a', '32k', out(rel)]);
  return remember(rel);
}

function concatWavs(wavs: string[]): string {
  const joined = tmp('joined.wav');
  const inputs = wavs.flatMap((w) => ['-i', w]);
  const graph = `${wavs.map((_, i) => `[${i}:a]`).join('')}concat=n=${wavs.length}:v=0:a=1[a]`;
  ffmpeg([...inputs, '-filter_complex', graph, '-map', '[a]', joined]);
  return joined;
}

function makeStory(story: Story): void {
  const base = `books/${story.key}`;
  picture(out(`${base}/cover.jpg`), { width: 480, height: 360, colour: story.colour, word: story.pages[0].word, caption: story.enTitle });
  const childWavs: string[] = [];
  story.pages.forEach((page, i) => {
    const n = i + 1;
    picture(out(`${base}/p${n}.jpg`), { width: 480, height: 360, colour: page.colour, word: page.word, caption: page.en });
    mp3(speakWav(page.en, NARRATOR, 0.3), `${base}/p${n}.mp3`);
    const child = speakWav(page.en, CHILD, 0.3);
    mp3(child, `reads/${story.key}-p${n}.mp3`);
    childWavs.push(child);
  });
  mp3(concatWavs(childWavs), `reads/${story.key}.mp3`);
}

/** A video of the lines: each line's picture stays up while the line is spoken. */
function video(file: string, frames: string[], seconds: number[], audio: string): void {
  const list = tmp('frames.txt');
  const entries = frames.map((f, i) => `file '${f}'\nduration ${seconds[i]}`);
  // the concat demuxer ignores the last duration unless the last file is named again
  writeFileSync(list, `${entries.join('\n')}\nfile '${frames[frames.length - 1]}'\n`);
  ffmpeg([
    '-f', 'concat', '-safe', '0', '-i', list, '-i', audio,
    '-vf', 'fps=15,format=yuv420p', '-c:v', 'libx264', '-preset', 'veryslow', '-crf', '32', '-g', '30',
    '-c:a', 'aac', '-b:a', '40k', '-ac', '1', '-shortest', '-movflags', '+faststart', file,
  ]);
}

/** Puts line recordings over a silent copy of the video, each at its line's start. */
function dub(videoFile: string, lines: string[], starts: number[], file: string): void {
  const inputs = lines.flatMap((l) => ['-i', l]);
  const delayed = lines.map((_, i) => {
    const ms = Math.round(starts[i] * 1000);
    return `[${i + 1}:a]adelay=${ms}:all=1[d${i}]`;
  });
  const mix = `${lines.map((_, i) => `[d${i}]`).join('')}amix=inputs=${lines.length}:normalize=0,apad[a]`;
  ffmpeg([
    '-i', videoFile, ...inputs, '-filter_complex', [...delayed, mix].join(';'),
    '-map', '0:v', '-map', '[a]', '-c:v', 'copy', '-c:a', 'aac', '-b:a', '40k', '-ac', '1', '-shortest',
    '-movflags', '+faststart', file,
  ]);
}

function makeClip(clip: Clip): void {
  const base = `animations/${clip.key}`;
  picture(out(`${base}/cover.jpg`), { width: 480, height: 360, colour: clip.colour, word: clip.lines[0].word, caption: clip.enTitle });
  const frames: string[] = [];
  const spoken: string[] = [];
  const seconds: number[] = [];
  const childLines: string[] = [];
  clip.lines.forEach((line, i) => {
    const n = i + 1;
    const frame = tmp(`frame${n}.png`);
    picture(frame, { width: 320, height: 240, colour: line.colour, word: line.word, caption: line.en });
    frames.push(frame);
    const clipWav = speakWav(line.en, NARRATOR);
    mp3(clipWav, `${base}/lines/l${n}.mp3`);
    const padded = tmp('padded.wav');
    ffmpeg(['-i', clipWav, '-af', 'apad=pad_dur=0.4', padded]);
    spoken.push(padded);
    seconds.push(probe(padded));
    const child = speakWav(line.en, CHILD);
    mp3(child, `reads/${clip.key}-l${n}.mp3`);
    childLines.push(child);
  });
  const starts = seconds.map((_, i) => Math.round(seconds.slice(0, i).reduce((a, b) => a + b, 0) * 1000) / 1000);
  lineStarts[clip.key] = starts;
  const videoRel = `${base}/video.mp4`;
  video(out(videoRel), frames, seconds, concatWavs(spoken));
  remember(videoRel);
  if (clip.format === 'hls') {
    const playlist = out(`${base}/hls/index.m3u8`);
    ffmpeg([
      '-i', out(videoRel), '-c', 'copy', '-f', 'hls', '-hls_time', '4', '-hls_list_size', '0',
      '-hls_segment_type', 'mpegts', '-hls_segment_filename', out(`${base}/hls/seg%d.m2ts`), playlist,
    ]);
  }
  mp3(concatWavs(childLines.map((l) => {
    const padded = tmp('child-padded.wav');
    ffmpeg(['-i', l, '-af', 'apad=pad_dur=0.4', padded]);
    return padded;
  })), `reads/${clip.key}.mp3`);
  const dubRel = `reads/${clip.key}-dub.mp4`;
  dub(out(videoRel), childLines, starts, out(dubRel));
  remember(dubRel);
}

function makeAvatars(): void {
  for (const account of ACCOUNTS) {
    picture(out(account.avatar), { width: 96, height: 96, colour: account.avatarColour, word: account.initial });
  }
}

function makeTiles(): void {
  for (const tile of MENU.flatMap((s) => s.tiles)) {
    picture(out(tile.cover), { width: 240, height: 180, colour: tile.coverColour, word: tile.coverWord });
  }
}

function makeMisc(): void {
  picture(out('misc/score-great.png'), { width: 160, height: 120, colour: '#ffb300', word: 'GREAT!' });
  picture(out('misc/score-try.png'), { width: 160, height: 120, colour: '#90a4ae', word: 'TRY!' });
  picture(out('misc/logo.png'), { width: 120, height: 120, colour: '#ff7043', word: 'Y' });
}

try {
  rmSync(join(OUT, 'books'), { recursive: true, force: true });
  rmSync(join(OUT, 'animations'), { recursive: true, force: true });
  rmSync(join(OUT, 'reads'), { recursive: true, force: true });
  STORIES.forEach(makeStory);
  CLIPS.forEach(makeClip);
  makeAvatars();
  makeTiles();
  makeMisc();
  const sorted = Object.fromEntries(Object.entries(durations).sort(([a], [b]) => a.localeCompare(b)));
  writeFileSync(join(OUT, 'manifest.json'), `${JSON.stringify({ durations: sorted, lineStarts }, null, 2)}\n`);
  console.log(`made ${Object.keys(durations).length} timed files in ${OUT}`);
} finally {
  rmSync(work, { recursive: true, force: true });
}
