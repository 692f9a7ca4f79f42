import { DestroyRef, computed, effect, inject, signal, type Signal } from '@angular/core';
import { afterNextFrameDrawn } from './after-frame';

/** Rows a phone screen shows at most when a page of tall rows is first drawn. */
export const FIRST_SCREEN_ROWS = 2;

/**
 * A page's rows, drawn in two steps: the first screen's in the frame that shows the page, the rest
 * once that frame has been drawn. The rows below the fold cost as much as those above it, and a
 * child sees none of them before the page is on screen. Made in an injection context.
 */
export class StagedRows<T> {
  private readonly all = signal(false);
  /**
   * The frame that shows the first screen's rows has been drawn: what a row puts off until the page
   * is on show may be drawn now.
   */
  readonly firstScreenDrawn = this.all.asReadonly();
  /** The rows to draw now. */
  readonly shown: Signal<readonly T[] | undefined>;
  /** Every row is drawn: what comes below them may be drawn too. */
  readonly complete: Signal<boolean>;

  /**
   * `known`: the rows are those of a reply, not the empty list a page starts with; until then nothing
   * below them is drawn either (by default the rows are always known, undefined counting as none).
   */
  constructor(rows: Signal<readonly T[] | undefined>, first = FIRST_SCREEN_ROWS, known: () => boolean = () => true) {
    const count = () => rows()?.length ?? 0;
    this.shown = computed(() => {
      const list = rows();
      return this.all() || !list ? list : list.slice(0, first);
    });
    this.complete = computed(() => this.all() || (known() && count() <= first));
    let cancel: (() => void) | undefined;
    effect(() => {
      if (this.all() || cancel || !count()) return;
      cancel = afterNextFrameDrawn(() => this.all.set(true));
    });
    inject(DestroyRef).onDestroy(() => cancel?.());
  }
}
