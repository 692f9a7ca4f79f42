/*
 * Checks that extensionOf lets a known MIME type decide first, turns to the leading bytes for
 * application/octet-stream, and ends at "bin" when neither tells.
 */
import { describe, expect, it } from 'vitest';
import { extensionOf } from './uploads';

/**
 * The 16 zero bytes bring even the three-byte "ID3" to 19, past the 12 bytes extensionOf wants
 * before it looks at content.
 */
const bytes = (head: number[] | string) => {
  const start = typeof head === 'string' ? Buffer.from(head, 'latin1') : Buffer.from(head);
  return Buffer.concat([start, Buffer.alloc(16)]);
};

describe('extensionOf', () => {
  it.each([
    ['audio/webm;codecs=opus', bytes([0x1a, 0x45, 0xdf, 0xa3]), 'webm'],
    ['audio/mpeg', bytes('ID3'), 'mp3'],
    ['application/octet-stream', bytes('ID3'), 'mp3'],
    ['application/octet-stream', bytes([0xff, 0xfb, 0x90]), 'mp3'],
    ['application/octet-stream', bytes([0x1a, 0x45, 0xdf, 0xa3]), 'webm'],
    ['application/octet-stream', bytes('RIFF\0\0\0\0WAVE'), 'wav'],
    ['application/octet-stream', bytes('OggS'), 'ogg'],
    ['application/octet-stream', bytes('\0\0\0\x18ftypM4A '), 'm4a'],
    ['application/octet-stream', bytes('#!AMR\n'), 'amr'],
    ['application/octet-stream', bytes('hello'), 'bin'],
    ['', Buffer.from('x'), 'bin'],
  ])('%s starting %j is kept as .%s', (mime, buffer, extension) => {
    expect(extensionOf(buffer, mime)).toBe(extension);
  });
});
