/*
 * Renders the filter inside a small host, so that its inputs pass through their transforms and its
 * output through a real binding. render sets both counts before the first change detection and
 * returns what the tests read: the drawn counts, the component itself and the values the host
 * received.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CompleteRadioComponent } from './complete-radio.component';
import { present } from '../../testing/present';

@Component({
  imports: [CompleteRadioComponent],
  template: `<complete-radio [total]="total()" [completed]="completed()" (changeEvent)="emitted.push($event)" />`,
})
class HostComponent {
  /**
   * Typed unknown so that a test can bind undefined or text, as a host without a reply might.
   */
  readonly total = signal<unknown>(undefined);
  readonly completed = signal<unknown>(undefined);
  readonly emitted: number[] = [];
}

function render(total?: unknown, completed?: unknown) {
  TestBed.configureTestingModule({ imports: [HostComponent] });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.total.set(total);
  fixture.componentInstance.completed.set(completed);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // The filter is the only element in the host's template, hence the first child.
  const radio = fixture.debugElement.children[0].componentInstance as CompleteRadioComponent;
  const counts = () => [...root.querySelectorAll('.count')].map((el) => el.textContent?.trim());
  return { fixture, host: fixture.componentInstance, radio, counts };
}

describe('CompleteRadioComponent', () => {
  // Not learned is total minus completed: 12 - 5 gives 7, while 3 - 5 would give -2 and is held at
  // 0.
  it.each([
    ['before the first reply', undefined, undefined, ['0', '0']],
    ['with 12 of which 5 learned', 12, 5, ['12', '7']],
    ['with counts given as text', '12', '12', ['12', '0']],
    ['with a completed count above the total', 3, 5, ['3', '0']],
  ])('shows the counts %s', (_name, total, completed, expected) => {
    expect(render(total, completed).counts()).toEqual(expected);
  });

  it('draws the not-learned count in red beside "未学"', () => {
    const { fixture } = render(12, 5);
    const todo = present((fixture.nativeElement as HTMLElement).querySelector('.option-todo'));
    expect(todo.textContent?.replace(/\s+/g, ' ').trim()).toBe('未学 7');
    expect(present(todo.querySelector('.count')).classList).toContain('todo');
  });

  it('starts on "全部", emits 2 for "未学" once, and 1 on the way back', () => {
    const { radio, host } = render(12, 5);
    expect(radio.selectedValue()).toBe(1);
    radio.radioChange(2);
    // The repeated 2 equals the selected value, so it emits nothing.
    radio.radioChange(2);
    radio.radioChange(1);
    expect(host.emitted).toEqual([2, 1]);
  });

  it('ignores a value that is neither option', () => {
    const { radio, host } = render(12, 5);
    // undefined becomes NaN, which equals neither option, just as 7 does.
    radio.radioChange(undefined);
    radio.radioChange(7);
    expect([host.emitted, radio.selectedValue()]).toEqual([[], 1]);
  });
});
