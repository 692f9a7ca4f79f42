/*
 * Shows two radio options with counts derived from the total and completed inputs, and tells the
 * host when the choice really changes. The counts are computed signals, so they follow the inputs
 * without further code. The selection is kept here and changes only through radioChange; filtering
 * the list is left to the host.
 */
import { Component, computed, input, output, signal } from '@angular/core';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { KzConfig } from '../../providers/kz-config';

/** A count the host has not given yet (or gave as something else) counts as 0. */
const count = (value: unknown): number => {
  const n = Number(value);
  // Undefined or 'abc' gives NaN and so 0, while '12' gives 12.
  return value !== null && value !== '' && Number.isFinite(n) ? n : 0;
};

/** The filter over the animation list: all items, or only the ones not learned yet, each with its count. */
@Component({
  selector: 'complete-radio',
  imports: [IonRadioGroup, IonRadio],
  template: `<ion-radio-group class="complete-radio" [value]="selectedValue()" (ionChange)="radioChange($event.detail.value)">
    <ion-radio class="option-all" [value]="TYPE_ALL" labelPlacement="end" justify="start">
      全部 <span class="count">{{ totalCount() }}</span>
    </ion-radio>
    <ion-radio class="option-todo" [value]="TYPE_TODO" labelPlacement="end" justify="start">
      未学 <span class="count todo">{{ todoCount() }}</span>
    </ion-radio>
  </ion-radio-group>`,
  styles: `
    .complete-radio {
      display: flex;
      gap: 24px;
      padding: 8px 16px;
    }
    .count {
      margin-left: 4px;
      color: #666;
    }
    .count.todo {
      color: var(--kz-red);
    }
  `,
})
export class CompleteRadioComponent {
  /**
   * Instance fields, because the template can read only members of the component.
   */
  readonly TYPE_ALL = KzConfig.COMPLETE_TYPE_ALL;
  readonly TYPE_TODO = KzConfig.COMPLETE_TYPE_TODO;

  readonly total = input(0, { transform: count });
  readonly completed = input(0, { transform: count });
  readonly changeEvent = output<number>();
  readonly selectedValue = signal<number>(KzConfig.COMPLETE_TYPE_ALL);

  protected readonly totalCount = computed(() => this.total());
  /**
   * With 12 and 5 this is 7; with 3 and 5 the difference of -2 is raised to 0.
   */
  protected readonly todoCount = computed(() => Math.max(0, this.total() - this.completed()));

  radioChange(value: unknown): void {
    const chosen = Number(value);
    if (chosen !== this.TYPE_ALL && chosen !== this.TYPE_TODO) return;
    // Drops a repeated choice, so the host is not told twice about the same one.
    if (chosen === this.selectedValue()) return;
    this.selectedValue.set(chosen);
    this.changeEvent.emit(chosen);
  }
}
