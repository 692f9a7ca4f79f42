/*
 * Drives the simulated build in headless Chromium to check that it starts on each device profile
 * and that the native bridges answer the app. Each test opens the app first, then works inside the
 * page through window.kzDebug or window.kzContainer and brings back plain values to assert here.
 * Each describe block has its own browser session, whose page is replaced before every test, so a
 * test must read it from session in its own body.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type DeviceProfile } from './support/app';
import { useBrowser } from './support/browser';
import { resetServer, sessionFor } from './support/server';

async function deviceType(page: Page): Promise<string> {
  // The optional chaining lets this poll run before kzDebug exists; it ends once the device type
  // is a non-empty value, so the read below cannot fail on a missing object.
  await page.waitForFunction(() => !!window.kzDebug?.deviceType());
  return page.evaluate(() => window.kzDebug!.deviceType());
}

describe('the app on every device profile', () => {
  const session = useBrowser();

  // The second column is the type the app reports, which does not follow from the profile name:
  // ios gives "other", while desktop-shell and browser give "tv".
  it.each<[DeviceProfile, string]>([
    ['android-phone', 'other'],
    ['android-tv', 'tv'],
    ['ios', 'other'],
    ['desktop-shell', 'tv'],
    ['browser', 'tv'],
  ])('starts on %s without a page error, as device type "%s"', async (device, expected) => {
    const { page } = session;
    await openApp(page, { device });
    expect(await deviceType(page)).toBe(expected);
    // openApp waits only until the tab bar is attached, so its buttons are polled for.
    await expect.poll(() => page.locator('ion-tab-button').count()).toBe(3);
    expect(session.pageErrors).toEqual([]);
  });
});

describe('the native bridges against the simulator', () => {
  const session = useBrowser();

  it('streams a recording: the start, then the end when the maximum length is reached', async () => {
    const { page } = session;
    await openApp(page);
    const events = await page.evaluate(
      () =>
        new Promise<unknown[]>((resolve, reject) => {
          const seen: unknown[] = [];
          // Nothing calls stopRecord here: the limit of 1200 has to end the recording, and the
          // promise settles only on that second event. A stream error rejects it and fails the
          // test.
          window.kzDebug!.audio.startRecord(1200, 5, { type: 'page', id: 5 }).subscribe({
            next: (event) => {
              seen.push(event);
              if (seen.length === 2) resolve(seen);
            },
            error: reject,
          });
        }),
    );
    expect(events[0]).toEqual({ type: 'start' });
    expect(events[1]).toMatchObject({ path: expect.stringMatching(/^file:\/\//), uploadParams: { type: 'page', id: 5 } });
  });

  it('answers stopRecord once with the JSON text of the end message', async () => {
    const { page } = session;
    await openApp(page);
    const text = await page.evaluate(async () => {
      const audio = window.kzDebug!.audio;
      // The first event resolves this, and later ones change nothing. The limit of 60000 lies far
      // beyond the 600 ms pause, so stopRecord is what ends the recording.
      await new Promise<void>((resolve) => audio.startRecord(60000, 1, { id: 1 }).subscribe(() => resolve()));
      await new Promise((r) => setTimeout(r, 600));
      return audio.stopRecord();
    });
    expect(JSON.parse(String(text))).toMatchObject({ path: expect.any(String), uploadParams: { id: 1 } });
  });

  it.each([
    [{ wxcode: 'wx-teacher' }, { codes: ['wx-teacher'] }],
    [{ wxfail: '-2' }, { failure: -2 }],
  ])('authorises WeChat with %j', async (query, expected) => {
    const { page } = session;
    await openApp(page, { query });
    const outcome = await page.evaluate(
      () =>
        new Promise<{ codes?: string[]; failure?: unknown }>((resolve) => {
          const codes: string[] = [];
          window.kzDebug!.weChat.oauth().subscribe({
            next: (code) => {
              codes.push(code);
              resolve({ codes });
            },
            // A failure resolves too, so that it can be compared like a code; wxfail "-2" must
            // arrive as the number -2.
            error: (failure) => resolve({ failure }),
          });
        }),
    );
    expect(outcome).toEqual(expected);
  });

  it('answers the device type of the TV box', async () => {
    const { page } = session;
    await openApp(page, { device: 'android-tv' });
    expect(await page.evaluate(() => window.kzDebug!.app.getDeviceType())).toBe('tv');
  });

  it('uploads a recording through the native HTTP client to the server, which plays it back', async () => {
    const { page } = session;
    await resetServer();
    const { code } = await sessionFor('child');
    await openApp(page);
    // The function given to evaluate runs in the page and cannot see variables of the test, so the
    // address and the code are handed over as its argument.
    const apiUrl = inject('apiUrl');
    const played = await page.evaluate(
      async ({ apiUrl, code }) => {
        const audio = window.kzDebug!.audio;
        const params = { type: 'page', id: 1011, parentId: 101, parentType: 'book', position: 1 };
        await new Promise<void>((resolve) => audio.startRecord(60000, 1011, params).subscribe(() => resolve()));
        await new Promise((r) => setTimeout(r, 1500));
        const end = JSON.parse(String(await audio.stopRecord())) as { path: string };
        const answer = await new Promise<{ status: number; data: string }>((resolve, reject) =>
          window.kzContainer!.exec((v) => resolve(v as { status: number; data: string }), reject, 'NativeHttp', 'uploadFile', [
            `${apiUrl}/vocabulary/record!segmentRecord.action`,
            params,
            { KZCODE: code, KZVERSION: '6' },
            end.path,
            'recordFile',
          ]),
        );
        // The native client hands over the body as text, so it is parsed here.
        const reply = JSON.parse(answer.data) as { data: { segmentRecord: { path: string } } };
        const src = new URL(reply.data.segmentRecord.path, apiUrl).toString();
        const element = new Audio(src);
        // Browsers let muted audio start without a user gesture, which play() might otherwise be
        // refused for.
        element.muted = true;
        await element.play();
        await new Promise((r) => setTimeout(r, 300));
        return { status: answer.status, src, time: element.currentTime };
      },
      { apiUrl, code },
    );
    expect(played.status).toBe(200);
    // A position past zero shows that the stored file could be loaded and decoded, not merely that
    // the upload was accepted.
    expect(played.time).toBeGreaterThan(0);
  });
});
