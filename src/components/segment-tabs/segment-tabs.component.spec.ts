/*
 * Taps the tab bar's real buttons inside a host that records each reported position and feeds it
 * back as the selection. The cases read the outcome both from the host's record and from the drawn
 * tabs, so the event and the marking are checked together.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { SegmentTabs } from './segment-tabs.component';

@Component({
  imports: [SegmentTabs],
  template: `<kz-segment-tabs [labels]="labels" [selected]="selected()" (chosen)="chosen.push($event); selected.set($event)" />`,
})
class Host {
  readonly labels = ['我的', '大家秀'];
  readonly selected = signal(0);
  readonly chosen: number[] = [];
}

describe('SegmentTabs', () => {
  function render() {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    // Queried anew at each call, so a check after a tap reads the tabs as they are then.
    const buttons = () => [...root.querySelectorAll<HTMLButtonElement>('button[role="tab"]')];
    const checked = () => buttons().map((b) => b.getAttribute('aria-selected'));
    return { fixture, host: fixture.componentInstance, buttons, checked };
  }

  it('draws a tab per label with the chosen one marked, and reports a tap on another tab by its position', () => {
    const { fixture, host, buttons, checked } = render();
    expect(buttons().map((b) => b.textContent?.trim())).toEqual(['我的', '大家秀']);
    expect(checked()).toEqual(['true', 'false']);

    buttons()[1].click();
    // The tap has already changed the host's signal, but the attributes and classes follow only
    // with this pass.
    fixture.detectChanges();
    expect(host.chosen).toEqual([1]);
    expect(checked()).toEqual(['false', 'true']);
    expect(buttons()[1].classList).toContain('segment-button-checked');
  });

  it('chooses nothing on a tap on the tab already chosen: the list is not asked for again', () => {
    const { fixture, host, buttons } = render();
    // The selection starts at 0, so this tap names the current position and nothing is emitted.
    buttons()[0].click();
    fixture.detectChanges();
    expect(host.chosen).toEqual([]);
  });
});
