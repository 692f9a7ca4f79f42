// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAudioMgr } from './audio-mgr';
import { RecordedFiles } from './recorded-files';
import { blobBytes, channelOf } from './testing';

/**
 * Passed as the third argument of startRecord and expected back unchanged as uploadParams in the
 * end message.
 */
const params = { bookId: 3, pageId: 9 };

/** Lets the answers that were scheduled while timers ran arrive too. */
const settle = () => vi.advanceTimersByTimeAsync(1);

/**
 * Builds a new file store and service for each call, so the first saved take in a test is rec-1.
 * The start and stop helpers return an object whose values and failures fill up as time advances.
 * maxMs is unknown so that tests can pass invalid lengths.
 */
function recorder() {
  const files = new RecordedFiles();
  const audio = createAudioMgr(files);
  const channel = channelOf({ AudioMgr: audio.service });
  return {
    files,
    control: audio.control,
    start: (maxMs: unknown, id: unknown = 12) => channel.call('AudioMgr', 'startRecord', [maxMs, id, params]),
    stop: () => channel.call('AudioMgr', 'stopRecord'),
  };
}

// jsdom has no microphone, so every capture here is the generated tone
describe('AudioMgr recorder', () => {
  // The tone's length comes from Date.now, which the fake timers also control, so the file sizes
  // below are exact.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends start once capture begins, then ends by itself at the maximum', async () => {
    const sim = recorder();
    const stream = sim.start(3000);
    // Capture begins asynchronously, so nothing has been sent yet when the call returns. Advancing
    // by 0 ms lets the pending promises run, and the start message appears.
    expect(stream.values).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(stream.values).toEqual([{ type: 'start' }]);
    // One millisecond short of the limit there is still only the start message.
    await vi.advanceTimersByTimeAsync(2999);
    expect(stream.values).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(stream.values[1]).toEqual({ path: 'file:///sim/rec-1.wav', uploadParams: params });
    expect(stream.failures).toEqual([]);
    expect(sim.control.recording).toBe(false);
    expect(sim.control.recordings).toMatchObject([{ path: 'file:///sim/rec-1.wav', itemId: 12, endedBy: 'max', source: 'tone' }]);
  });

  it('records a 16 kHz mono 16-bit WAV as long as the capture, found with and without "file://"', async () => {
    const sim = recorder();
    sim.start(250);
    await vi.advanceTimersByTimeAsync(250);
    await settle();
    // The blob must be saved before this switch, because the recorder's limit runs on the fake
    // clock.
    vi.useRealTimers(); // the file reader works on real time
    const blob = sim.files.get('file:///sim/rec-1.wav')!;
    // Both spellings of the path must lead to the same Blob object, not to equal copies.
    expect(sim.files.get('/sim/rec-1.wav')).toBe(blob);
    const view = new DataView(await blobBytes(blob));
    const text = (at: number) => String.fromCharCode(...new Uint8Array(view.buffer, at, 4));
    expect([text(0), text(8), text(36)]).toEqual(['RIFF', 'WAVE', 'data']);
    // The true arguments read little-endian, as WAV stores its numbers. At 16 samples a
    // millisecond and 2 bytes a sample, 250 ms makes 8000 data bytes.
    expect({
      channels: view.getUint16(22, true),
      rate: view.getUint32(24, true),
      bits: view.getUint16(34, true),
      dataBytes: view.getUint32(40, true),
    }).toEqual({ channels: 1, rate: 16000, bits: 16, dataBytes: 250 * 16 * 2 });
    // The 44-byte header brings the file to 8044 bytes.
    expect(blob.size).toBe(44 + 250 * 16 * 2);
  });

  it('follows the message-format controls', async () => {
    const sim = recorder();
    // Set before the start, since the first control shapes the very first message. The expected
    // texts also fix the key order, with path ahead of uploadParams.
    Object.assign(sim.control, { startAsText: true, endAsText: true, pathWithoutScheme: true });
    const stream = sim.start(100);
    await vi.advanceTimersByTimeAsync(100);
    await settle();
    expect(stream.values).toEqual(['{"type":"start"}', JSON.stringify({ path: '/sim/rec-1.wav', uploadParams: params })]);
  });

  // The end of a stopped take arrives as the answer to stopRecord: as JSON text, as a plain
  // sentence or as a failure. Even the failing answer leaves the take in the control's recordings,
  // as the last check shows.
  it.each([
    ['json', { values: [JSON.stringify({ path: 'file:///sim/rec-1.wav', uploadParams: params })], failures: [] }],
    ['text', { values: ['stopped file:///sim/rec-1.wav'], failures: [] }],
    ['fail', { values: [], failures: ['stop failed'] }],
  ] as const)('stopRecord answers once as set ("%s") and the stream stays quiet', async (stopAnswer, answer) => {
    const sim = recorder();
    sim.control.stopAnswer = stopAnswer;
    const stream = sim.start(60000);
    await vi.advanceTimersByTimeAsync(1000);
    const stopped = sim.stop();
    // Runs past the original 60-second limit, to show that a stopped take does not end a second
    // time.
    await vi.advanceTimersByTimeAsync(60000);
    expect(stopped).toEqual(answer);
    expect(stream).toEqual({ values: [{ type: 'start' }], failures: [] });
    // One second of tone is 32000 bytes, 32044 with the header.
    expect(sim.control.recordings).toMatchObject([{ endedBy: 'stop', size: 44 + 1000 * 32 }]);
  });

  it('sends a late end on the stream after stopRecord when asked', async () => {
    const sim = recorder();
    sim.control.endAfterStop = true;
    const stream = sim.start(60000);
    await vi.advanceTimersByTimeAsync(10);
    sim.stop();
    await settle();
    expect(stream.values).toEqual([{ type: 'start' }, { path: 'file:///sim/rec-1.wav', uploadParams: params }]);
  });

  it("refuses a stop while it finishes a take that reached its maximum, then sends that take's end", async () => {
    const sim = recorder();
    // Holds the finished take back for 300 ms, which opens a gap between reaching the limit and
    // sending the end.
    sim.control.finishMs = 300;
    const stream = sim.start(1000);
    await vi.advanceTimersByTimeAsync(1000);
    // The limit has been reached at 1000 ms, so there is no running take to stop, though its end
    // is still to come.
    const stopped = sim.stop();
    await settle();
    expect(stopped.failures).toEqual(['not recording']);
    expect(stream.values).toHaveLength(1);
    // settle has already used 1 ms, so this reaches 1301 ms, just past the end due at 1300.
    await vi.advanceTimersByTimeAsync(300);
    expect(stream.values[1]).toEqual({ path: 'file:///sim/rec-1.wav', uploadParams: params });
    expect(sim.control.recordings).toMatchObject([{ endedBy: 'max' }]);
  });

  it('fails the old stream when a new recording starts, and the new one goes on', async () => {
    const sim = recorder();
    const first = sim.start(1000);
    await vi.advanceTimersByTimeAsync(10);
    const second = sim.start(1000);
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    // Only the number of failures is checked, not the wording.
    expect(first.failures).toHaveLength(1);
    expect(first.values).toEqual([{ type: 'start' }]);
    // The path is rec-1 because the interrupted first take used up no file number.
    expect(second.values).toEqual([{ type: 'start' }, { path: 'file:///sim/rec-1.wav', uploadParams: params }]);
  });

  it('fails the running stream on failStream, and stopRecord then has nothing to stop', async () => {
    const sim = recorder();
    const stream = sim.start(60000);
    await vi.advanceTimersByTimeAsync(10);
    sim.control.failStream('mic lost');
    const stopped = sim.stop();
    await vi.advanceTimersByTimeAsync(10000);
    expect(stream.failures).toEqual(['mic lost']);
    expect(stopped.failures).toEqual(['not recording']);
    // A take that fails midway is not listed, unlike one that is stopped or reaches its maximum.
    expect(sim.control.recordings).toEqual([]);
  });

  // The string '60000' is among the refused values because a numeric text is not converted; the
  // length must be a positive number.
  it.each([[undefined], [0], [-5], [Number.NaN], ['60000']])('refuses a maximum length of %s', async (maxMs) => {
    const sim = recorder();
    const stream = sim.start(maxMs);
    await vi.advanceTimersByTimeAsync(0);
    // The empty values show that the refusal comes in place of a start message, not after one.
    expect(stream).toEqual({ values: [], failures: ['invalid maximum length'] });
    expect(sim.control.recording).toBe(false);
  });
});
