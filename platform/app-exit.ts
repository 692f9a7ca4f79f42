/*
 * Asks the native container to quit the app; without a container the promise rejects.
 */
import { Injectable } from '@angular/core';
import { execOnce } from './native-channel';
import { NATIVE_SERVICES } from './native-container';

@Injectable({ providedIn: 'root' })
export class AppExitPlugin {
  exitApp(): Promise<unknown> {
    return execOnce(NATIVE_SERVICES.appControl, 'exitApp', []);
  }
}
