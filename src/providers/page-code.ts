import { DOCUMENT, Injectable, InjectionToken, inject } from '@angular/core';
import type { Type } from '@angular/core';
import { afterNextFrameDrawn } from './after-frame';
import type { PageName } from './page-links';

/** How a page's code is loaded, by route name (undefined: not built). The app hands down its deep-link table's loaders. */
export const PAGE_LOADER = new InjectionToken<(name: PageName) => (() => Promise<Type<unknown>>) | undefined>('page loader', {
  providedIn: 'root',
  factory: () => () => undefined,
});

const idle = (run: () => void): void => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 3000 });
  else setTimeout(run, 300);
};

/** Pictures on the page still on their way wait at most this long before the next pages' code may come. */
const PICTURES_WAIT_MS = 3000;

/** Settles once the picture can be drawn: decoded where the browser tells, else loaded (or failed). */
function pictureReady(picture: HTMLImageElement): Promise<unknown> {
  if (typeof picture.decode === 'function') return picture.decode().catch(() => undefined);
  if (picture.complete) return Promise.resolve();
  return new Promise((resolve) => {
    picture.addEventListener('load', resolve, { once: true });
    picture.addEventListener('error', resolve, { once: true });
  });
}

/**
 * Runs `run` once the view that asked has been drawn with its pictures (or they failed), so the next
 * pages' code never competes with what the child is about to see. A picture that has come is not
 * drawn yet: it is decoded beside the page, and an idle moment meanwhile would let code in before it.
 */
function afterPictures(doc: Document, run: () => void): void {
  setTimeout(() => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(cap);
      afterNextFrameDrawn(run);
    };
    const cap = setTimeout(finish, PICTURES_WAIT_MS);
    void Promise.all([...doc.images].map(pictureReady)).then(finish);
  }, 0);
}

/**
 * Loads the code of the pages a child is likely to open next while the browser has nothing else to do,
 * so that the tap does not wait for it. Each page is loaded once; a failed load is tried again next time.
 */
@Injectable({ providedIn: 'root' })
export class PageCode {
  private readonly loaderOf = inject(PAGE_LOADER);
  private readonly document = inject(DOCUMENT);
  private readonly asked = new Set<PageName>();

  /** `names`: route names as pushed (TV swaps already applied). */
  loadWhenIdle(names: Iterable<PageName | undefined>): void {
    const fresh = [...new Set(names)].filter((name): name is PageName => !!name && !this.asked.has(name));
    if (!fresh.length) return;
    fresh.forEach((name) => this.asked.add(name));
    afterPictures(this.document, () => idle(() => this.load(fresh)));
  }

  private load(names: PageName[]): void {
    for (const name of names) {
      const load = this.loaderOf(name);
      if (!load) continue;
      load().catch(() => this.asked.delete(name));
    }
  }
}
