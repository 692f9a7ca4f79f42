import { expect, inject } from 'vitest';
import type { Page } from 'playwright-core';

export type DeviceProfile = 'android-phone' | 'android-tv' | 'ios' | 'desktop-shell' | 'browser';

export interface OpenOptions {
  device?: DeviceProfile;
  /** Address inside the app, e.g. "/welcome" (default: the start). */
  path?: string;
  /** Further simulator switches, e.g. { wxcode: 'wx-teacher' }. */
  query?: Record<string, string>;
  /** Start signed in with this session (written where the profile keeps it). */
  session?: { code: string; user: Record<string, unknown> };
}

export function appAddress({ device = 'android-phone', path = '/', query = {} }: OpenOptions = {}): string {
  const search = new URLSearchParams({ device, simpanel: '0', ...query });
  return `${inject('appUrl')}${path}?${search}`;
}

/** Opens the app as on the given device and waits for the tab frame (unless it opens elsewhere). */
export async function openApp(page: Page, options: OpenOptions = {}): Promise<void> {
  if (options.session) await seedSession(page, options.device ?? 'android-phone', options.session);
  await page.goto(appAddress(options));
  if (!options.path || options.path === '/') await page.locator('ion-tab-bar').first().waitFor({ state: 'attached' });
}

/** Stores a login before the app starts, as a device that was signed in before would have it. */
async function seedSession(page: Page, device: DeviceProfile, session: NonNullable<OpenOptions['session']>): Promise<void> {
  const record = { code: session.code, userData: session.user };
  await page.addInitScript(
    ([native, value]) => {
      if (sessionStorage.getItem('kz-e2e-seeded')) return;
      sessionStorage.setItem('kz-e2e-seeded', '1');
      if (native) {
        const store = JSON.parse(sessionStorage.getItem('kzSim.nativeStorage') ?? '{}');
        store['kz_hybrid_user'] = value;
        sessionStorage.setItem('kzSim.nativeStorage', JSON.stringify(store));
      } else {
        localStorage.setItem('kz_hybrid_user', JSON.stringify(value));
      }
    },
    [device !== 'desktop-shell' && device !== 'browser', record] as const,
  );
}

/** The visible element among Ionic's cached pages. */
export function visible(page: Page, selector: string) {
  return page.locator(`${selector}:visible`);
}

/** The notice a loading box shows, such as "上传成功". */
export function notice(page: Page, text: string) {
  return page.locator('ion-loading').getByText(text);
}

/** The message of the latest toast. */
export function lastToast(page: Page): Promise<string> {
  return page
    .locator('ion-toast')
    .last()
    .evaluate((t) => (t as HTMLElement & { message: string }).message);
}

/** The app takes taps again: a tap held off while a page opens or a covered request runs would be lost. */
export async function tapsFree(page: Page): Promise<void> {
  await expect.poll(() => page.locator('.kz-tap-hold').count()).toBe(0);
}
