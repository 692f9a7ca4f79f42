/*
 * Keeps the device's screen from sleeping until allowSleepAgain is called; both calls reject
 * without a native container.
 */
import { Injectable } from '@angular/core';
import { execOnce } from './native-channel';
import { NATIVE_SERVICES } from './native-container';

@Injectable({ providedIn: 'root' })
export class KeepAwakePlugin {
  keepAwake(): Promise<unknown> {
    return execOnce(NATIVE_SERVICES.keepAwake, 'keepAwake', []);
  }
  allowSleepAgain(): Promise<unknown> {
    return execOnce(NATIVE_SERVICES.keepAwake, 'allowSleepAgain', []);
  }
}
