/*
 * Wraps the window.kzDesktop global so that callers need no checks of their own: outside the shell
 * the version and the opened window are undefined.
 */
import { Injectable } from '@angular/core';
import type { DesktopWindow, DesktopWindowOptions } from './native-container';

export type { DesktopWindow, DesktopWindowOptions };

/** The desktop shell's window and message facilities; absent outside the shell. */
@Injectable({ providedIn: 'root' })
export class DesktopShellPlugin {
  isAvailable(): boolean {
    return typeof window !== 'undefined' && !!window.kzDesktop;
  }

  getVersion(): string | undefined {
    return window.kzDesktop?.getVersion?.();
  }

  openWindow(url: string, options: DesktopWindowOptions): DesktopWindow | undefined {
    return window.kzDesktop?.openWindow(url, options);
  }

  onMessage(channel: string, listener: (message: unknown, senderId: number | undefined) => void): () => void {
    // Callers can always call the returned function; without a shell it does nothing.
    return window.kzDesktop?.onMessage(channel, listener) ?? (() => undefined);
  }
}
