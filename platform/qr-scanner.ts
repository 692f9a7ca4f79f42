/*
 * Gives Angular code typed access to the native QR scanner: each method sends one action name to
 * the service held in S through the native channel. Single actions return the promise of execOnce,
 * while scanning wraps execStream so that leaving the stream also stops the native scan. No state
 * is kept here; it is read back as a QrScannerStatus from prepare or getStatus.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { execOnce, execStream } from './native-channel';
import { NATIVE_SERVICES } from './native-container';

export interface QrScannerStatus {
  authorized: boolean;
  denied: boolean;
  canOpenSettings: boolean;
  canEnableLight: boolean;
  lightEnabled: boolean;
  canChangeCamera: boolean;
  /** 0 the back camera, 1 the front camera. */
  currentCamera: number;
}

const S = NATIVE_SERVICES.qrScanner;

@Injectable({ providedIn: 'root' })
export class QrScannerPlugin {
  prepare(): Promise<QrScannerStatus> {
    return execOnce<QrScannerStatus>(S, 'prepare');
  }
  show(): Promise<unknown> {
    return execOnce(S, 'show');
  }
  hide(): Promise<unknown> {
    return execOnce(S, 'hide');
  }
  /** Decoded texts, until the subscriber leaves (which cancels the scan) or the scanner fails. */
  scan(): Observable<string> {
    return new Observable<string>((subscriber) => {
      const sub = execStream<string>(S, 'scan').subscribe(subscriber);
      // RxJS runs this teardown on unsubscribe and also after an error or completion, so
      // cancelScan is sent in those cases too. Its rejection is swallowed because no subscriber is
      // left to receive it.
      return () => {
        sub.unsubscribe();
        void execOnce(S, 'cancelScan').catch(() => undefined);
      };
    });
  }
  destroy(): Promise<unknown> {
    return execOnce(S, 'destroy');
  }
  getStatus(): Promise<QrScannerStatus> {
    return execOnce<QrScannerStatus>(S, 'getStatus');
  }
  openSettings(): Promise<unknown> {
    return execOnce(S, 'openSettings');
  }
  enableLight(): Promise<unknown> {
    return execOnce(S, 'enableLight');
  }
  disableLight(): Promise<unknown> {
    return execOnce(S, 'disableLight');
  }
  useFrontCamera(): Promise<unknown> {
    return execOnce(S, 'useFrontCamera');
  }
  useBackCamera(): Promise<unknown> {
    return execOnce(S, 'useBackCamera');
  }
}
