/*
 * Checks both branches of KzStorage: JSON text in localStorage when the device reports no
 * installed app, and calls handed to the plug-in when it does. Every test goes through storageOn
 * first, because the service reads the device's answer once, at construction, and keeps that
 * branch from then on.
 */
import { TestBed } from '@angular/core/testing';
import { NativeStoragePlugin } from '@platform/native-storage';
import { KzDevice } from './kz-device';
import { KzStorage } from './kz-storage';

function storageOn(native: boolean, plugin: Partial<NativeStoragePlugin> = {}) {
  TestBed.configureTestingModule({
    providers: [
      { provide: KzDevice, useValue: { isNativeApp: () => native } },
      { provide: NativeStoragePlugin, useValue: plugin },
    ],
  });
  return TestBed.inject(KzStorage);
}

describe('KzStorage', () => {
  beforeEach(() => localStorage.clear());

  it('keeps JSON in the web view storage outside the installed app; a missing key reads as null', async () => {
    const storage = storageOn(false);
    await storage.setItem('kz_video_cycle', 1);
    await storage.setItem('kz_hybrid_user', { code: 'c', userData: {} });
    expect(localStorage.getItem('kz_hybrid_user')).toBe('{"code":"c","userData":{}}');
    expect(await storage.getItem('kz_video_cycle')).toBe(1);
    expect(await storage.getItem('missing')).toBeNull();
    await storage.remove('kz_video_cycle');
    expect(await storage.getItem('kz_video_cycle')).toBeNull();
  });

  it('uses the native store inside the installed app, where a missing key rejects', async () => {
    const getItem = vi.fn().mockRejectedValue({ code: 2 });
    const setItem = vi.fn().mockResolvedValue(undefined);
    const storage = storageOn(true, { getItem, setItem });
    await storage.setItem('k', { a: 1 });
    expect(setItem).toHaveBeenCalledWith('k', { a: 1 });
    await expect(storage.getItem('missing')).rejects.toEqual({ code: 2 });
    // The native branch returns before it touches localStorage, so nothing of the earlier setItem
    // may turn up there.
    expect(localStorage.length).toBe(0);
  });

  it('rejects instead of throwing when the web view storage holds text that is not JSON', async () => {
    const storage = storageOn(false);
    // Written straight to localStorage, since setItem would stringify the text into valid JSON.
    // JSON.parse then throws inside attempt, which turns the throw into a rejected promise.
    localStorage.setItem('broken', '{not json');
    await expect(storage.getItem('broken')).rejects.toBeInstanceOf(SyntaxError);
  });
});
