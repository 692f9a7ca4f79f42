import { Component, computed, input } from '@angular/core';

/**
 * A thin bar without text that fills from the left, `value` from 0 to 1 (clamped). The framework's
 * progress bar draws the same with a component, shadow root and buffer animation of its own, in
 * every row of a page. Colours: `--kz-progress-bar` and `--kz-progress-track`; height and corners
 * from the host's own size.
 */
@Component({
  selector: 'kz-progress-bar',
  host: {
    role: 'progressbar',
    'aria-valuemin': '0',
    'aria-valuemax': '100',
    '[attr.aria-valuenow]': 'percent()',
  },
  template: `<div class="kz-progress-value" [style.transform]="'scaleX(' + fraction() + ')'"></div>`,
  styles: `
    :host {
      display: block;
      height: 4px;
      border-radius: 2px;
      overflow: hidden;
      background: var(--kz-progress-track, rgba(var(--ion-color-primary-rgb), 0.3));
    }
    .kz-progress-value {
      height: 100%;
      background: var(--kz-progress-bar, var(--ion-color-primary));
      transform-origin: left center;
    }
  `,
})
export class ProgressBarComponent {
  readonly value = input(0);

  protected readonly fraction = computed(() => {
    const value = this.value();
    return Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  });
  protected readonly percent = computed(() => Math.round(this.fraction() * 100));
}
