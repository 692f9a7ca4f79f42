import { Injectable } from '@angular/core';
import { AppMgr } from '../plugins/com.tavrel.plugins/app-mgr';

/** The bridge to the native app functions: update check and device type. */
@Injectable({ providedIn: 'root' })
export class KZApp {
  checkUpdate(url: string): Promise<unknown> {
    return new Promise((resolve, reject) => AppMgr.checkUpdate(resolve, reject, url));
  }

  getDeviceType(): Promise<unknown> {
    return new Promise((resolve, reject) => AppMgr.getDeviceType(resolve, reject));
  }
}
