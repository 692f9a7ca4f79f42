/*
 * Runs the device decision through a table of platforms, with fakes for the platform checks and
 * the native plug-in. A further test shows that the decision is kept, so the plug-in is not asked
 * again.
 */
import { TestBed } from '@angular/core/testing';
import { DeviceModel } from './device-model';
import { KZApp } from './kz-app';
import { KzDevice } from './kz-device';

/**
 * Flags left out count as false, and a case without `plugin` gets one that rejects.
 */
interface Case {
  name: string;
  android?: boolean;
  ios?: boolean;
  desktop?: boolean;
  plugin?: () => Promise<unknown>;
  expected: string;
  tv: boolean;
}

/**
 * Some cases set two flags to fix the order of the checks: Android wins over desktop, so the
 * plug-in's "phone" stands, and iOS wins over desktop, giving "other" instead of "tv".
 */
const CASES: Case[] = [
  { name: 'Android TV box', android: true, plugin: () => Promise.resolve('tv'), expected: 'tv', tv: true },
  { name: 'Android phone', android: true, plugin: () => Promise.resolve('phone'), expected: 'phone', tv: false },
  { name: 'Android, plug-in fails', android: true, plugin: () => Promise.reject(-1), expected: 'other', tv: false },
  { name: 'Android that also looks like a desktop', android: true, desktop: true, plugin: () => Promise.resolve('phone'), expected: 'phone', tv: false },
  { name: 'iPad or iPhone', ios: true, desktop: true, expected: 'other', tv: false },
  { name: 'desktop shell or desktop browser', desktop: true, expected: 'tv', tv: true },
  { name: 'plain mobile browser', expected: 'other', tv: false },
];

function model(c: Case) {
  const getDeviceType = vi.fn(c.plugin ?? (() => Promise.reject('absent')));
  TestBed.configureTestingModule({
    providers: [
      { provide: KZApp, useValue: { getDeviceType } },
      {
        provide: KzDevice,
        useValue: { isAndroid: () => !!c.android, isIOS: () => !!c.ios, isDesktopApp: () => !!c.desktop },
      },
    ],
  });
  return { deviceModel: TestBed.inject(DeviceModel), getDeviceType };
}

describe('DeviceModel', () => {
  it.each(CASES)('$name resolves "$expected"', async (c) => {
    const { deviceModel } = model(c);
    // Before the first decision the kept type is empty, so the answer is false even on a TV.
    expect(deviceModel.isTV()).toBe(false);
    expect(await deviceModel.intAndGetDeviceType()).toBe(c.expected);
    expect(deviceModel.isTV()).toBe(c.tv);
  });

  it('asks the plug-in once, then answers from what it kept', async () => {
    const { deviceModel, getDeviceType } = model(CASES[0]);
    await deviceModel.intAndGetDeviceType();
    expect(await deviceModel.intAndGetDeviceType()).toBe('tv');
    // The count is what proves the point; the second "tv" alone could also come from asking again.
    expect(getDeviceType).toHaveBeenCalledTimes(1);
  });
});
