/*
 * Checks that the focus directive gives tabindex 0 to the tab inside a button's shadow root and
 * leaves the host alone. One suite uses a bare custom element whose tab appears only when the test
 * draws it, which exercises the waiting path. The other renders Ionic's own button and expects the
 * same result there.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { TabButtonFocusDirective } from './tab-button-focus.directive';
import { settle } from '../../testing/settle';
import { present } from '../../testing/present';

// stands in for the framework's tab button: a shadow root whose inner tab is drawn later
class LateTabButton extends HTMLElement {
  /**
   * The directive gives up at once when the host has no shadow root, so the root must exist from
   * construction, though still empty.
   */
  constructor() {
    super();
    this.attachShadow({ mode: 'open' });
  }
  draw(): void {
    present(this.shadowRoot).innerHTML = '<a class="button-native" role="tab"><span>首页</span></a>';
  }
}
customElements.define('kz-late-tab-button', LateTabButton);

@Component({
  imports: [TabButtonFocusDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<kz-late-tab-button kzTabFocus />`,
})
class HostComponent {}

describe('TabButtonFocusDirective', () => {
  it('makes the inner tab focusable once it is drawn, and leaves the host out of the focus order', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const button = fixture.nativeElement.querySelector('kz-late-tab-button') as LateTabButton;
    // The root is empty at this point, so the directive has found no tab and is watching; only its
    // observer can react to the later draw.
    await settle();
    button.draw();
    await settle();
    expect(present(present(button.shadowRoot).querySelector('a')).getAttribute('tabindex')).toBe('0');
    expect(button.hasAttribute('tabindex')).toBe(false);
  });
});

@Component({
  imports: [IonTabButton, IonLabel, TabButtonFocusDirective],
  template: `<ion-tab-button tab="menu" kzTabFocus><ion-label>首页</ion-label></ion-tab-button>`,
})
class RealButtonHost {}

describe("TabButtonFocusDirective on the framework's tab button", () => {
  it('finds the inner tab the button draws, so an upgrade that draws it otherwise fails here', async () => {
    const fixture = TestBed.createComponent(RealButtonHost);
    fixture.detectChanges();
    const button = fixture.nativeElement.querySelector('ion-tab-button') as HTMLElement;
    // The button draws its shadow content asynchronously; until then the chain yields undefined
    // and the poll tries again.
    await expect.poll(() => button.shadowRoot?.querySelector('[role="tab"]')?.getAttribute('tabindex')).toBe('0');
  });
});
