import { isOverlayOpen, viewContainer } from './focus-targets';

/**
 * Ionic hides the page from screen readers while an overlay shows, and shows it again only when
 * the overlay that closes is the last one still open. Two boxes closing together each see the
 * other still open, so the page stayed hidden for good. After every close this shows the page
 * again once no overlay is left.
 */
export function keepPageReadableAfterOverlays(doc: Document = document): void {
  doc.addEventListener('didDismiss', () => setTimeout(() => revealWhenNoOverlay(doc), 0));
}

function revealWhenNoOverlay(doc: Document): void {
  if (!isOverlayOpen(doc)) viewContainer(doc)?.removeAttribute('aria-hidden');
}
