/*
 * Drives the TV focus handling through hand-made overlay events and checks two things: whether the
 * outlet is inert and which control has the focus. The helpers draw a page of two rows and an
 * alert over it, and send the present and dismiss events in the framework's order. The inert mark
 * changes within the events themselves, while focus moves are put off to a later task, so the
 * tests wait before reading the focus but not before reading the mark.
 */
import { focusedId, waitMs, useBoxLayout } from '../testing/focus';
import { installTvFocus } from './tv-focus';
import { present } from '../testing/present';

/** A records page under the root outlet, as Ionic draws it (the app's root a page too); overlays go beside the outlet. */
function drawApp(): HTMLElement {
  // Each data-box reads left, top, width, height, so the rows lie 10 apart and a delete button
  // starts 100 to the right of its row's end.
  document.body.innerHTML = `
    <ion-app class="ion-page">
      <ion-router-outlet id="outlet">
        <div class="ion-page" id="records">
          <ion-content>
            <button id="open-1" data-box="0,100,900,50">row 1</button><button id="delete-1" data-box="1000,100,80,50">delete</button>
            <button id="open-2" data-box="0,160,900,50">row 2</button><button id="delete-2" data-box="1000,160,80,50">delete</button>
          </ion-content>
        </div>
      </ion-router-outlet>
    </ion-app>`;
  return present(document.getElementById('outlet'));
}

/** An alert as Ionic presents it: a frame that takes the focus, its buttons, its events. */
function presentAlert(): HTMLElement {
  const alert = document.createElement('ion-alert');
  alert.innerHTML = `<div class="alert-wrapper" tabindex="0" data-box="500,300,280,160"><button id="cancel" data-box="600,420,60,30">取消</button><button id="ok" data-box="680,420,60,30">确定</button></div>`;
  present(document.querySelector('ion-app')).append(alert);
  // These events must bubble, since the listeners sit on the document.
  alert.dispatchEvent(new CustomEvent('willPresent', { bubbles: true }));
  alert.dispatchEvent(new CustomEvent('didPresent', { bubbles: true }));
  return alert;
}

function dismiss(alert: HTMLElement): void {
  alert.dispatchEvent(new CustomEvent('willDismiss', { bubbles: true }));
  alert.remove();
  // Sent on the document, as an event on the removed alert would no longer reach it.
  document.dispatchEvent(new CustomEvent('didDismiss', { bubbles: true }));
}

describe('overlay focus on a TV', () => {
  let restoreLayout: () => void;
  let uninstall: () => void;

  beforeEach(() => {
    restoreLayout = useBoxLayout();
    uninstall = installTvFocus(document);
  });
  afterEach(() => {
    uninstall();
    restoreLayout();
    document.body.innerHTML = '';
  });

  it('makes the page inert while an alert is open, focuses its first button, and gives the focus back to its opener', async () => {
    const outlet = drawApp();
    present(document.getElementById('delete-2')).focus();
    const alert = presentAlert();
    expect(outlet.hasAttribute('inert')).toBe(true);
    // the framework focuses the frame once the alert is in
    (alert.querySelector('.alert-wrapper') as HTMLElement).focus();
    await waitMs();
    expect(focusedId()).toBe('cancel');
    dismiss(alert);
    expect(outlet.hasAttribute('inert')).toBe(false);
    // a loaded machine runs the framework's and the app's timers late
    await expect.poll(() => focusedId()).toBe('delete-2');
  });

  it('keeps the page inert until the last of two overlays has gone', () => {
    const outlet = drawApp();
    const first = presentAlert();
    const second = presentAlert();
    dismiss(second);
    // The first alert is still in the document without overlay-hidden, so closing the second
    // leaves the mark in place.
    expect(outlet.hasAttribute('inert')).toBe(true);
    dismiss(first);
    expect(outlet.hasAttribute('inert')).toBe(false);
  });

  it('puts the focus next to where the opener stood when its row is gone (a deleted record)', async () => {
    drawApp();
    present(document.getElementById('delete-2')).focus();
    const alert = presentAlert();
    // the child presses "确定", and the record goes
    present(alert.querySelector<HTMLElement>('#ok')).focus();
    present(document.getElementById('open-2')).remove();
    present(document.getElementById('delete-2')).remove();
    dismiss(alert);
    await waitMs(10);
    // The opener stood at 1000 to 1080 across and 160 to 210 down. The button delete-1 ends at
    // 150, a gap of 10; open-1 also ends at 900 across, so it is hypot(100, 10), about 100, away.
    expect(focusedId()).toBe('delete-1');
  });

  it('moves no focus once uninstalled, not even what a closing alert had put off', async () => {
    drawApp();
    present(document.getElementById('delete-2')).focus();
    dismiss(presentAlert());
    // With nothing focused, the put-off task would hand the focus back if it still ran, so
    // uninstalling has to clear its timer.
    present(document.getElementById('delete-2')).blur();
    uninstall();
    // Keeps afterEach from uninstalling a second time.
    uninstall = () => undefined;
    await waitMs(10);
    expect(focusedId()).toBeUndefined();
  });

  it('leaves the page usable under a toast', () => {
    const outlet = drawApp();
    const toast = document.createElement('ion-toast');
    present(document.querySelector('ion-app')).append(toast);
    toast.dispatchEvent(new CustomEvent('willPresent', { bubbles: true }));
    expect(outlet.hasAttribute('inert')).toBe(false);
  });
});
