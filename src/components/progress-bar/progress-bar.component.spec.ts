/*
 * Renders the bar through a small host whose signal feeds its input, then reads back both results:
 * the percentage on the bar's own element and the scale on the fill inside it. Each row of the
 * table gets a fresh fixture.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { present } from '../../testing/present';
import { ProgressBarComponent } from './progress-bar.component';

@Component({
  imports: [ProgressBarComponent],
  template: `<kz-progress-bar aria-label="进度" [value]="value()" />`,
})
class Host {
  readonly value = signal(0);
}

describe('ProgressBarComponent', () => {
  // The finite check comes before the clamp, so infinity gives an empty bar and not a full one,
  // while 1.4 is cut to 1. The percentage is rounded: 0.375 gives 37.5 and reads 38.
  it.each([
    { value: 0, scale: 'scaleX(0)', now: '0' },
    { value: 0.375, scale: 'scaleX(0.375)', now: '38' },
    { value: 1, scale: 'scaleX(1)', now: '100' },
    // an audio element's time over a duration it does not know yet
    { value: Number.NaN, scale: 'scaleX(0)', now: '0' },
    { value: Number.POSITIVE_INFINITY, scale: 'scaleX(0)', now: '0' },
    { value: 1.4, scale: 'scaleX(1)', now: '100' },
    { value: -0.2, scale: 'scaleX(0)', now: '0' },
  ])('shows $value as $scale, read out as $now %', async ({ value, scale, now }) => {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.value.set(value);
    fixture.detectChanges();
    await fixture.whenStable();
    const bar: HTMLElement = present(fixture.nativeElement.querySelector('kz-progress-bar'));
    expect(bar.getAttribute('role')).toBe('progressbar');
    expect(bar.getAttribute('aria-valuenow')).toBe(now);
    expect(present(bar.querySelector<HTMLElement>('.kz-progress-value')).style.transform).toBe(scale);
  });
});
