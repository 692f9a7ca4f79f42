/**
 * ffmpeg work on recordings: measuring them, joining page recordings into one learning record
 * and laying line recordings over a video. ffmpeg is always spawned with an argument list.
 */
import { spawn } from 'node:child_process';

const TIMEOUT_MS = 30_000;

interface Outcome {
  code: number | null;
  stdout: string;
}

export class MediaTools {
  constructor(private readonly ffmpeg: string) {}

  private run(args: string[]): Promise<Outcome> {
    return new Promise((resolve) => {
      let stdout = '';
      let settled = false;
      const finish = (code: number | null) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve({ code, stdout });
      };
      const child = spawn(this.ffmpeg, ['-hide_banner', '-nostdin', '-loglevel', 'error', ...args], {
        stdio: ['ignore', 'pipe', 'ignore'],
      });
      const timer = setTimeout(() => {
        child.kill('SIGKILL');
        finish(null);
      }, TIMEOUT_MS);
      child.stdout.on('data', (chunk: Buffer) => {
        stdout += chunk.toString();
      });
      child.on('error', () => finish(null));
      child.on('close', (code) => finish(code));
    });
  }

  /**
   * Length in seconds, found by decoding the whole file: recorder files (webm from a browser)
   * often carry no duration in their header. Undefined when ffmpeg cannot read the file.
   */
  async probeSeconds(file: string): Promise<number | undefined> {
    const { code, stdout } = await this.run(['-i', file, '-vn', '-f', 'null', '-progress', 'pipe:1', '-']);
    if (code !== 0) return undefined;
    const times = [...stdout.matchAll(/^out_time_us=(\d+)$/gm)].map((m) => Number(m[1]));
    const last = times[times.length - 1];
    return last && last > 0 ? Math.round(last / 1000) / 1000 : undefined;
  }

  /** Joins audio files one after the other into an MP3. */
  async concatAudio(inputs: string[], output: string): Promise<boolean> {
    const graph = `${inputs.map((_, i) => `[${i}:a]`).join('')}concat=n=${inputs.length}:v=0:a=1[a]`;
    const args = [...inputs.flatMap((f) => ['-i', f]), '-filter_complex', graph, '-map', '[a]'];
    const { code } = await this.run([...args, '-ac', '1', '-ar', '22050', '-b:a', '32k', '-y', output]);
    return code === 0;
  }

  /** Replaces a video's sound by line recordings, each starting at its line's time. */
  async dubVideo(video: string, lines: { file: string; start: number }[], output: string): Promise<boolean> {
    const delayed = lines.map((l, i) => `[${i + 1}:a]adelay=${Math.round(l.start * 1000)}:all=1[d${i}]`);
    const mix = `${lines.map((_, i) => `[d${i}]`).join('')}amix=inputs=${lines.length}:normalize=0,apad[a]`;
    const { code } = await this.run([
      '-i', video, ...lines.flatMap((l) => ['-i', l.file]),
      '-filter_complex', [...delayed, mix].join(';'), '-map', '0:v', '-map', '[a]',
      '-c:v', 'copy', '-c:a', 'aac', '-b:a', '40k', '-ac', '1', '-shortest', '-movflags', '+faststart', '-y', output,
    ]);
    return code === 0;
  }
}
