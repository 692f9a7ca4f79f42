export type ToastPlace = 'top' | 'middle' | 'bottom';

/** The position options of a toast. */
export interface ToastPosition {
  position: ToastPlace;
  positionAnchor?: HTMLElement;
}

/**
 * Where a toast goes. One "at the top" sits under the title bar of the page on screen, so the bar's
 * buttons (back, the trophy, "+", "邀请") stay free to tap while it shows; on a page without a bar, at
 * the very top. Read when the toast is made: the page on screen then is the one it speaks to.
 */
export function toastPosition(position: ToastPlace, doc: Document = document): ToastPosition {
  if (position !== 'top') return { position };
  // Ionic keeps the pages under the top one (and those of other tabs) in the document, hidden.
  const bars = [...doc.querySelectorAll<HTMLElement>('ion-header')].filter((bar) => !bar.closest('.ion-page-hidden, ion-modal, ion-popover'));
  const bar = bars.at(-1);
  return bar ? { position, positionAnchor: bar } : { position };
}
