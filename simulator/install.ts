/** Builds the simulated device for a profile and puts its globals into the page. */
import type { NativeContainer } from '../platform/native-container';
import { NATIVE_SERVICES } from '../platform/native-container';
import { createAppMgr } from './app-mgr';
import { createAudioMgr } from './audio-mgr';
import { callsOf, createExec, type SimCall } from './channel';
import { applyPreset, type SimControl } from './control';
import { createDesktopShell } from './desktop-shell';
import { createDevicePlugins } from './device-plugins';
import { createInAppBrowser } from './in-app-browser';
import { createNativeHttp } from './native-http';
import { createNativeStorage } from './native-storage';
import { readSwitches, sessionStore, type SimSwitches } from './profile';
import { createQrPreview } from './qr-preview';
import { createQrScanner } from './qr-scanner';
import { installRemoteKeys } from './remote-keys';
import { RecordedFiles } from './recorded-files';
import { createWeChat } from './wechat';

/**
 * Reads the profile and switches from the address and session store, builds the simulated parts,
 * gathers their controls into one object and publishes the globals that suit the profile. Phone,
 * TV and iOS profiles get a container whose exec routes calls to the services, the desktop shell
 * gets its own global, and the plain browser gets neither. The parts are created for all profiles,
 * so the control has the same shape everywhere. Order matters: the preset is applied to the
 * control before the globals are built from it.
 */
export interface Installed {
  control: SimControl;
  switches: SimSwitches;
}

function lifecycle(doc: Document, name: 'pause' | 'resume' | 'backbutton' | 'deviceready'): void {
  doc.dispatchEvent(new Event(name));
}

export function installSimulator(win: Window): Installed {
  const doc = win.document;
  const store = sessionStore(win);
  const switches = readSwitches(win.location.search, store);
  const { profile } = switches;
  const calls: SimCall[] = [];
  // One store shared by the audio and HTTP services and by fileAt, so a recording made by one can
  // be found by the others.
  const files = new RecordedFiles();

  const audio = createAudioMgr(files);
  const weChat = createWeChat({ code: switches.weChatCode, failure: switches.weChatFailure });
  const app = createAppMgr(profile);
  const storage = createNativeStorage(store);
  const qr = createQrScanner(createQrPreview(doc));
  const browser = createInAppBrowser(doc);
  const desktop = createDesktopShell(win);
  // Refers to control before its declaration, which works because the callback runs on a later
  // exitApp call, when control exists.
  const plugins = createDevicePlugins(() => (control.exits += 1));

  const control: SimControl = {
    profile,
    calls,
    callsOf: (service, action) => callsOf(calls, service, action),
    // Empties the array in place, since exec and callsOf hold the same array; a new one would cut
    // them off from the log.
    clearCalls: () => void calls.splice(0),
    pause: () => lifecycle(doc, 'pause'),
    resume: () => lifecycle(doc, 'resume'),
    back: () => {
      // An open, visible browser takes the key press and is closed; the app hears 'backbutton'
      // when there was none to close.
      if (!control.inAppBrowser.closeByBackKey()) lifecycle(doc, 'backbutton');
    },
    exits: 0,
    audio: audio.control,
    weChat: weChat.control,
    app: app.control,
    appVersion: plugins.controls.appVersion,
    storage: storage.control,
    keepAwake: plugins.controls.keepAwake,
    qr: qr.control,
    inAppBrowser: browser.control,
    desktop: desktop.control,
    fileAt: (path) => files.get(path),
  };
  // Must run before buildShell below, which decides from the version setting whether the shell
  // offers getVersion.
  applyPreset(control, win.kzSimPreset);
  win.kzSim = control;
  if (profile === 'android-tv') installRemoteKeys(win);

  if (profile === 'desktop-shell') {
    win.kzDesktop = desktop.buildShell();
  } else if (profile !== 'browser') {
    const exec = createExec(
      {
        ...plugins.services,
        [NATIVE_SERVICES.audio]: audio.service,
        [NATIVE_SERVICES.weChat]: weChat.service,
        [NATIVE_SERVICES.app]: app.service,
        [NATIVE_SERVICES.http]: createNativeHttp(files),
        [NATIVE_SERVICES.storage]: storage.service,
        [NATIVE_SERVICES.qrScanner]: qr.service,
        [NATIVE_SERVICES.inAppBrowser]: browser.service,
      },
      calls,
    );
    let ready = false;
    const container: NativeContainer = {
      os: profile === 'ios' ? 'ios' : 'android',
      // A getter, so that holders of the container see the change; a plain property would keep the
      // false it was created with.
      get ready() {
        return ready;
      },
      exec,
    };
    win.kzContainer = container;
    // Waits for a later task, so code running right after the install can still add its listener.
    // The flag is set before the event, so listeners already see the container as ready.
    setTimeout(() => {
      ready = true;
      lifecycle(doc, 'deviceready');
    }, 0);
  }
  return { control, switches };
}
