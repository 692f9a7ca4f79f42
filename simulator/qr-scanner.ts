/** Stand-in for the QR scanner plug-in ("QRScanner"); the camera preview is imagined. */
import { once, Refusal, type Reply, type Service } from './channel';

export interface QrStatus {
  authorized: boolean;
  denied: boolean;
  restricted: boolean;
  prepared: boolean;
  scanning: boolean;
  previewing: boolean;
  showing: boolean;
  lightEnabled: boolean;
  canOpenSettings: boolean;
  canEnableLight: boolean;
  canChangeCamera: boolean;
  /** 0 back, 1 front. */
  currentCamera: number;
}

export type QrPrepareResult = 'authorized' | 'notAuthorized' | 'denied' | 'error';

export interface QrControl {
  /** What prepare does: answer authorised / not authorised, or fail (access denied / camera unreachable). */
  prepare: QrPrepareResult;
  /** The scanner's status; prepare, show, the torch and the camera switches change it, a test may too. */
  status: QrStatus;
  /** The text a scan decodes by itself; null: it waits for emitScan(). */
  scanText: string | null;
  /** How long a scan takes before it decodes scanText. */
  scanDelayMs: number;
  /** Decodes a text on the open scan. */
  emitScan(text: string): void;
}

export const DEFAULT_SCAN_TEXT = 'https://example.invalid/wechat/lkv/book?id=1';

export function initialQrStatus(): QrStatus {
  return {
    authorized: false,
    denied: false,
    restricted: false,
    prepared: false,
    scanning: false,
    previewing: false,
    showing: false,
    lightEnabled: false,
    canOpenSettings: true,
    canEnableLight: true,
    canChangeCamera: true,
    currentCamera: 0,
  };
}

export function createQrScanner(): { control: QrControl; service: Service } {
  let scan: Reply | undefined;
  let scanTimer: ReturnType<typeof setTimeout> | undefined;

  const control: QrControl = {
    prepare: 'authorized',
    status: initialQrStatus(),
    scanText: DEFAULT_SCAN_TEXT,
    scanDelayMs: 0,
    emitScan(text) {
      if (scan?.open) scan.send(text);
    },
  };

  const status = () => ({ ...control.status });
  const set = (change: Partial<QrStatus>) => {
    Object.assign(control.status, change);
    return status();
  };
  const endScan = () => {
    clearTimeout(scanTimer);
    scan?.fail({ name: 'SCAN_CANCELED', message: 'scan cancelled' });
    scan = undefined;
    control.status.scanning = false;
  };

  return {
    control,
    service: {
      prepare: once(() => {
        switch (control.prepare) {
          case 'authorized':
            return set({ authorized: true, denied: false, prepared: true });
          case 'notAuthorized':
            return set({ authorized: false, denied: false, prepared: true });
          case 'denied':
            set({ authorized: false, denied: true, prepared: false });
            throw new Refusal({ name: 'CAMERA_ACCESS_DENIED', message: 'camera access denied' });
          default:
            set({ prepared: false });
            throw new Refusal({ name: 'CAMERA_UNAVAILABLE', message: 'camera unavailable' });
        }
      }),
      show: once(() => set({ showing: true, previewing: true })),
      hide: once(() => set({ showing: false, previewing: false })),
      scan: (reply) => {
        endScan();
        scan = reply;
        control.status.scanning = true;
        const text = control.scanText;
        if (text !== null) scanTimer = setTimeout(() => control.emitScan(text), control.scanDelayMs);
      },
      cancelScan: once(() => {
        endScan();
        return status();
      }),
      destroy: once(() => {
        endScan();
        return set({ prepared: false, showing: false, previewing: false, lightEnabled: false, currentCamera: 0 });
      }),
      getStatus: once(status),
      openSettings: once(() => 'OK'),
      enableLight: once(() => {
        if (!control.status.canEnableLight) throw new Refusal({ name: 'LIGHT_UNAVAILABLE', message: 'no torch' });
        return set({ lightEnabled: true });
      }),
      disableLight: once(() => set({ lightEnabled: false })),
      useFrontCamera: once(() => {
        if (!control.status.canChangeCamera) throw new Refusal({ name: 'FRONT_CAMERA_UNAVAILABLE', message: 'one camera' });
        return set({ currentCamera: 1 });
      }),
      useBackCamera: once(() => set({ currentCamera: 0 })),
    },
  };
}
