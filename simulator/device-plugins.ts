/**
 * Stand-ins for the small device plug-ins: they record their calls (the call log has them) and
 * succeed. Insomnia counts, AppVersion answers a version, App counts exits.
 */
import { NATIVE_SERVICES as S } from '../platform/native-container';
import { once, succeed, type Action, type Services } from './channel';

/**
 * Provides the small device services as tables of actions, together with control objects through
 * which a test reads counts and changes answers. The service closures and the returned controls
 * share the same objects, so a setting changed later applies to the next call.
 */
export interface KeepAwakeControl {
  on: number;
  off: number;
  /** The screen is kept awake now. */
  awake: boolean;
}

export interface AppVersionControl {
  version: string;
  /** getVersionNumber never answers. */
  neverAnswer: boolean;
}

export interface DevicePluginControls {
  keepAwake: KeepAwakeControl;
  appVersion: AppVersionControl;
}

/**
 * Builds one table entry per action name, all with the same succeeding handler; for example 'lock'
 * and 'unlock' give two keys.
 */
function recorded(...actions: string[]): Record<string, Action> {
  return Object.fromEntries(actions.map((action) => [action, succeed]));
}

export function createDevicePlugins(onExit: () => void): { controls: DevicePluginControls; services: Services } {
  const keepAwake: KeepAwakeControl = { on: 0, off: 0, awake: false };
  const appVersion: AppVersionControl = { version: '2.3.0', neverAnswer: false };

  const services: Services = {
    [S.statusBar]: recorded('overlaysWebView', 'styleLightContent', 'backgroundColorByHexString'),
    [S.splash]: recorded('hide'),
    [S.textZoom]: recorded('usePreferredTextZoom'),
    [S.orientation]: recorded('lock', 'unlock'),
    [S.photoViewer]: recorded('show'),
    [S.appVersion]: {
      getVersionNumber: (reply) => {
        // With neverAnswer set, neither success nor failure is sent, so the caller is left
        // waiting.
        if (!appVersion.neverAnswer) reply.send(appVersion.version);
      },
    },
    [S.keepAwake]: {
      keepAwake: once(() => {
        // The counters add up calls while awake holds the latest state: on, off, on leaves on 2,
        // off 1 and awake true.
        keepAwake.on += 1;
        keepAwake.awake = true;
        return 'OK';
      }),
      allowSleepAgain: once(() => {
        keepAwake.off += 1;
        keepAwake.awake = false;
        return 'OK';
      }),
    },
    [S.appControl]: {
      exitApp: once(() => {
        onExit();
        return 'OK';
      }),
    },
  };
  return { controls: { keepAwake, appVersion }, services };
}
