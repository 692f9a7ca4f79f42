import { Injectable, computed, inject, signal } from '@angular/core';
import { KZApp } from './kz-app';
import { KzDevice } from './kz-device';

/** Decides once, at start-up, whether the app runs as the TV edition; pages read `isTV` after that. */
@Injectable({ providedIn: 'root' })
export class DeviceModel {
  static readonly TYPE_DEVICE_TV = 'tv';
  static readonly TYPE_DEVICE_OTHER = 'other';

  private readonly kzApp = inject(KZApp);
  private readonly kzDevice = inject(KzDevice);
  private readonly type = signal('');
  /** False until start-up has asked; start-up asks before the first page is built. */
  readonly isTV = computed(() => this.type() === DeviceModel.TYPE_DEVICE_TV);

  get deviceType(): string {
    return this.type();
  }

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

  private keep(type: string): string {
    this.type.set(type);
    return type;
  }
}
