import { Component, input, output } from '@angular/core';

/**
 * The tab bar of a list page with two or more lists; place it in the header's `kzTab` toolbar.
 * Plain buttons drawn as the framework's segment looks: that one is a component per button, each
 * with its own shadow root and ripple, set up again every time a list page opens.
 */
@Component({
  selector: 'kz-segment-tabs',
  template: `<div class="kz-segment" role="tablist">
    @for (label of labels(); track $index) {
      <button
        type="button"
        role="tab"
        class="kz-plain-button kz-segment-button kz-focus-inside"
        [class.segment-button-checked]="$index === selected()"
        [attr.aria-selected]="$index === selected()"
        (click)="choose($index)"
      >
        {{ label }}
      </button>
    }
  </div>`,
  styleUrl: './segment-tabs.component.scss',
})
export class SegmentTabs {
  readonly labels = input.required<readonly string[]>();
  readonly selected = input(0);
  /** The position of the tab chosen; a tap on the tab already chosen chooses nothing. */
  readonly chosen = output<number>();

  protected choose(index: number): void {
    if (index !== this.selected()) this.chosen.emit(index);
  }
}
