import { Component, input } from '@angular/core';
import type { ProgressClass } from './progress-class';

/**
 * A done/total count: the done number in the class the host gives (see `progressClass`), the
 * separator and the total uncoloured.
 */
@Component({
  selector: 'kz-progress-count',
  template: `<span class="done" [class]="doneClass()">{{ done() }}</span
    >{{ separator() }}{{ total() }}`,
  styles: `
    .color-gray {
      color: var(--kz-text-muted);
    }
    .color-red {
      color: var(--kz-red);
    }
    .color-green {
      color: var(--kz-green);
    }
  `,
})
export class ProgressCountComponent {
  readonly done = input<unknown>(0);
  readonly total = input<unknown>(0);
  readonly doneClass = input.required<ProgressClass>();
  readonly separator = input('/');
}
