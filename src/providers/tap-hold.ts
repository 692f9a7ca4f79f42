import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, inject } from '@angular/core';

/** The second tap of a child's double tap comes within this of the first. */
export const DOUBLE_TAP_MS = 400;
/** Overlays opened while taps are held stay usable: they lie above the page. */
const OVERLAYS = 'ion-alert, ion-toast, ion-loading, ion-action-sheet, ion-picker, ion-popover, ion-modal';

/**
 * Holds taps off the page while something is under way that a tap must not cross: a page that is
 * opening, a request that the loading box covers (from its start, though the box itself shows
 * only after its grace). A clear layer below the overlays takes the taps; a click that comes
 * another way (the remote's Enter) is dropped unless it is on an overlay.
 */
@Injectable({ providedIn: 'root' })
export class TapHold {
  private readonly document = inject(DOCUMENT);
  private holds = 0;
  private pointerUntil = 0;
  private pointerTimer?: ReturnType<typeof setTimeout>;
  private layer?: HTMLElement;

  constructor() {
    const dropClick = (event: MouseEvent) => {
      if (this.holds === 0) return;
      if (event.target instanceof Element && event.target.closest(OVERLAYS)) return;
      event.preventDefault();
      event.stopImmediatePropagation();
    };
    this.document.addEventListener('click', dropClick, true);
    inject(DestroyRef).onDestroy(() => {
      this.document.removeEventListener('click', dropClick, true);
      clearTimeout(this.pointerTimer);
      this.layer?.remove();
    });
  }

  /** Holds taps and clicks until the returned release is called (once is enough; more do nothing). */
  hold(): () => void {
    this.holds++;
    this.update();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds--;
      this.update();
    };
  }

  /** Holds taps on the screen (not the remote's) for the given time from now. */
  holdTapsFor(ms: number): void {
    this.pointerUntil = Math.max(this.pointerUntil, Date.now() + ms);
    clearTimeout(this.pointerTimer);
    this.pointerTimer = setTimeout(() => this.update(), this.pointerUntil - Date.now());
    this.update();
  }

  /** Taps are held now (for tests and probes). */
  holding(): boolean {
    return this.holds > 0 || Date.now() < this.pointerUntil;
  }

  private update(): void {
    if (this.holding()) this.showLayer();
    else this.layer?.remove();
  }

  private showLayer(): void {
    if (!this.layer) {
      const layer = this.document.createElement('div');
      layer.className = 'kz-tap-hold';
      layer.setAttribute('aria-hidden', 'true');
      // below Ionic's overlays (from 20000 up), above every page
      layer.style.cssText = 'position:fixed;inset:0;z-index:19999;background:transparent;touch-action:none';
      this.layer = layer;
    }
    if (!this.layer.isConnected) this.document.body.appendChild(this.layer);
  }
}
