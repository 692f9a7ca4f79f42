/*
 * Runs KzStorage over both of its stores: the web view's localStorage, and a simulated native
 * store reached through window.kzContainer. A stubbed KzDevice decides which one is used. The
 * container is set up before the service is built, and the hooks empty localStorage and delete the
 * container, so no test sees what another left behind.
 */
import { TestBed } from '@angular/core/testing';
import { NATIVE_SERVICES } from '@platform/native-container';
import { createExec } from '../../simulator/channel';
import { createNativeStorage, ITEM_NOT_FOUND } from '../../simulator/native-storage';
import { KzDevice } from './kz-device';
import { KzStorage } from './kz-storage';

/**
 * KzStorage asks isNativeApp once, while it is constructed, so the stub has to be registered
 * before the inject.
 */
function storageOn(native: boolean) {
  TestBed.configureTestingModule({ providers: [{ provide: KzDevice, useValue: { isNativeApp: () => native } }] });
  return TestBed.inject(KzStorage);
}

describe('KzStorage', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => delete window.kzContainer);

  it('keeps JSON in the web view storage outside the installed app; a missing key reads as null', async () => {
    const storage = storageOn(false);
    await storage.setItem('kz_video_cycle', 1);
    await storage.setItem('kz_hybrid_user', { code: 'c', userData: {} });
    // Reads past the service to pin the stored format: plain JSON text without a wrapper.
    expect(localStorage.getItem('kz_hybrid_user')).toBe('{"code":"c","userData":{}}');
    expect(await storage.getItem('kz_video_cycle')).toBe(1);
    expect(await storage.getItem('missing')).toBeNull();
    await storage.remove('kz_video_cycle');
    expect(await storage.getItem('kz_video_cycle')).toBeNull();
  });

  it('uses the native store inside the installed app: values as written, a missing key rejects', async () => {
    // the stand-in for the container's store, reached through the real plug-in and its channel
    const native = createNativeStorage(undefined);
    window.kzContainer = { os: 'android', ready: true, exec: createExec({ [NATIVE_SERVICES.storage]: native.service }, []) };
    const storage = storageOn(true);
    const record = { code: 'c', userData: { id: 5 } };
    await storage.setItem('kz_hybrid_user', record);
    // The object itself reaches the native store; no JSON step is applied on this path.
    expect(native.control.dump()).toEqual({ kz_hybrid_user: record });
    expect(await storage.getItem('kz_hybrid_user')).toEqual(record);
    await storage.remove('kz_hybrid_user');
    await expect(storage.getItem('kz_hybrid_user')).rejects.toMatchObject({ code: ITEM_NOT_FOUND });
    expect(localStorage.length).toBe(0);
  });

  it('rejects instead of throwing when the web view storage holds text that is not JSON', async () => {
    const storage = storageOn(false);
    // Written directly, because setItem would have encoded the text as a valid JSON string.
    localStorage.setItem('broken', '{not json');
    // JSON.parse throws synchronously; without the catch in `attempt` the error would escape
    // before there was a promise to check.
    await expect(storage.getItem('broken')).rejects.toBeInstanceOf(SyntaxError);
  });
});
