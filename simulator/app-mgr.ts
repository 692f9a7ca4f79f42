/** Stand-in for the app's own app-functions plug-in ("AppMgr"). */
import { once, Refusal, type Service } from './channel';
import type { SimProfile } from './profile';

export interface AppControl {
  /** getDeviceType fails instead of answering. */
  failDeviceType: boolean;
  /** The addresses checkUpdate was given, oldest first. */
  updateChecks: unknown[];
}

export function createAppMgr(profile: SimProfile): { control: AppControl; service: Service } {
  const control: AppControl = { failDeviceType: false, updateChecks: [] };
  return {
    control,
    service: {
      getDeviceType: once(() => {
        if (control.failDeviceType) throw new Refusal('device type unavailable');
        return profile === 'android-tv' ? 'tv' : 'other';
      }),
      checkUpdate: once((args) => {
        control.updateChecks.push(args[0]);
        return 'ok';
      }),
    },
  };
}
