/*
 * Turns a total and a completed count from the host into two choices, and reports a change of
 * choice back. The counts flow through computed values into the radio list, so a new reply redraws
 * them without touching the selection. The selection lives here and starts on all items; the host
 * hears of changes only, not of the starting value.
 */
import { Component, computed, input, output, signal } from '@angular/core';
import { KzConfig } from '../../providers/kz-config';
import { RadioChoicesComponent, type RadioChoice } from '../radio-choices/radio-choices.component';

/** A count the host has not given yet (or gave as something else) counts as 0. */
const count = (value: unknown): number => {
  // Text such as "12" gives 12; undefined gives NaN and so ends as 0.
  const n = Number(value);
  return value !== null && value !== '' && Number.isFinite(n) ? n : 0;
};

/** The filter over the animation list: all items, or only the ones not learned yet, each with its count. */
@Component({
  selector: 'complete-radio',
  imports: [RadioChoicesComponent],
  template: `<kz-radio-choices class="complete-radio" [choices]="choices()" [value]="selectedValue()" (changed)="radioChange($event)" />`,
  styles: `
    .complete-radio {
      display: block;
      padding: 8px 16px;
      --kz-radio-choices-justify: flex-start;
      --kz-radio-choices-gap: 24px;
    }
  `,
})
export class CompleteRadioComponent {
  readonly TYPE_ALL = KzConfig.COMPLETE_TYPE_ALL;
  readonly TYPE_TODO = KzConfig.COMPLETE_TYPE_TODO;

  readonly total = input(0, { transform: count });
  readonly completed = input(0, { transform: count });
  readonly changeEvent = output<number>();
  readonly selectedValue = signal<number>(KzConfig.COMPLETE_TYPE_ALL);

  protected readonly totalCount = computed(() => this.total());
  /**
   * With 3 in total and 5 completed the difference is -2, shown as 0.
   */
  protected readonly todoCount = computed(() => Math.max(0, this.total() - this.completed()));
  protected readonly choices = computed((): RadioChoice<number>[] => [
    { value: this.TYPE_ALL, label: '全部', cls: 'option-all', count: this.totalCount() },
    { value: this.TYPE_TODO, label: '未学', cls: 'option-todo', count: this.todoCount(), countCls: 'todo count-alert' },
  ]);

  radioChange(value: unknown): void {
    const chosen = Number(value);
    if (chosen !== this.TYPE_ALL && chosen !== this.TYPE_TODO) return;
    if (chosen === this.selectedValue()) return;
    // Set before the emit, so a host that reads selectedValue in its handler finds the new choice.
    this.selectedValue.set(chosen);
    this.changeEvent.emit(chosen);
  }
}
