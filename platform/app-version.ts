/*
 * Fetches the app's version text from the native container; without a container the promise
 * rejects.
 */
import { Injectable } from '@angular/core';
import { execOnce } from './native-channel';
import { NATIVE_SERVICES } from './native-container';

@Injectable({ providedIn: 'root' })
export class AppVersionPlugin {
  getVersionNumber(): Promise<string> {
    return execOnce<string>(NATIVE_SERVICES.appVersion, 'getVersionNumber', []);
  }
}
