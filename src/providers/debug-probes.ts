import { DEBUG_HOOKS } from './build-settings';
import type { KZApp } from './kz-app';
import type { KZAudio } from './kz-audio';
import type { KZWeChat } from './kz-wechat';
import type { TIME_LIMITS } from './time-limit';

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

/** Registers a read-out for tests and benchmarks; a no-op in the store build. */
export function registerDebugProbe(name: string, read: () => unknown): void {
  if (!DEBUG_HOOKS || typeof window === 'undefined') return;
  window.kzDebug ??= { probes: {} } as unknown as DebugHooks;
  window.kzDebug.probes[name] = read;
}
