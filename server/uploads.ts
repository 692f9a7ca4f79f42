/**
 * Files the server keeps: uploaded recordings and the audio it makes from them. They live in a
 * folder of their own for the server's lifetime and are served under /uploads.
 */
import { randomUUID } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { StoredFile } from './protocol';

export const UPLOADS_PREFIX = '/uploads/';

const BY_MIME: Record<string, string> = {
  'audio/mpeg': 'mp3',
  'audio/mp3': 'mp3',
  'audio/webm': 'webm',
  'video/webm': 'webm',
  'audio/ogg': 'ogg',
  'audio/wav': 'wav',
  'audio/x-wav': 'wav',
  'audio/wave': 'wav',
  'audio/mp4': 'm4a',
  'audio/x-m4a': 'm4a',
  'audio/aac': 'aac',
  'audio/amr': 'amr',
};

/** The file's kind from its first bytes, for uploads that come as application/octet-stream. */
function sniff(buffer: Buffer): string | undefined {
  const ascii = (start: number, end: number) => buffer.subarray(start, end).toString('latin1');
  if (ascii(0, 3) === 'ID3' || (buffer[0] === 0xff && (buffer[1] & 0xe0) === 0xe0)) return 'mp3';
  if (buffer.readUInt32BE(0) === 0x1a45dfa3) return 'webm';
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WAVE') return 'wav';
  if (ascii(0, 4) === 'OggS') return 'ogg';
  if (ascii(4, 8) === 'ftyp') return 'm4a';
  if (ascii(0, 6) === '#!AMR\n') return 'amr';
  return undefined;
}

export function extensionOf(buffer: Buffer, mimeType: string): string {
  const mime = mimeType.split(';')[0].trim().toLowerCase();
  return BY_MIME[mime] ?? (buffer.length >= 12 ? sniff(buffer) : undefined) ?? 'bin';
}

export class UploadStore {
  readonly dir: string;
  private readonly owned: boolean;

  constructor(dir?: string) {
    if (dir) mkdirSync(dir, { recursive: true });
    this.dir = dir ?? mkdtempSync(join(tmpdir(), 'yuvelo-uploads-'));
    this.owned = !dir;
  }

  /** A new, unused file name with the given extension. */
  reserve(extension: string): StoredFile {
    const name = `${randomUUID()}.${extension}`;
    return { path: `${UPLOADS_PREFIX}${name}`, file: join(this.dir, name) };
  }

  save(buffer: Buffer, mimeType: string): StoredFile {
    const stored = this.reserve(extensionOf(buffer, mimeType));
    writeFileSync(stored.file, buffer);
    return stored;
  }

  dispose(): void {
    if (this.owned) rmSync(this.dir, { recursive: true, force: true });
  }
}
