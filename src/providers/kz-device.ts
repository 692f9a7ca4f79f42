import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { deviceInfo } from '@platform/device-info';

/** Where the app runs: inside the installed app's container, on which system, or on a desktop. */
@Injectable({ providedIn: 'root' })
export class KzDevice {
  private readonly platform = inject(Platform);

  isNativeApp(): boolean {
    return deviceInfo.isNativeContainer();
  }

  isAndroid(): boolean {
    const os = deviceInfo.containerOs();
    return os ? os === 'android' : this.platform.is('android');
  }

  isIOS(): boolean {
    const os = deviceInfo.containerOs();
    return os ? os === 'ios' : this.platform.is('ios');
  }

  /** The framework reports a desktop computer: the desktop shell, or a desktop browser. */
  isDesktopApp(): boolean {
    return deviceInfo.isDesktopShell() || this.platform.is('desktop');
  }

  /** "android" or "ios" inside the installed app, "desktop" elsewhere. */
  getDeviceType(): 'android' | 'ios' | 'desktop' {
    if (!this.isNativeApp()) return 'desktop';
    return this.isIOS() ? 'ios' : 'android';
  }
}
