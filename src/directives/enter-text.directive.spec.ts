/*
 * Checks the top margin that centres a text in its parent, using made-up heights and fake timers.
 * Rendering advances the clock by the 5 ms the directive waits before it measures the block, so
 * tests can read the margin straight away.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EnterTextDirective } from './enter-text.directive';

@Component({
  imports: [EnterTextDirective],
  template: `<div class="parent">
    <p class="text" [enterText]="text()">{{ text() }}</p>
  </div>`,
})
class HostComponent {
  readonly text = signal('one');
}

/**
 * A getter, not a fixed value, lets a test change the height between two measurements.
 */
function heights(el: HTMLElement, height: () => number) {
  Object.defineProperty(el, 'offsetHeight', { configurable: true, get: height });
}

async function render(parentHeight: number, ownHeight: () => number) {
  vi.useFakeTimers();
  TestBed.configureTestingModule({ imports: [HostComponent] });
  const fixture = TestBed.createComponent(HostComponent);
  const root = fixture.nativeElement as HTMLElement;
  // Both heights must be in place before the first change detection, which measures the parent at
  // once.
  heights(root.querySelector('.parent')!, () => parentHeight);
  heights(root.querySelector('.text')!, ownHeight);
  fixture.detectChanges();
  vi.advanceTimersByTime(5);
  return { fixture, text: root.querySelector('.text') as HTMLElement };
}

describe('EnterTextDirective', () => {
  afterEach(() => vi.useRealTimers());

  // The margin is half the difference: (100 - 39) / 2 = 30.5, while (100 - 140) / 2 = -20 is held
  // at 0.
  it.each([
    ['a short text', 100, 40, '30px'],
    ['a fraction of a pixel', 100, 39, '30.5px'],
    ['a text taller than its parent', 100, 140, '0px'],
  ])('centres %s', async (_name, parent, own, margin) => {
    const { text } = await render(parent, () => own);
    expect(text.style.marginTop).toBe(margin);
  });

  it('re-centres for a new text and not for the same text set again', async () => {
    let own = 40;
    const { fixture, text } = await render(100, () => own);
    own = 60;
    // The height is already 60, so a needless second measurement would give 20px here; 30px proves
    // that none ran.
    fixture.componentInstance.text.set('one');
    fixture.detectChanges();
    vi.advanceTimersByTime(5);
    expect(text.style.marginTop).toBe('30px');
    fixture.componentInstance.text.set('two');
    fixture.detectChanges();
    vi.advanceTimersByTime(5);
    expect(text.style.marginTop).toBe('20px');
  });
});
