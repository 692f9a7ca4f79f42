/*
 * Gathers live services from the given injector into one global object, through which code outside
 * Angular can read the app's state and broadcast messages.
 */
import { Injector } from '@angular/core';
import { DEBUG_HOOKS } from '../providers/build-settings';
import { DeviceModel } from '../providers/device-model';
import { KZApp } from '../providers/kz-app';
import { KZAudio } from '../providers/kz-audio';
import { KZWeChat } from '../providers/kz-wechat';
import { MsgService } from '../providers/msg.service';
import { TIME_LIMITS } from '../providers/time-limit';

/** Installs `window.kzDebug` in builds made with debug hooks; does nothing in the store build. */
export function installDebugHooks(injector: Injector): void {
  if (!DEBUG_HOOKS) return;
  const deviceModel = injector.get(DeviceModel);
  const bus = injector.get(MsgService);
  // The whole object is replaced, so probes registered on an earlier one are carried over.
  window.kzDebug = {
    // A function, so each call reads the current type.
    deviceType: () => deviceModel.deviceType,
    audio: injector.get(KZAudio),
    weChat: injector.get(KZWeChat),
    app: injector.get(KZApp),
    broadcast: (topic, payload = {}) => bus.broadcast(topic, payload),
    timeLimits: TIME_LIMITS,
    probes: window.kzDebug?.probes ?? {},
  };
}
