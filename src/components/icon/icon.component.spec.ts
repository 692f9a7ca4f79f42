/*
 * Checks the icon registry directly through `iconSvg`, then the drawn icon through a small host
 * component. The host's signals change the inputs the way a parent template would, and each
 * drawing case waits for the fixture to settle before it reads the element. Registered icons live
 * outside the fixtures, so the set registered at the start serves the cases that follow.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { chevronForward, pause, play } from 'ionicons/icons';
import { KzIcon } from './icon.component';
import { addIcons, iconSvg } from './icons';

/**
 * The class and the `aria-hidden` stand on the element itself, so a case can check that drawing
 * keeps what the parent put there.
 */
@Component({
  imports: [KzIcon],
  template: `<kz-icon class="iconfont" [name]="name()" [color]="color()" aria-hidden="true" />`,
})
class Host {
  readonly name = signal<string | undefined>('play');
  readonly color = signal<string | undefined>(undefined);
}

describe('KzIcon', () => {
  beforeAll(() => addIcons({ play, pause, chevronForward }));

  it.each([
    ['chevronForward', true],
    ['chevron-forward', true],
    ['play', true],
    ['not-registered', false],
    [undefined, false],
  ])('finds %s registered: %s', (name, found) => {
    // Both spellings must lead to the same registration, while an unknown or undefined name gives
    // an empty result.
    expect(!!iconSvg(name)).toBe(found);
  });

  it('takes a name registered again with other markup, and keeps it when registered again with the same', () => {
    // Just the path data differs between two calls, so the text found later tells which
    // registration won.
    const svg = (d: string) => `data:image/svg+xml;utf8,<svg viewBox='0 0 8 8'><path d='${d}'/></svg>`;
    addIcons({ kzTestShape: svg('M0 0h8') });
    addIcons({ kzTestShape: svg('M0 0v8') });
    addIcons({ kzTestShape: svg('M0 0v8') });
    expect(iconSvg('kz-test-shape')).toContain('M0 0v8');
  });

  it('draws the named icon inline, swaps it when the name changes, and draws nothing for an unknown name', async () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    await fixture.whenStable();
    const icon: HTMLElement = fixture.nativeElement.querySelector('kz-icon');
    const path = () => icon.querySelector('svg path')?.getAttribute('d');
    expect(icon.querySelector('svg')?.getAttribute('viewBox')).toBe('0 0 512 512');
    const playPath = path();
    expect(playPath).toBeTruthy();
    expect(icon.classList).toContain('iconfont');
    expect(icon.getAttribute('name')).toBe('play');

    fixture.componentInstance.name.set('pause');
    fixture.detectChanges();
    await fixture.whenStable();
    expect(path()).not.toBe(playPath);
    // A swap must replace the old drawing; appending would leave two.
    expect(icon.querySelectorAll('svg')).toHaveLength(1);

    fixture.componentInstance.name.set('not-registered');
    fixture.detectChanges();
    await fixture.whenStable();
    // An unknown name clears the earlier drawing instead of leaving the pause icon in place.
    expect(icon.innerHTML).toBe('');
  });

  it("takes a theme colour as the framework's icon does", async () => {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.color.set('success');
    fixture.detectChanges();
    await fixture.whenStable();
    // 'success' becomes a reference to the theme's variable, so the colour follows the theme
    // rather than a fixed value.
    expect((fixture.nativeElement.querySelector('kz-icon') as HTMLElement).style.color).toBe('var(--ion-color-success)');
  });
});
