// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createQrScanner, DEFAULT_SCAN_TEXT, QR_CODES, type QrPrepareResult, type QrScript } from './qr-scanner';
import { channelOf } from './testing';

/**
 * A new scanner for each call, so the control settings and status changed by one test never reach
 * another.
 */
function scanner() {
  const created = createQrScanner();
  const channel = channelOf({ QRScanner: created.service });
  return { control: created.control, call: (action: string) => channel.call('QRScanner', action) };
}

describe('QR scanner', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // "notAuthorized" still counts as a success: prepare answers, with authorized false. Only
  // "denied" and "error" refuse. The status is matched in part, and canOpenSettings is the initial
  // value, which prepare leaves alone.
  it.each<[QrPrepareResult, boolean, object]>([
    ['authorized', true, { authorized: true, denied: false, prepared: true }],
    ['notAuthorized', true, { authorized: false, denied: false, prepared: true }],
    ['denied', false, { authorized: false, denied: true, canOpenSettings: true }],
    ['error', false, { authorized: false, denied: false, prepared: false }],
  ])('prepare set to "%s"', async (result, succeeds, status) => {
    const { call, control } = scanner();
    control.prepare = result;
    const prepared = call('prepare');
    await vi.runAllTimersAsync();
    expect(prepared.values.length === 1).toBe(succeeds);
    expect(prepared.failures.length === 1).toBe(!succeeds);
    // A refused prepare delivers no status, but it changes the status before it throws, so the
    // outcome is read through a separate getStatus.
    const read = call('getStatus');
    await vi.runAllTimersAsync();
    expect(read.values[0]).toMatchObject(status);
  });

  it('decodes the set text after the set delay, and a cancel ends the scan', async () => {
    const { call, control } = scanner();
    control.scanDelayMs = 300;
    const scan = call('scan');
    // The delay is 300 ms: at 299 nothing has been decoded, and 2 ms more brings the clock to 301,
    // past the timer.
    await vi.advanceTimersByTimeAsync(299);
    expect(scan.values).toEqual([]);
    await vi.advanceTimersByTimeAsync(2);
    expect(scan.values).toEqual([DEFAULT_SCAN_TEXT]);
    // A decoded text leaves the scan open, so the cancel still has a reply to fail. It also drops
    // that reply, which is why the later emitScan has nowhere to deliver its text.
    call('cancelScan');
    await vi.runAllTimersAsync();
    control.emitScan('after the cancel');
    await vi.runAllTimersAsync();
    expect(scan.values).toEqual([DEFAULT_SCAN_TEXT]);
    expect(scan.failures).toHaveLength(1);
  });

  it('waits for emitScan when no text is set, and destroy ends a waiting scan', async () => {
    const { call, control } = scanner();
    // With null the scan sets no timer, so running all timers decodes nothing.
    control.scanText = null;
    const scan = call('scan');
    await vi.runAllTimersAsync();
    expect(scan.values).toEqual([]);
    // An empty text is a real read. emitScan checks only that a scan is open, so '' arrives as a
    // value before destroy fails the scan.
    control.emitScan('');
    call('destroy');
    await vi.runAllTimersAsync();
    expect(scan.values).toEqual(['']);
    expect(scan.failures).toHaveLength(1);
  });

  it('switches the torch and the camera only where the status allows', async () => {
    const { call, control } = scanner();
    call('enableLight');
    call('useFrontCamera');
    await vi.runAllTimersAsync();
    expect(control.status).toMatchObject({ lightEnabled: true, currentCamera: 1 });
    // This changes the live status object in place. With both abilities off, the calls refuse
    // before they set anything, so the torch stays off and the camera stays 0.
    Object.assign(control.status, { lightEnabled: false, currentCamera: 0, canEnableLight: false, canChangeCamera: false });
    const light = call('enableLight');
    const camera = call('useFrontCamera');
    await vi.runAllTimersAsync();
    expect([light.failures.length, camera.failures.length]).toEqual([1, 1]);
    expect(control.status).toMatchObject({ lightEnabled: false, currentCamera: 0 });
  });

  // A null read marks the scripts whose prepare fails; no scan is started for them.
  it.each<[QrScript, boolean, string | null]>([
    ['book', true, QR_CODES.book],
    ['dubbing', true, QR_CODES.dubbing],
    ['empty', true, ''],
    ['denied', false, null],
    ['unreachable', false, null],
  ])('the scripted scan "%s" prepares and reads as set', async (script, prepares, read) => {
    const { call, control } = scanner();
    control.use(script);
    const prepared = call('prepare');
    await vi.runAllTimersAsync();
    expect(prepared.values.length === 1).toBe(prepares);
    // scan does not look at whether prepare succeeded, and the failing scripts carry the book code
    // as their text. Going on would therefore decode that code instead of null.
    if (!prepares) return;
    const scan = call('scan');
    await vi.runAllTimersAsync();
    expect(scan.values).toEqual([read]);
  });
});
