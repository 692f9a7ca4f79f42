import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const SERVER_DIR = dirname(fileURLToPath(import.meta.url));
export const MEDIA_DIR = join(SERVER_DIR, 'media');

/**
 * The ffmpeg that `npm ci` installs, even where the system has its own: every machine then joins and
 * measures recordings with the same build. Only a platform the package has no binary for uses the PATH's.
 */
function findFfmpeg(): string {
  try {
    return (createRequire(import.meta.url)('@ffmpeg-installer/ffmpeg') as { path: string }).path;
  } catch {
    return 'ffmpeg';
  }
}

export const FFMPEG = findFfmpeg();

/** Address path of a committed media file, from its path inside server/media. */
export function mediaPath(rel: string): string {
  return `/media/${rel}`;
}

/** File on disk of a committed media file. */
export function mediaFile(rel: string): string {
  return join(MEDIA_DIR, rel);
}
