import { Injectable } from '@angular/core';
import { execOnce } from './native-channel';
import { NATIVE_SERVICES } from './native-container';

/**
 * The device's protected key-value store (Keychain / Keystore). Values come back as written;
 * reading a missing key rejects.
 */
@Injectable({ providedIn: 'root' })
export class NativeStoragePlugin {
  setItem(key: string, value: unknown): Promise<unknown> {
    return execOnce(NATIVE_SERVICES.storage, 'setItem', [key, value]);
  }

  getItem<T = unknown>(key: string): Promise<T> {
    return execOnce<T>(NATIVE_SERVICES.storage, 'getItem', [key]);
  }

  remove(key: string): Promise<unknown> {
    return execOnce(NATIVE_SERVICES.storage, 'remove', [key]);
  }

  clear(): Promise<unknown> {
    return execOnce(NATIVE_SERVICES.storage, 'clear', []);
  }
}
