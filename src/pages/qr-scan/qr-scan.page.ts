/*
 * Runs one camera scan per page entry and turns its outcome into navigation, a toast or an alert.
 * Entering calls scan_qr_code(), which waits for scan() and startScanner() to deliver the first
 * text, then qrSuccess() opens the item or rejects the code. `active`, `entry` and `scanning` are
 * shared by these steps: an answer may arrive after the page was left or entered again, so
 * current() is checked before acting on it. Leaving or destroying the page ends the scan, removes
 * the camera class and releases the plug-in.
 */
import { Component, OnDestroy, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from '../../components/icon/icons';
import { cameraReverse, flash } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { QrScannerPlugin, type QrScannerStatus } from '@platform/qr-scanner';
import { ignored } from '../../providers/ignore';
import { LazyOverlays } from '../../providers/lazy-overlays';
import { NavService } from '../../providers/nav.service';
import { qrTarget } from './qr-code';
import { KzIcon } from '../../components/icon/icon.component';

/**
 * Put on ion-app while the preview is up; exported so that the spec checks the same class name.
 */
export const CAMERA_VIEW_CLASS = 'cameraView';

/** Reads one textbook code with the camera and opens the book, animation or dubbing item it names. */
@Component({
  selector: 'page-qr-scan',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonFab, IonFabButton, KzIcon],
  templateUrl: './qr-scan.page.html',
  styleUrl: './qr-scan.page.scss',
})
export class QrScanPage implements OnDestroy {
  private readonly scanner = inject(QrScannerPlugin);
  private readonly overlays = inject(LazyOverlays);
  private readonly alertCtrl = inject(AlertController);
  private readonly nav = inject(NavService);

  /**
   * Turned on by the first entry and kept on from then.
   */
  readonly isShow = signal(false);
  /** Counts the entries: an answer for an earlier entry is not acted on. */
  private entry = 0;
  /**
   * Needed beside `entry`, because leaving does not change the entry number.
   */
  private active = false;
  private scanning?: Subscription;

  constructor() {
    addIcons({ flash, cameraReverse });
  }

  /**
   * The scan is not awaited, so `isShow` turns on before the camera has answered.
   */
  ionViewDidEnter(): void {
    this.active = true;
    void this.scan_qr_code();
    this.isShow.set(true);
  }

  ionViewWillLeave(): void {
    this.active = false;
    this.hideCamera();
  }

  /**
   * Cleaning up again after ionViewWillLeave does no harm here: endScan() accepts a missing
   * subscription and removing an absent class does nothing.
   */
  ngOnDestroy(): void {
    this.active = false;
    this.hideCamera();
  }

  async scan_qr_code(): Promise<void> {
    const entry = ++this.entry;
    let text: string | undefined;
    try {
      text = await this.scan(entry);
    } catch {
      // A failure that belongs to an earlier entry must not toast or pop the page the user is now
      // on.
      if (!this.current(entry)) return;
      await this.toastError('扫描失败');
      await this.nav.pop();
      return;
    }
    if (text !== undefined && this.current(entry)) await this.qrSuccess(text);
  }

  /** The first decoded text; undefined when the scan ended without one (no access, an alert, the page left). */
  async scan(entry = this.entry): Promise<string | undefined> {
    const text = await this.startScanner(entry);
    if (text === undefined) return undefined;
    // Closed before the emptiness check, so the preview is gone on an empty read too.
    this.hideCamera();
    if (!text) throw new Error('empty scan');
    return text;
  }

