// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addressWithProfile } from './panel';

const panel = () => document.querySelector('[data-kz-sim="panel"]');

/**
 * The query has to be set before the import, because main.ts installs the simulator as it is
 * evaluated. Without the module reset, a second import would return the cached module and run
 * nothing.
 */
async function load(search: string) {
  history.replaceState(null, '', `/${search}`);
  vi.resetModules();
  await import('./main');
}

describe('SIM panel', () => {
  beforeEach(() => sessionStorage.clear());
  afterEach(async () => {
    // Lets zero-delay timers already queued run before the globals they may use are deleted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    document.body.replaceChildren();
    // main.ts does nothing while `kzSim` exists, so one left behind would keep the next test from
    // installing its own.
    for (const name of ['kzContainer', 'kzDesktop', 'kzSim'] as const) delete window[name];
  });

  it('is drawn in every profile, the plain browser too, unless the query says simpanel=0', async () => {
    await load('?device=browser');
    expect(panel()).not.toBeNull();
    document.body.replaceChildren();
    // Otherwise the second load would skip installing, and the panel would be missing whatever
    // `simpanel=0` did.
    delete window.kzSim;
    await load('?device=android-phone&simpanel=0');
    expect(panel()).toBeNull();
  });

  it('sends the app to the background, presses back and fails the next WeChat call', async () => {
    await load('?device=android-phone');
    const heard: string[] = [];
    for (const name of ['pause', 'backbutton']) document.addEventListener(name, () => heard.push(name));
    const buttons = new Map([...panel()!.shadowRoot!.querySelectorAll('button')].map((button) => [button.textContent, button]));
    buttons.get('后台')!.click();
    buttons.get('返回键')!.click();
    buttons.get('微信失败')!.click();
    // The click armed a single failure with code -2, which this next WeChat call uses up.
    const oauth = new Promise((resolve, reject) => window.kzContainer!.exec(resolve, reject, 'WeChat', 'oauth', []));
    expect(heard).toEqual(['pause', 'backbutton']);
    await expect(oauth).rejects.toBe(-2);
  });

  it('sets what the next scan reads from the scan choice', async () => {
    await load('?device=android-phone');
    const choice = panel()!.shadowRoot!.querySelector<HTMLSelectElement>('select[aria-label="qr"]')!;
    choice.value = 'denied';
    // Setting `value` from script fires no change event, so the test sends one itself.
    choice.dispatchEvent(new Event('change'));
    expect(window.kzSim!.qr.prepare).toBe('denied');
    choice.value = 'empty';
    choice.dispatchEvent(new Event('change'));
    // Choosing "empty" after "denied" must also put the camera permission back.
    expect([window.kzSim!.qr.prepare, window.kzSim!.qr.scanText]).toEqual(['authorized', '']);
  });

  it('switches profile by address, keeping the rest of it', () => {
    expect(addressWithProfile('http://127.0.0.1:4200/tabs/home?device=ios&wxcode=abc#x', 'android-tv')).toBe('http://127.0.0.1:4200/tabs/home?device=android-tv&wxcode=abc#x');
  });
});
