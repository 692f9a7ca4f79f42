// Plug-in "com.tavrel.plugins", script module "com.tavrel.plugins.AppMgr": update check, device type.
import { exec } from '@platform/native-channel';
import type { PluginFailure, PluginSuccess } from '../plugin-callbacks';

const SERVICE = 'AppMgr';

/**
 * Both callbacks go straight to the native channel. Arguments travel by position in the array, so
 * their order must match what the native action expects.
 */
export const AppMgr = {
  checkUpdate(success: PluginSuccess, failure: PluginFailure, url: string): void {
    exec(success, failure, SERVICE, 'checkUpdate', [url]);
  },
  getDeviceType(success: PluginSuccess, failure: PluginFailure): void {
    exec(success, failure, SERVICE, 'getDeviceType', []);
  },
};
