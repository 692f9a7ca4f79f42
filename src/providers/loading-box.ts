import { Injectable, inject } from '@angular/core';
import { LazyOverlays } from './lazy-overlays';

/** A presented loading box; `dismiss` works whenever it is called, even before the box showed. */
export interface LoadingHandle {
  dismiss(): Promise<void>;
}

export const LOADING_TEXT = '努力加载中...';
export const UPLOADING_TEXT = '上传中...';

@Injectable({ providedIn: 'root' })
export class LoadingBox {
  private readonly overlays = inject(LazyOverlays);

  show(message: string): LoadingHandle {
    const presented = this.overlays
      .loadings()
      .then((ctrl) => ctrl.create({ message }))
      .then(async (box) => {
        await box.present();
        return box;
      })
      .catch(() => undefined);
    return {
      dismiss: () =>
        presented.then(async (box) => {
          await box?.dismiss().catch(() => undefined);
        }),
    };
  }
}

/** No box at all, for requests made with the loading flag off. */
export const NO_LOADING: LoadingHandle = { dismiss: () => Promise.resolve() };
