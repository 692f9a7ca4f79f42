/**
 * What the native container (the installed phone / TV app) and the desktop shell put into the
 * web view. The app never touches these globals directly: each facility has its adapter in this
 * folder, and the simulator (simulator/) provides the same globals in a desktop browser.
 *
 * The container speaks one command channel, `exec`, exactly as the app's own plug-ins and the
 * device plug-ins use it: a success callback, a failure callback, the service, the action and
 * the argument list. A single answer is one success call; a stream is many success calls on the
 * same channel, ended by a failure call.
 */

export type ExecSuccess = (value: unknown) => void;
export type ExecFailure = (reason: unknown) => void;

export interface NativeContainer {
  /** The operating system the container runs on. */
  readonly os: 'android' | 'ios';
  /** True once "deviceready" has been fired on the document. */
  readonly ready: boolean;
  exec(success: ExecSuccess, failure: ExecFailure, service: string, action: string, args: unknown[]): void;
}

/** A window the desktop shell opened for the app. */
export interface DesktopWindow {
  readonly id: number;
  /** The address the window shows now. */
  getURL(): string;
  maximize(): void;
  close(): void;
  /** Called once when the window has closed (by the user or by `close()`). */
  onClosed(listener: () => void): void;
}

export interface DesktopWindowOptions {
  width: number;
  height: number;
  center: boolean;
  autoHideMenuBar: boolean;
  fullscreenable: boolean;
  resizable: boolean;
  movable: boolean;
  minimizable: boolean;
  closable: boolean;
}

export interface DesktopShell {
  /** The app's version as the shell reports it, when it offers one. */
  getVersion?(): string;
  openWindow(url: string, options: DesktopWindowOptions): DesktopWindow;
  /**
   * Messages on an inter-process channel. `senderId` is the id of the window that sent it
   * (undefined when it did not come from a window of this app). Returns the unsubscribe.
   */
  onMessage(channel: string, listener: (message: unknown, senderId: number | undefined) => void): () => void;
}

declare global {
  interface Window {
    kzContainer?: NativeContainer;
    kzDesktop?: DesktopShell;
  }
}

/**
 * Services and actions of the command channel besides the app's own three plug-ins
 * ("AudioMgr", "WeChat", "AppMgr"). Argument lists, in order:
 *
 * NativeHttp   get [url, params, headers] / post [url, params, headers]
 *                -> {status, data: bodyText}; failure {status, error: bodyText}
 *              uploadFile [url, params, headers, filePath, fieldName] -> {status, data: bodyText}
 * NativeStorage setItem [key, value] / getItem [key] (fails for a missing key) / remove [key] / clear []
 * StatusBar    overlaysWebView [bool] / styleLightContent [] / backgroundColorByHexString [hex]
 * SplashScreen hide []
 * TextZoom     usePreferredTextZoom [bool]
 * AppVersion   getVersionNumber [] -> text
 * Insomnia     keepAwake [] / allowSleepAgain []
 * ScreenOrientation lock [orientation] / unlock []
 * PhotoViewer  show [url]
 * QRScanner    prepare [] -> status; show []; hide []; scan [] (stream of texts); cancelScan [];
 *              destroy []; getStatus [] -> status; openSettings []; enableLight []; disableLight [];
 *              useFrontCamera []; useBackCamera []
 * InAppBrowser open [url, target, options] -> stream: {type: "opened", id}, then
 *                {type: "loadstop" | "loaderror", url}, ...; ends with {type: "exit"}
 *              executeScript [id, code] -> the script's result; hide [id]; close [id]
 * App          exitApp []
 *
 * Events the container fires on `document`: "deviceready" (once, after the globals exist),
 * "pause", "resume", "backbutton".
 */
export const NATIVE_SERVICES = {
  audio: 'AudioMgr',
  weChat: 'WeChat',
  app: 'AppMgr',
  http: 'NativeHttp',
  storage: 'NativeStorage',
  statusBar: 'StatusBar',
  splash: 'SplashScreen',
  textZoom: 'TextZoom',
  appVersion: 'AppVersion',
  keepAwake: 'Insomnia',
  orientation: 'ScreenOrientation',
  photoViewer: 'PhotoViewer',
  qrScanner: 'QRScanner',
  inAppBrowser: 'InAppBrowser',
  appControl: 'App',
} as const;
