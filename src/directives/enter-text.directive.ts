import { DestroyRef, Directive, ElementRef, inject, input, type OnChanges } from '@angular/core';

/** Time for a new text to be laid out before the block is measured. */
const LAYOUT_WAIT_MS = 5;

/**
 * Centres a text block vertically in its parent: every new value of `enterText` re-centres once.
 * The parent is measured at once (before the new text is laid out), the block itself a moment later.
 */
@Directive({ selector: '[enterText]' })
export class EnterTextDirective implements OnChanges {
  readonly enterText = input<unknown>();

  private readonly el: HTMLElement = inject(ElementRef).nativeElement;
  private timer?: ReturnType<typeof setTimeout>;

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.timer));
  }

  ngOnChanges(): void {
    this.centre();
  }

  private centre(): void {
    const parentHeight = this.el.parentElement?.offsetHeight ?? 0;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      const margin = (parentHeight - this.el.offsetHeight) / 2;
      this.el.style.marginTop = `${margin > 0 ? margin : 0}px`;
    }, LAYOUT_WAIT_MS);
  }
}
