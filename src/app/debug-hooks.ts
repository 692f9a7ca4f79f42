import { Injector } from '@angular/core';
import { DEBUG_HOOKS } from '../providers/build-settings';
import { DeviceModel } from '../providers/device-model';
import { KZApp } from '../providers/kz-app';
import { KZAudio } from '../providers/kz-audio';
import { KZWeChat } from '../providers/kz-wechat';
import { MsgService } from '../providers/msg.service';
import { TIME_LIMITS } from '../providers/time-limit';

/** What end-to-end tests may reach inside a simulated build. */
export interface DebugHooks {
  deviceType(): string;
  audio: KZAudio;
  weChat: KZWeChat;
  app: KZApp;
  broadcast(topic: string, payload?: unknown): void;
  /** The requests' time limits, which tests may shorten. */
  timeLimits: typeof TIME_LIMITS;
  /** Extra read-outs that parts of the app register (e.g. the audio registry's size). */
  probes: Record<string, () => unknown>;
}

declare global {
  interface Window {
    kzDebug?: DebugHooks;
  }
}

/** Installs `window.kzDebug` in builds made with debug hooks; does nothing in the store build. */
export function installDebugHooks(injector: Injector): void {
  if (!DEBUG_HOOKS) return;
  const deviceModel = injector.get(DeviceModel);
  const bus = injector.get(MsgService);
  window.kzDebug = {
    deviceType: () => deviceModel.deviceType,
    audio: injector.get(KZAudio),
    weChat: injector.get(KZWeChat),
    app: injector.get(KZApp),
    broadcast: (topic, payload = {}) => bus.broadcast(topic, payload),
    timeLimits: TIME_LIMITS,
    probes: window.kzDebug?.probes ?? {},
  };
}

/** Registers a read-out for tests and benchmarks; a no-op in the store build. */
export function registerDebugProbe(name: string, read: () => unknown): void {
  if (!DEBUG_HOOKS || typeof window === 'undefined') return;
  window.kzDebug ??= { probes: {} } as unknown as DebugHooks;
  window.kzDebug.probes[name] = read;
}
