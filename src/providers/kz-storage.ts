import { Injectable, inject } from '@angular/core';
import { NativeStoragePlugin } from '@platform/native-storage';
import { KzDevice } from './kz-device';

/**
 * The app's only persistent store. Inside the installed app it is the device's protected native
 * store (a missing key rejects); elsewhere the web view's local storage (a missing key is null).
 */
@Injectable({ providedIn: 'root' })
export class KzStorage {
  private readonly native = inject(NativeStoragePlugin);
  readonly useNativeStorage = inject(KzDevice).isNativeApp();

  setItem(key: string, value: unknown): Promise<unknown> {
    if (this.useNativeStorage) return this.native.setItem(key, value);
    return attempt(() => localStorage.setItem(key, JSON.stringify(value)));
  }

  getItem<T = unknown>(key: string): Promise<T | null> {
    if (this.useNativeStorage) return this.native.getItem<T>(key);
    return attempt(() => {
      const text = localStorage.getItem(key);
      return text === null ? null : (JSON.parse(text) as T);
    });
  }

  remove(key: string): Promise<unknown> {
    if (this.useNativeStorage) return this.native.remove(key);
    return attempt(() => localStorage.removeItem(key));
  }

  clear(): Promise<unknown> {
    if (this.useNativeStorage) return this.native.clear();
    return attempt(() => localStorage.clear());
  }
}

function attempt<T>(work: () => T): Promise<T> {
  try {
    return Promise.resolve(work());
  } catch (error) {
    return Promise.reject(error);
  }
}
