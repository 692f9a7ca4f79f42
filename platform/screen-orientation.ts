/*
 * Locks or frees the screen's orientation by passing each call to the native orientation service,
 * with the wanted orientation as lock's argument.
 */
import { Injectable } from '@angular/core';
import { execOnce } from './native-channel';
import { NATIVE_SERVICES } from './native-container';

@Injectable({ providedIn: 'root' })
export class ScreenOrientationPlugin {
  lock(orientation: 'landscape' | 'portrait'): Promise<unknown> {
    return execOnce(NATIVE_SERVICES.orientation, 'lock', [orientation]);
  }
  unlock(): Promise<unknown> {
    return execOnce(NATIVE_SERVICES.orientation, 'unlock', []);
  }
}
