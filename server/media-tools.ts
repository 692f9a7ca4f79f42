/**
 * ffmpeg work on recordings: measuring them, joining page recordings into one learning record
 * and laying line recordings over a video. ffmpeg is always spawned with an argument list.
 */
import { spawn } from 'node:child_process';
import { basename } from 'node:path';

const TIMEOUT_MS = 30_000;

interface Outcome {
  ok: boolean;
  stdout: string;
}

export class MediaTools {
  constructor(private readonly ffmpeg: string) {}

  /** Runs ffmpeg; a failure is logged with ffmpeg's last words, since the callers carry on without it. */
  private run(task: string, args: string[]): Promise<Outcome> {
    return new Promise((resolve) => {
      let stdout = '';
      let stderr = '';
      let settled = false;
      const finish = (ok: boolean, reason = '') => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        if (!ok) {
          const said = stderr.trim().split('\n').pop();
          console.error(`stand-in server: ffmpeg could not ${task}: ${said || reason}`);
        }
        resolve({ ok, stdout });
      };
      const child = spawn(this.ffmpeg, ['-hide_banner', '-nostdin', '-loglevel', 'error', ...args], {
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      const timer = setTimeout(() => {
        child.kill('SIGKILL');
        finish(false, `no answer after ${TIMEOUT_MS / 1000} s`);
      }, TIMEOUT_MS);
      child.stdout.on('data', (chunk: Buffer) => {
        stdout += chunk.toString();
      });
      child.stderr.on('data', (chunk: Buffer) => {
        stderr = (stderr + chunk.toString()).slice(-2000);
      });
      child.on('error', (error) => finish(false, `${this.ffmpeg}: ${error.message}`));
      child.on('close', (code) => finish(code === 0, `exit code ${code}`));
    });
  }

  /**
   * Length in seconds, found by decoding the whole file: recorder files (webm from a browser)
   * often carry no duration in their header. Undefined when ffmpeg cannot read the file.
   */
  async probeSeconds(file: string): Promise<number | undefined> {
    const task = `measure ${basename(file)} (counted by its size instead)`;
    const { ok, stdout } = await this.run(task, ['-i', file, '-vn', '-f', 'null', '-progress', 'pipe:1', '-']);
    if (!ok) return undefined;
    const times = [...stdout.matchAll(/^out_time_us=(\d+)$/gm)].map((m) => Number(m[1]));
    const last = times[times.length - 1];
    return last && last > 0 ? Math.round(last / 1000) / 1000 : undefined;
  }

  /** Joins audio files one after the other into an MP3. */
  async concatAudio(inputs: string[], output: string): Promise<boolean> {
    const graph = `${inputs.map((_, i) => `[${i}:a]`).join('')}concat=n=${inputs.length}:v=0:a=1[a]`;
    const args = [...inputs.flatMap((f) => ['-i', f]), '-filter_complex', graph, '-map', '[a]'];
    const task = `join ${inputs.length} recordings (the record keeps the first one only)`;
    return (await this.run(task, [...args, '-ac', '1', '-ar', '22050', '-b:a', '32k', '-y', output])).ok;
  }

  /**
   * Replaces a video's sound by line recordings, each starting at its line's time. Written for old
   * ffmpeg builds too (adelay without `all`, amix without `normalize`): every line is mono and padded
   * without end, so amix divides each by the same count all the way through and `volume` undoes it.
   */
  async dubVideo(video: string, lines: { file: string; start: number }[], output: string): Promise<boolean> {
    const delayed = lines.map((l, i) => `[${i + 1}:a]aformat=channel_layouts=mono,adelay=${Math.round(l.start * 1000)},apad[d${i}]`);
    const mix = `${lines.map((_, i) => `[d${i}]`).join('')}amix=inputs=${lines.length},volume=${lines.length}[a]`;
    const task = `dub ${basename(video)} (the record keeps the original video)`;
    const { ok } = await this.run(task, [
      '-i',
      video,
      ...lines.flatMap((l) => ['-i', l.file]),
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
      '-y',
      output,
    ]);
    return ok;
  }
}
