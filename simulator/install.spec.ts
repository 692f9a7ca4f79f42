// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NativeContainer } from '../platform/native-container';
import { installSimulator } from './install';
import type { SimProfile } from './profile';

/**
 * Installs the whole simulator into the jsdom window for a given query string and checks it from
 * outside, through the globals it sets and the container's exec. The query goes into the page
 * address first, because the profile is read from there during the install. Window, document and
 * session storage are shared between the tests, so the hooks clear the storage before each one and
 * remove the globals afterwards.
 */
function install(search: string) {
  history.replaceState(null, '', `/${search}`);
  return installSimulator(window).control;
}

/**
 * Wraps the callback pair of exec in a promise. It settles with the first answer, so for a
 * streaming action such as 'open' the later events are ignored.
 */
function call(container: NativeContainer, service: string, action: string, args: unknown[] = []) {
  return new Promise((resolve, reject) => container.exec(resolve, reject, service, action, args));
}

describe('installing the simulator', () => {
  beforeEach(() => sessionStorage.clear());
  afterEach(async () => {
    // Real timers must be back before the next line, whose timeout would never fire under fake
    // ones.
    vi.useRealTimers();
    await new Promise((resolve) => setTimeout(resolve, 0)); // the install's own "deviceready"
    for (const name of ['kzContainer', 'kzDesktop', 'kzSim', 'kzSimPreset'] as const) delete window[name];
  });

  // The columns are query, profile, container os and whether the desktop global exists. A missing
  // os means no container was installed, as for the desktop shell and the plain browser.
  it.each<[string, SimProfile, 'android' | 'ios' | undefined, boolean]>([
    ['', 'android-phone', 'android', false],
    ['?device=android-tv', 'android-tv', 'android', false],
    ['?device=ios', 'ios', 'ios', false],
    ['?device=desktop-shell', 'desktop-shell', undefined, true],
    ['?device=browser', 'browser', undefined, false],
  ])('"%s" plays %s', (search, profile, os, desktop) => {
    const control = install(search);
    expect(control.profile).toBe(profile);
    expect(window.kzSim).toBe(control);
    expect(window.kzContainer?.os).toBe(os);
    expect(window.kzDesktop !== undefined).toBe(desktop);
  });

  it('fires "deviceready" after the load, and is ready from then on', async () => {
    // Faked before the install, so that its zero-delay timeout is held back and the state before
    // "deviceready" can be checked.
    vi.useFakeTimers();
    install('?device=ios');
    const container = window.kzContainer!;
    const heard: boolean[] = [];
    document.addEventListener('deviceready', () => heard.push(container.ready), { once: true });
    expect(container.ready).toBe(false);
    await vi.runAllTimersAsync();
    expect(heard).toEqual([true]);
  });

  it.each([
    ['?device=android-tv', 'tv'],
    ['?device=android-phone', 'other'],
  ])('answers the device type for %s', async (search, type) => {
    install(search);
    await expect(call(window.kzContainer!, 'AppMgr', 'getDeviceType')).resolves.toBe(type);
  });

  it('takes settings from a preset made before it loads', async () => {
    // Has to be set before install(), which reads it once. The audio entry names a setting that
    // does not exist, to show that unknown keys are not copied.
    window.kzSimPreset = { app: { failDeviceType: true }, qr: { status: { canEnableLight: false } }, audio: { nope: 1 } as never };
    const control = install('');
    await expect(call(window.kzContainer!, 'AppMgr', 'getDeviceType')).rejects.toBe('device type unavailable');
    // The preset names one status field; canChangeCamera keeps its default, so nested settings are
    // merged rather than replaced.
    expect(control.qr.status).toMatchObject({ canEnableLight: false, canChangeCamera: true });
    expect('nope' in control.audio).toBe(false);
  });

  it('counts exits and keep-awake switches, and logs every call', async () => {
    const control = install('');
    const container = window.kzContainer!;
    await call(container, 'Insomnia', 'keepAwake');
    await call(container, 'Insomnia', 'allowSleepAgain');
    await call(container, 'Insomnia', 'keepAwake');
    await call(container, 'App', 'exitApp');
    await call(container, 'StatusBar', 'backgroundColorByHexString', ['#333']);
    await expect(call(container, 'AppVersion', 'getVersionNumber')).resolves.toBe('2.3.0');
    expect(control.keepAwake).toEqual({ on: 2, off: 1, awake: true });
    expect(control.exits).toBe(1);
    expect(control.callsOf('StatusBar').map((entry) => entry.args)).toEqual([['#333']]);
    // Three Insomnia calls, one exit, one status bar call and one version request make six.
    expect(control.calls).toHaveLength(6);
  });

  it('fires the lifecycle events, and the back key goes to the app only without a visible browser', async () => {
    const control = install('?device=ios');
    const heard: string[] = [];
    for (const name of ['pause', 'resume', 'backbutton']) document.addEventListener(name, () => heard.push(name));
    control.pause();
    control.resume();
    // No browser is open yet, so this press reaches the app. The press after 'open' closes the
    // browser instead, which is why 'backbutton' is heard once.
    control.back();
    await call(window.kzContainer!, 'InAppBrowser', 'open', ['http://127.0.0.1:8101/login', '_blank', 'location=no']);
    control.back();
    expect(heard).toEqual(['pause', 'resume', 'backbutton']);
    expect(control.inAppBrowser.browsers[0].closed).toBe(true);
  });
});
