// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { parseFailureCode, readSwitches } from './profile';

describe('query switches', () => {
  // readSwitches writes what it reads to sessionStorage, which the tests here share. A device left
  // by an earlier test would replace the default the next one starts from.
  beforeEach(() => sessionStorage.clear());

  it('takes the device from the query and keeps it for a reload without one', () => {
    expect(readSwitches('', sessionStorage).profile).toBe('android-phone');
    expect(readSwitches('?device=ios', sessionStorage).profile).toBe('ios');
    expect(readSwitches('', sessionStorage).profile).toBe('ios');
    expect(readSwitches('?device=android-tv', sessionStorage).profile).toBe('android-tv');
    expect(readSwitches('', sessionStorage).profile).toBe('android-tv');
  });

  it('falls back to the phone for an unknown device, and an empty value clears a switch', () => {
    readSwitches('?device=ios&wxfail=-2&simpanel=0', sessionStorage);
    // "fridge" is stored like any other value; isProfile turns it down only when the result is
    // built. wxfail and simpanel stay stored from the call before, so the next call has something
    // to clear.
    expect(readSwitches('?device=fridge', sessionStorage).profile).toBe('android-phone');
    const cleared = readSwitches('?wxfail=&simpanel=', sessionStorage);
    expect(cleared).toMatchObject({ weChatFailure: undefined, panel: true });
  });

  it('works without session storage', () => {
    expect(readSwitches('?device=desktop-shell&simpanel=0', undefined)).toEqual({
      profile: 'desktop-shell',
      weChatCode: 'wx-child',
      weChatFailure: undefined,
      panel: false,
    });
  });

  // Quotes are stripped before the number test, so a quoted "-2" stays text. Only whole numbers
  // convert: -2.5 fails the digits-only pattern and comes back unchanged.
  it.each([
    ['-2', -2],
    ['7', 7],
    ['"-2"', '-2'],
    ["'-3'", '-3'],
    ['-2.5', '-2.5'],
    ['cancelled', 'cancelled'],
  ])('reads the failure code %s as %j', (text, code) => {
    expect(parseFailureCode(text)).toBe(code);
  });
});
