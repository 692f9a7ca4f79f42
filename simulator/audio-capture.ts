/**
 * Audio capture for the simulated recorder: the microphone through MediaRecorder when the page
 * can have one, otherwise a generated tone of the same length, so recording works everywhere.
 */

export interface Capture {
  readonly source: 'microphone' | 'tone';
  /** Ends the capture and gives the recorded file. */
  stop(): Promise<Blob>;
  /** Ends the capture and throws the sound away. */
  abort(): void;
}

const TONE_RATE = 16000;
const TONE_HZ = 440;
/** Keeps a forgotten capture from growing without end (ten minutes of tone is ~19 MB). */
const TONE_MAX_MS = 10 * 60 * 1000;
const WEBM_OPUS = 'audio/webm;codecs=opus';

/** A WAV file (PCM 16-bit, mono, 16 kHz) holding a quiet sine tone of the given length. */
export function toneWav(ms: number): Blob {
  const samples = Math.round((Math.min(Math.max(ms, 0), TONE_MAX_MS) / 1000) * TONE_RATE);
  const buffer = new ArrayBuffer(44 + samples * 2);
  const view = new DataView(buffer);
  const text = (offset: number, value: string) => {
    for (let i = 0; i < value.length; i++) view.setUint8(offset + i, value.charCodeAt(i));
  };
  text(0, 'RIFF');
  view.setUint32(4, 36 + samples * 2, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true); // fmt chunk size
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, TONE_RATE, true);
  view.setUint32(28, TONE_RATE * 2, true); // byte rate
  view.setUint16(32, 2, true); // block align
  view.setUint16(34, 16, true); // bits per sample
  text(36, 'data');
  view.setUint32(40, samples * 2, true);
  for (let i = 0; i < samples; i++) {
    view.setInt16(44 + i * 2, Math.round(Math.sin((2 * Math.PI * TONE_HZ * i) / TONE_RATE) * 8000), true);
  }
  return new Blob([buffer], { type: 'audio/wav' });
}

function toneCapture(): Capture {
  const startedAt = Date.now();
  return {
    source: 'tone',
    stop: () => Promise.resolve(toneWav(Date.now() - startedAt)),
    abort: () => undefined,
  };
}

function microphoneCapture(stream: MediaStream): Promise<Capture> {
  const release = () => stream.getTracks().forEach((track) => track.stop());
  const type = MediaRecorder.isTypeSupported?.(WEBM_OPUS) ? WEBM_OPUS : undefined;
  const recorder = new MediaRecorder(stream, type ? { mimeType: type } : undefined);
  const chunks: Blob[] = [];
  recorder.addEventListener('dataavailable', (event) => {
    if (event.data.size > 0) chunks.push(event.data);
  });
  const stopped = new Promise<Blob>((resolve) => {
    recorder.addEventListener('stop', () => {
      release();
      resolve(new Blob(chunks, { type: recorder.mimeType || 'audio/webm' }));
    });
  });
  const capture: Capture = {
    source: 'microphone',
    stop() {
      if (recorder.state !== 'inactive') recorder.stop();
      return stopped;
    },
    abort() {
      if (recorder.state !== 'inactive') recorder.stop();
      release();
    },
  };
  return new Promise((resolve, reject) => {
    recorder.addEventListener('start', () => resolve(capture), { once: true });
    recorder.addEventListener('error', () => reject(new Error('recorder error')), { once: true });
    try {
      recorder.start();
    } catch (error) {
      release();
      reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
}

/**
 * Starts capturing. Never rejects: without a microphone (no API, access refused, recorder
 * failing) the capture falls back to the tone.
 */
export async function beginCapture(useMicrophone: boolean): Promise<Capture> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!useMicrophone || !media?.getUserMedia || typeof MediaRecorder === 'undefined') return toneCapture();
  let stream: MediaStream;
  try {
    stream = await media.getUserMedia({ audio: true });
  } catch {
    return toneCapture();
  }
  try {
    return await microphoneCapture(stream);
  } catch {
    stream.getTracks().forEach((track) => track.stop());
    return toneCapture();
  }
}
