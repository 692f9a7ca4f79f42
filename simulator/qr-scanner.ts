/** Stand-in for the QR scanner plug-in ("QRScanner"); the camera preview is imagined. */
import { delay, once, Refusal, type Reply, type Service } from './channel';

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
  /** How long prepare takes before it answers. */
  prepareDelayMs: number;
  /** How long a scan takes before it decodes scanText. */
  scanDelayMs: number;
  /** Decodes a text on the open scan. */
  emitScan(text: string): void;
  /** Sets prepare and scanText for one of the scripted scans (a code kind, an empty read, no camera). */
  use(script: QrScript): void;
}

const TEXTBOOK = 'https://textbook.example.invalid';

/** Codes printed in the demo textbook: items the stand-in server has. */
export const QR_CODES = {
  book: `${TEXTBOOK}/wechat/lkv/book!detail.action?id=101`,
  animation: `${TEXTBOOK}/wechat/lkv/animation!detail.action?id=501`,
  dubbing: `${TEXTBOOK}/wechat/lkv/animation!listPages.action?pid=701`,
  invalid: 'https://shop.example.invalid/item?id=9',
} as const;

export const DEFAULT_SCAN_TEXT = QR_CODES.book;

/** The scripted scans: what prepare does and what the camera reads. */
export const QR_SCRIPTS = {
  book: { prepare: 'authorized', scanText: QR_CODES.book },
  animation: { prepare: 'authorized', scanText: QR_CODES.animation },
  dubbing: { prepare: 'authorized', scanText: QR_CODES.dubbing },
  invalid: { prepare: 'authorized', scanText: QR_CODES.invalid },
  empty: { prepare: 'authorized', scanText: '' },
  denied: { prepare: 'denied', scanText: QR_CODES.book },
  unreachable: { prepare: 'error', scanText: QR_CODES.book },
} as const satisfies Record<string, { prepare: QrPrepareResult; scanText: string }>;

export type QrScript = keyof typeof QR_SCRIPTS;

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

/** @param onPreview told when the camera preview appears and goes. */
export function createQrScanner(onPreview: (showing: boolean) => void = () => undefined): { control: QrControl; service: Service } {
  let scan: Reply | undefined;
  let scanTimer: ReturnType<typeof setTimeout> | undefined;

  const control: QrControl = {
    prepare: 'authorized',
    status: initialQrStatus(),
    scanText: DEFAULT_SCAN_TEXT,
    prepareDelayMs: 0,
    scanDelayMs: 0,
    emitScan(text) {
      if (scan?.open) scan.send(text);
    },
    use(script) {
      if (!Object.hasOwn(QR_SCRIPTS, script)) return;
      const chosen = QR_SCRIPTS[script];
      control.prepare = chosen.prepare;
      control.scanText = chosen.scanText;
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
      prepare: once(async () => {
        if (control.prepareDelayMs > 0) await delay(control.prepareDelayMs);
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
      show: once(() => {
        onPreview(true);
        return set({ showing: true, previewing: true });
      }),
      hide: once(() => {
        onPreview(false);
        return set({ showing: false, previewing: false });
      }),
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
        onPreview(false);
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
