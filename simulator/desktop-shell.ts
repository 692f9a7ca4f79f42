/**
 * Stand-in for the desktop shell (`window.kzDesktop`): windows are frames above the app; a page
 * in one sends on a channel by posting `{kzChannel, message}` to its parent.
 */
import type { DesktopShell, DesktopWindow, DesktopWindowOptions } from '../platform/native-container';
import { bridgeCopy } from './channel';
import { OverlayFrame } from './overlay-frame';

export interface SimDesktopWindow {
  id: number;
  url: string;
  options: unknown;
  maximizeCalls: number;
  closeCalls: number;
  closed: boolean;
  /** Closed with the window's own close button rather than by the app. */
  closedByUser: boolean;
}

export interface DesktopControl {
  /** What getVersion answers; null: the shell offers no getVersion (takes effect at install). */
  version: string | null;
  windows: SimDesktopWindow[];
  /** Sends a message on a channel, as from the window with this id (or from outside the app's windows). */
  emit(channel: string, message: unknown, senderId?: number): void;
  /** Closes a window as the person would, with its close button. */
  closeWindow(id: number): void;
}

type Listener = (message: unknown, senderId: number | undefined) => void;

interface Open {
  record: SimDesktopWindow;
  frame: OverlayFrame;
  closedListeners: (() => void)[];
}

function sizeOf(options: unknown): { width: number; height: number } | undefined {
  const { width, height } = (options ?? {}) as Partial<DesktopWindowOptions>;
  return typeof width === 'number' && typeof height === 'number' && width > 0 && height > 0 ? { width, height } : undefined;
}

export function createDesktopShell(win: Window): { control: DesktopControl; buildShell: () => DesktopShell } {
  const doc = win.document;
  const listeners = new Map<string, Set<Listener>>();
  const windows = new Map<number, Open>();
  let nextId = 1;

  function deliver(channel: string, message: unknown, senderId: number | undefined): void {
    for (const listener of [...(listeners.get(channel) ?? [])]) listener(message, senderId);
  }

  function finish(entry: Open, byUser: boolean): void {
    if (entry.record.closed) return;
    entry.record.url = entry.frame.url;
    entry.frame.remove();
    entry.record.closed = true;
    entry.record.closedByUser = byUser;
    fireClosed(entry);
  }

  /** Each listener hears the close once, also one that came after it. */
  function fireClosed(entry: Open): void {
    setTimeout(() => entry.closedListeners.splice(0).forEach((listener) => listener()), 0);
  }

  function onWindowMessage(event: MessageEvent): void {
    const data: unknown = event.data;
    if (!data || typeof data !== 'object') return;
    const { kzChannel, message } = data as { kzChannel?: unknown; message?: unknown };
    if (typeof kzChannel !== 'string') return;
    const sender = [...windows.values()].find((entry) => entry.frame.isSource(event.source));
    deliver(kzChannel, message, sender?.record.id);
  }

  const control: DesktopControl = {
    version: '3.1.0',
    windows: [],
    emit(channel, message, senderId) {
      setTimeout(() => deliver(channel, message, senderId), 0);
    },
    closeWindow(id) {
      const entry = windows.get(id);
      if (entry) finish(entry, true);
    },
  };

  function openWindow(url: string, options: DesktopWindowOptions): DesktopWindow {
    const id = nextId++;
    const record: SimDesktopWindow = {
      id,
      url: String(url),
      options: bridgeCopy(options),
      maximizeCalls: 0,
      closeCalls: 0,
      closed: false,
      closedByUser: false,
    };
    const frame = new OverlayFrame(doc, {
      url: String(url),
      size: sizeOf(options),
      titleBar: { onClose: () => control.closeWindow(id) },
      onLoad: (address) => void (record.url = address),
    });
    const entry: Open = { record, frame, closedListeners: [] };
    windows.set(id, entry);
    control.windows.push(record);
    return {
      id,
      getURL: () => (record.closed ? record.url : frame.url),
      maximize() {
        record.maximizeCalls += 1;
        frame.setMaximized(true);
      },
      close() {
        record.closeCalls += 1;
        finish(entry, false);
      },
      onClosed(listener) {
        if (typeof listener !== 'function') return;
        entry.closedListeners.push(listener);
        if (record.closed) fireClosed(entry);
      },
    };
  }

  /** The `kzDesktop` global; built once the control's version setting is final. */
  function buildShell(): DesktopShell {
    win.addEventListener('message', onWindowMessage);
    const shell: DesktopShell = {
      openWindow,
      onMessage(channel, listener) {
        if (typeof listener !== 'function') return () => undefined;
        const set = listeners.get(channel) ?? new Set<Listener>();
        listeners.set(channel, set);
        set.add(listener);
        return () => void set.delete(listener);
      },
    };
    if (control.version !== null) shell.getVersion = () => control.version ?? '';
    return shell;
  }

  return { control, buildShell };
}
