import { Component, input, output } from '@angular/core';

export interface RadioChoice<T extends string | number = string> {
  value: T;
  label: string;
  /** A class of its own for the choice. */
  cls?: string;
  /** A count drawn after the label. */
  count?: number;
  countCls?: string;
}

/**
 * A row of radio choices in which every choice is a control of its own, so that a TV remote,
 * which moves between controls and never reaches a radio group's own arrow keys, reaches each.
 * It emits a choice only when it differs from the one marked.
 */
@Component({
  selector: 'kz-radio-choices',
  template: `<div class="kz-radio-choices" role="radiogroup" [attr.aria-label]="label() || null">
    @for (choice of choices(); track choice.value) {
      <button type="button" role="radio" [class]="'kz-radio-choice ' + (choice.cls ?? '')" [attr.aria-checked]="choice.value === value()" (click)="choose(choice.value)">
        <span class="kz-radio-mark" aria-hidden="true"></span>
        <span
          >{{ choice.label }}
          @if (choice.count !== undefined) {
            &ngsp;<span [class]="'count ' + (choice.countCls ?? '')">{{ choice.count }}</span>
          }
        </span>
      </button>
    }
  </div>`,
  styleUrl: './radio-choices.component.scss',
})
export class RadioChoicesComponent<T extends string | number = string> {
  readonly choices = input.required<readonly RadioChoice<T>[]>();
  readonly value = input<T | ''>('');
  readonly label = input('');
  readonly changed = output<T>();

  protected choose(value: T): void {
    if (value !== this.value()) this.changed.emit(value);
  }
}
