/*
 * Drives the radio row through a host that writes each emitted choice back into the bound value.
 * The row keeps no mark of its own, so a click goes out as an event, into the host's signal and
 * back through the input before `aria-checked` moves.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RadioChoicesComponent, type RadioChoice } from './radio-choices.component';

@Component({
  imports: [RadioChoicesComponent],
  template: `<kz-radio-choices [choices]="choices" [value]="value()" (changed)="picked.push($event); value.set($event)" />`,
})
class HostComponent {
  readonly choices: RadioChoice[] = [
    { value: 'a', label: 'A' },
    { value: 'b', label: 'B' },
    { value: 'c', label: 'C' },
  ];
  readonly value = signal('');
  readonly picked: string[] = [];
}

describe('RadioChoicesComponent', () => {
  it('makes every choice a control, marks the value and emits only a new choice', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const buttons = [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>('button[role="radio"]')];
    expect(buttons.map((b) => [b.textContent?.trim(), b.tabIndex, b.getAttribute('aria-checked')])).toEqual([
      ['A', 0, 'false'],
      ['B', 0, 'false'],
      ['C', 0, 'false'],
    ]);
    buttons[2].click();
    await fixture.whenStable();
    // The wait above has brought 'c' back through the input, so this click equals the marked value
    // and emits nothing. Without that wait the input would still be empty and 'c' would be emitted
    // twice.
    buttons[2].click();
    buttons[1].click();
    await fixture.whenStable();
    expect(fixture.componentInstance.picked).toEqual(['c', 'b']);
    expect(buttons.map((b) => b.getAttribute('aria-checked'))).toEqual(['false', 'true', 'false']);
    // a value set from outside (a reply) only moves the mark
    fixture.componentInstance.value.set('a');
    await fixture.whenStable();
    expect(buttons[0].getAttribute('aria-checked')).toBe('true');
    expect(fixture.componentInstance.picked).toEqual(['c', 'b']);
  });
});
