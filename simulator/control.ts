/**
 * `window.kzSim`: what a test (or the panel) uses to drive the simulated device. Plain data and
 * small methods, so Playwright's page.evaluate can read and steer it. Standing settings are
 * fields; one-shot actions are methods.
 */
import type { AppControl } from './app-mgr';
import type { AudioControl } from './audio-mgr';
import type { SimCall } from './channel';
import type { DesktopControl } from './desktop-shell';
import type { AppVersionControl, KeepAwakeControl } from './device-plugins';
import type { InAppBrowserControl } from './in-app-browser';
import type { StorageControl } from './native-storage';
import type { SimProfile } from './profile';
import type { QrControl } from './qr-scanner';
import type { WeChatControl } from './wechat';

export type { SimCall } from './channel';
export type { SimProfile } from './profile';
export type { SimRecording } from './audio-mgr';
export type { SimShare } from './wechat';
export type { QrStatus, QrPrepareResult, QrScript } from './qr-scanner';
export type { SimBrowser } from './in-app-browser';
export type { SimDesktopWindow } from './desktop-shell';

export interface SimControl {
  readonly profile: SimProfile;
  /** Every command-channel call, oldest first. */
  readonly calls: SimCall[];
  callsOf(service: string, action?: string): SimCall[];
  clearCalls(): void;
  /** Fire "pause" / "resume" on the document (the app went to the background / came back). */
  pause(): void;
  resume(): void;
  /** The hardware back key: closes a visible in-app browser, otherwise fires "backbutton". */
  back(): void;
  /** How often the app asked to exit (the page stays). */
  exits: number;
  audio: AudioControl;
  weChat: WeChatControl;
  app: AppControl;
  appVersion: AppVersionControl;
  storage: StorageControl;
  keepAwake: KeepAwakeControl;
  qr: QrControl;
  inAppBrowser: InAppBrowserControl;
  desktop: DesktopControl;
  /** The recorded file at a path (with or without "file://"). */
  fileAt(path: string): Blob | undefined;
}

type SettingsOf<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K] extends object ? Partial<T[K]> : T[K];
};

/**
 * Settings a test puts in `window.kzSimPreset` (e.g. with Playwright's addInitScript) so they
 * hold from the first instant, before the app starts asking.
 */
export interface SimPreset {
  audio?: SettingsOf<AudioControl>;
  weChat?: SettingsOf<WeChatControl>;
  app?: SettingsOf<AppControl>;
  appVersion?: SettingsOf<AppVersionControl>;
  qr?: SettingsOf<QrControl>;
  inAppBrowser?: SettingsOf<InAppBrowserControl>;
  desktop?: SettingsOf<DesktopControl>;
}

declare global {
  interface Window {
    kzSim?: SimControl;
    kzSimPreset?: SimPreset;
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);

/** Copies the preset's settings onto the control; unknown names and methods are left alone. */
export function applyPreset(control: SimControl, preset: unknown): void {
  if (!isRecord(preset)) return;
  const sections = control as unknown as Record<string, unknown>;
  for (const [name, settings] of Object.entries(preset)) {
    const section = Object.hasOwn(sections, name) ? sections[name] : undefined;
    if (!isRecord(section) || !isRecord(settings)) continue;
    for (const [key, value] of Object.entries(settings)) {
      if (!Object.hasOwn(section, key) || typeof section[key] === 'function') continue;
      const current = section[key];
      if (isRecord(current) && isRecord(value)) Object.assign(current, value);
      else section[key] = value;
    }
  }
}
