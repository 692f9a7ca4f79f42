import { Injectable, inject } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, NavigationStart, Router } from '@angular/router';
import type { LoadingController } from '@ionic/angular/loading-controller';
import { LazyOverlays } from './lazy-overlays';
import { TapHold } from './tap-hold';

/** A presented loading box; `dismiss` works whenever it is called, even before the box showed. */
export interface LoadingHandle {
  dismiss(): Promise<void>;
}

export const LOADING_TEXT = '努力加载中...';
export const UPLOADING_TEXT = '上传中...';
/** A reply quicker than this never shows a box: a flash of the overlay is worse than none. */
export const LOADING_GRACE_MS = 300;

/**
 * The requests' loading boxes. Taps are held off the page from the request's start; the box's
 * picture shows only once the request has taken longer than the grace. A box belongs to the page it was opened over: once a navigation
 * that began after it has ended (the back key popped that page, another tab was chosen), it
 * closes, so no box covers a page that did not ask for it. The request itself goes on.
 */
@Injectable({ providedIn: 'root' })
export class LoadingBox {
  private readonly overlays = inject(LazyOverlays);
  private readonly taps = inject(TapHold);
  private readonly open = new Set<LoadingHandle>();
  private leaving: LoadingHandle[] = [];

  constructor() {
    inject(Router).events.subscribe((event) => {
      if (event instanceof NavigationStart) this.leaving = [...this.open];
      else if (event instanceof NavigationEnd) this.closeLeft();
      else if (event instanceof NavigationCancel || event instanceof NavigationError) this.leaving = [];
    });
  }

  show(message: string): LoadingHandle {
    const release = this.taps.hold();
    let presented: Promise<Awaited<ReturnType<LoadingController['create']>> | undefined> | undefined;
    const timer = setTimeout(() => {
      presented = this.overlays
        .loadings()
        .then((ctrl) => ctrl.create({ message }))
        .then(async (box) => {
          await box.present();
          return box;
        })
        .catch(() => undefined);
    }, LOADING_GRACE_MS);
    const handle: LoadingHandle = {
      dismiss: async () => {
        this.open.delete(handle);
        clearTimeout(timer);
        release();
        const box = await presented;
        await box?.dismiss().catch(() => undefined);
      },
    };
    this.open.add(handle);
    return handle;
  }

  private closeLeft(): void {
    const left = this.leaving;
    this.leaving = [];
    for (const handle of left) void handle.dismiss();
  }
}

/** No box at all, for requests made with the loading flag off. */
export const NO_LOADING: LoadingHandle = { dismiss: () => Promise.resolve() };
