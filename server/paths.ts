import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const SERVER_DIR = dirname(fileURLToPath(import.meta.url));
export const MEDIA_DIR = join(SERVER_DIR, 'media');
export const FFMPEG = '/usr/bin/ffmpeg';

/** Address path of a committed media file, from its path inside server/media. */
export function mediaPath(rel: string): string {
  return `/media/${rel}`;
}

/** File on disk of a committed media file. */
export function mediaFile(rel: string): string {
  return join(MEDIA_DIR, rel);
}
