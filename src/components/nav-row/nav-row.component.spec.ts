/*
 * Renders NavRowComponent in a host that counts clicks on the row (`opened`) and on a button among
 * its extras (`edited`). The tests check which clicks reach the row and what aria-expanded tells
 * in each state.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavRowComponent } from './nav-row.component';
import { present } from '../../testing/present';

@Component({
  imports: [NavRowComponent],
  template: `<kz-nav-row icon="people-outline" label="一年级一班" [open]="open()" [expandable]="expandable()" (click)="opened = opened + 1">
    <button type="button" class="extra" (click)="edited = edited + 1; $event.stopPropagation()">修改</button>
  </kz-nav-row>`,
})
class HostComponent {
  readonly open = signal(false);
  readonly expandable = signal(false);
  opened = 0;
  edited = 0;
}

/**
 * Both inputs are set before the first change detection, so the row is drawn once in the state
 * under test.
 */
async function render(expandable: boolean, open: boolean) {
  TestBed.configureTestingModule({ imports: [HostComponent] });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.expandable.set(expandable);
  fixture.componentInstance.open.set(open);
  fixture.detectChanges();
  await fixture.whenStable();
  return { host: fixture.componentInstance, root: fixture.nativeElement as HTMLElement };
}

describe('NavRowComponent', () => {
  it('is opened from its button or anywhere on the row, and a control among its extras stays outside that button', async () => {
    const { host, root } = await render(false, false);
    const main = present(root.querySelector<HTMLButtonElement>('button.nav-row-main'));
    expect(present(main.textContent).trim()).toBe('一年级一班');
    expect(main.querySelector('button')).toBeNull();
    main.click();
    // The arrow lies outside the button, yet its click bubbles to the row element: one click on
    // the button and one here make 2.
    (root.querySelector('.nav-row-arrow') as HTMLElement).click();
    expect(host.opened).toBe(2);
    // This button's handler stops propagation, so `edited` goes to 1 while `opened` stays at 2.
    (root.querySelector('button.extra') as HTMLElement).click();
    expect([host.opened, host.edited]).toEqual([2, 1]);
  });

  // A row that is not expandable must carry no aria-expanded at all: binding null removes the
  // attribute, whereas false would be written as the text "false".
  it.each([
    [false, false, null],
    [true, false, 'false'],
    [true, true, 'true'],
  ])('expandable %s, open %s: aria-expanded is %s', async (expandable, open, expanded) => {
    const { root } = await render(expandable, open);
    expect(present(root.querySelector('button.nav-row-main')).getAttribute('aria-expanded')).toBe(expanded);
  });
});
