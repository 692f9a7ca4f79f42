/*
 * Works out the device type from the platform, asking the native plug-in on Android only, and
 * keeps the result in `deviceType`. `isTV` merely reads that field, so `intAndGetDeviceType` must
 * have settled before its answer means anything.
 */
import { Injectable, inject } from '@angular/core';
import { KZApp } from './kz-app';
import { KzDevice } from './kz-device';

/** Decides once whether the app runs as the TV edition. */
@Injectable({ providedIn: 'root' })
export class DeviceModel {
  static readonly TYPE_DEVICE_TV = 'tv';
  static readonly TYPE_DEVICE_OTHER = 'other';

  private readonly kzApp = inject(KZApp);
  private readonly kzDevice = inject(KzDevice);
  /**
   * Empty means not decided yet.
   */
  deviceType = '';

  intAndGetDeviceType(): Promise<string> {
    if (this.deviceType) return Promise.resolve(this.deviceType);
    if (this.kzDevice.isAndroid()) {
      return this.kzApp.getDeviceType().then(
        (answer) => this.keep(typeof answer === 'string' ? answer : String(answer ?? DeviceModel.TYPE_DEVICE_OTHER)),
        () => this.keep(DeviceModel.TYPE_DEVICE_OTHER),
      );
    }
    // Must come before the desktop check, since an iPad or iPhone can pass that one as well and
    // would be taken for a TV.
    if (this.kzDevice.isIOS()) return Promise.resolve(this.keep(DeviceModel.TYPE_DEVICE_OTHER));
    if (this.kzDevice.isDesktopApp()) return Promise.resolve(this.keep(DeviceModel.TYPE_DEVICE_TV));
    return Promise.resolve(this.keep(DeviceModel.TYPE_DEVICE_OTHER));
  }

  isTV(): boolean {
    return this.deviceType === DeviceModel.TYPE_DEVICE_TV;
  }

  private keep(type: string): string {
    this.deviceType = type;
    return type;
  }
}