  async startScanner(entry = this.entry): Promise<string | undefined> {
    let status: QrScannerStatus;
    try {
      status = await this.scanner.prepare();
    } catch {
      // The alert does the explaining; returning undefined instead of throwing keeps
      // scan_qr_code() from adding its failure toast.
      if (this.current(entry)) await this.explainPrepareFailure(entry);
      return undefined;
    }
    // When a newer entry is active, the plug-in is not destroyed, because that entry is now using
    // it.
    if (!this.current(entry)) {
      // The child left while the camera was being prepared: nothing may stay open behind the app.
      if (!this.active) this.releaseScanner();
      return undefined;
    }
    if (!status?.authorized) return undefined;
    this.showCamera();
    void this.scanner.show().catch(ignored('the scanner plug-in refused'));
    // Settles on the first text or error only. If the page is left first, the unsubscribe triggers
    // neither, so the waiting scan_qr_code() simply never continues.
    return new Promise<string>((resolve, reject) => {
      this.scanning?.unsubscribe();
      this.scanning = this.scanner.scan().subscribe({
        next: (text) => {
          this.endScan();
          void this.scanner.hide().catch(ignored('the scanner plug-in refused'));
          // Anything but a string becomes '', which scan() reports as a failed read.
          resolve(typeof text === 'string' ? text : '');
        },
        error: (failure: unknown) => {
          this.endScan();
          reject(failure);
        },
      });
    });
  }

  async qrSuccess(text: string): Promise<void> {
    const target = qrTarget(text);
    if (target) {
      await this.nav.push(target.route, { id: target.id });
      return;
    }
    await this.toastError('无效的二维码');
    await this.nav.pop();
  }

  light_enable_desable(): Promise<void> {
    return this.enaable_desable_light();
  }

  async enaable_desable_light(): Promise<void> {
    try {
      const status = await this.scanner.getStatus();
      if (!status?.authorized || !status.canEnableLight) return;
      // The status just read picks the direction: lightEnabled true switches the torch off, false
      // switches it on.
      console.log(await (status.lightEnabled ? this.scanner.disableLight() : this.scanner.enableLight()));
    } catch (failure) {
      console.log(failure);
    }
  }

  async change_camera(): Promise<void> {
    try {
      const status = await this.scanner.getStatus();
      if (!status?.authorized) {
        console.log('denied');
        return;
      }
      if (!status.canChangeCamera) return;
      // 0 switches to the front camera, any other value to the back one.
      console.log(await (status.currentCamera === 0 ? this.scanner.useFrontCamera() : this.scanner.useBackCamera()));
    } catch (failure) {
      console.log(failure);
    }
  }

  showCamera(): void {
    document.querySelector('ion-app')?.classList.add(CAMERA_VIEW_CLASS);
  }

  /**
   * Serves both a finished read and leaving the page, so it may run when no scan is open. The
   * plug-in is hidden before it is destroyed.
   */
  hideCamera(): void {
    this.endScan();
    document.querySelector('ion-app')?.classList.remove(CAMERA_VIEW_CLASS);
    void this.scanner.hide().catch(ignored('the scanner plug-in refused'));
    this.releaseScanner();
  }

  toastError(text: string): Promise<void> {
    return this.overlays.toast(text, 1000, 'top');
  }

  /**
   * Example: entry 1 is still preparing when the page is left and entered again as entry 2.
   * `active` is true once more, but 1 differs from 2, so the answer for entry 1 is dropped.
   */
  private current(entry: number): boolean {
    return this.active && entry === this.entry;
  }

  private endScan(): void {
    this.scanning?.unsubscribe();
    this.scanning = undefined;
  }

  private releaseScanner(): void {
    void this.scanner.destroy().catch(ignored('the scanner plug-in refused'));
  }

  private async explainPrepareFailure(entry: number): Promise<void> {
    // Asks for the reason of the failure. If this fails too, the status is undefined and counts as
    // not denied, giving the "try again later" message.
    const status = await this.scanner.getStatus().catch(() => undefined);
    // The page may have been left during getStatus(), so the entry is checked a second time before
    // an alert opens.
    if (!this.current(entry)) return;
    const denied = !!status?.denied;
    // After a denial the button pops the page and opens the settings, or stays on the page when
    // they cannot be opened. For other failures it just pops.
    const leave = denied
      ? () => {
          if (!status?.canOpenSettings) return;
          void this.nav.pop();
          void this.scanner.openSettings().catch(ignored('the scanner plug-in refused'));
        }
      : () => void this.nav.pop();
    try {
      const alert = await this.alertCtrl.create({
        header: '无法扫描',
        message: denied ? '请在设置中打开相机访问权限。' : '无法访问相机，请稍后重试',
        buttons: [{ text: '好的', handler: leave }],
      });
      await alert.present();
    } catch {
      // no alert layer: the page stays and the back button leads out
    }
  }
}
