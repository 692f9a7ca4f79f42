/*
 * Closes an alert over a page marked aria-hidden and checks, for different boxes left beside it,
 * whether the mark is taken off.
 */
import { keepPageReadableAfterOverlays } from './overlay-aria';
import { present } from '../testing/present';

describe('keepPageReadableAfterOverlays', () => {
  afterEach(() => {
    document.body.innerHTML = '';
    vi.useRealTimers();
  });

  it.each([
    ['no overlay is left', '', null],
    ['another box is still open', '<ion-loading></ion-loading>', 'true'],
    ['only a closed box is left', '<ion-loading class="overlay-hidden"></ion-loading>', null],
  ])('after a close when %s, the page is hidden: %s', (_, others, hidden) => {
    vi.useFakeTimers();
    document.body.innerHTML = `<ion-app><ion-router-outlet aria-hidden="true"></ion-router-outlet>${others}<ion-alert></ion-alert></ion-app>`;
    keepPageReadableAfterOverlays(document);
    const closing = present(document.querySelector('ion-alert'));
    // Sent while the alert is still in the document: a check made at once would count it as open,
    // so the put-off check must come after the removal.
    closing.dispatchEvent(new CustomEvent('didDismiss', { bubbles: true }));
    closing.remove();
    vi.runAllTimers();
    expect(present(document.querySelector('ion-router-outlet')).getAttribute('aria-hidden')).toBe(hidden);
  });
});
