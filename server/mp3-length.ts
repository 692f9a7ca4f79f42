/**
 * The length of an MP3 file as a player plays it: its frames less the encoder's delay and padding
 * that the LAME tag of its first frame records. Page readings joined into one file keep their
 * exact sample counts, so these lengths tell where each page lies in the joined reading.
 */
import { readFileSync } from 'node:fs';

const SAMPLE_RATES: Record<number, number[]> = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] };
const FRAMES_FLAG = 1;
const BYTES_FLAG = 2;
const TOC_FLAG = 4;
const QUALITY_FLAG = 8;

function id3Size(bytes: Buffer): number {
  if (bytes.subarray(0, 3).toString('latin1') !== 'ID3') return 0;
  return 10 + ((bytes[6] << 21) | (bytes[7] << 14) | (bytes[8] << 7) | bytes[9]);
}

/** Seconds of audio in an MP3 with a Xing/Info and LAME tag; undefined when it has none. */
export function mp3PlaySeconds(bytes: Buffer): number | undefined {
  let at = id3Size(bytes);
  while (at + 4 < bytes.length && !(bytes[at] === 0xff && (bytes[at + 1] & 0xe0) === 0xe0)) at++;
  if (at + 4 >= bytes.length) return undefined;
  const header = bytes.readUInt32BE(at);
  const version = (header >> 19) & 3;
  const rate = SAMPLE_RATES[version]?.[(header >> 10) & 3];
  if (!rate) return undefined;
  const mono = ((header >> 6) & 3) === 3;
  const sideInfo = version === 3 ? (mono ? 17 : 32) : mono ? 9 : 17;
  let tag = at + 4 + sideInfo;
  const name = bytes.subarray(tag, tag + 4).toString('latin1');
  if ((name !== 'Info' && name !== 'Xing') || tag + 8 > bytes.length) return undefined;
  const flags = bytes.readUInt32BE(tag + 4);
  if (!(flags & FRAMES_FLAG)) return undefined;
  const frames = bytes.readUInt32BE(tag + 8);
  tag += 12;
  if (flags & BYTES_FLAG) tag += 4;
  if (flags & TOC_FLAG) tag += 100;
  if (flags & QUALITY_FLAG) tag += 4;
  // The LAME extension: 9 bytes of encoder name, then 12 bytes up to the delay and padding.
  const gap = tag + 21;
  if (gap + 3 > bytes.length) return undefined;
  const delay = (bytes[gap] << 4) | (bytes[gap + 1] >> 4);
  const padding = ((bytes[gap + 1] & 0x0f) << 8) | bytes[gap + 2];
  const samplesPerFrame = version === 3 ? 1152 : 576;
  const samples = frames * samplesPerFrame - delay - padding;
  return samples > 0 ? samples / rate : undefined;
}

export function mp3FilePlaySeconds(file: string): number | undefined {
  try {
    return mp3PlaySeconds(readFileSync(file));
  } catch {
    return undefined;
  }
}
