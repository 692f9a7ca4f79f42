import { OVERLAYS, composedContains, controlsIn, deepActiveElement, focusControl, isOverlayOpen, isShown, viewContainer } from './focus-targets';
import type { PageFocus } from './page-focus';

/** Overlays that take the page away while they are open (a toast leaves it usable). */
function locksPage(overlay: Element): boolean {
  return overlay.matches(OVERLAYS) && (overlay as HTMLElement & { showBackdrop?: boolean }).showBackdrop !== false;
}

/**
 * An open alert holds the remote's focus: the page under it is made inert, so no arrow key lands
 * on a row behind the backdrop; the overlay's first button takes the focus; when the last overlay
 * has closed, the focus goes back to the control that opened it, or near where it stood.
 */
export function installOverlayFocus(doc: Document, pageFocus: PageFocus): () => void {
  // what is put off to the next task is dropped when the focus keeping ends
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const later = (run: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, 0);
    timers.add(timer);
  };
  const othersOpen = (closing: Element) => [...doc.querySelectorAll(OVERLAYS)].some((el) => el !== closing && locksPage(el) && !el.classList.contains('overlay-hidden'));

  const willPresent = (event: Event) => {
    const overlay = event.target as Element;
    if (locksPage(overlay)) viewContainer(doc)?.setAttribute('inert', '');
  };
  const didPresent = (event: Event) => {
    const overlay = event.target as HTMLElement;
    if (!locksPage(overlay)) return;
    // its first button rather than the dialog's frame, on which Enter does nothing; after the
    // framework, which focuses the frame once the alert has come in
    later(() => {
      const active = deepActiveElement(doc);
      if (active?.tagName === 'BUTTON' && composedContains(overlay, active)) return;
      const controls = controlsIn(overlay);
      const first = controls.find((el) => el.tagName === 'BUTTON') ?? controls[0];
      if (first) focusControl(first);
    });
  };
  const willDismiss = (event: Event) => {
    if (!othersOpen(event.target as Element)) viewContainer(doc)?.removeAttribute('inert');
  };
  const didDismiss = () => {
    // after the framework has given the focus back to the opener, where it still can
    later(() => {
      if (isOverlayOpen(doc)) return;
      viewContainer(doc)?.removeAttribute('inert');
      const active = deepActiveElement(doc);
      if (!active || !isShown(active)) pageFocus.recover(pageFocus.lastFocused());
    });
  };
  const listeners: [string, (event: Event) => void][] = [
    ['willPresent', willPresent],
    ['didPresent', didPresent],
    ['willDismiss', willDismiss],
    ['didDismiss', didDismiss],
  ];
  for (const [type, listener] of listeners) doc.addEventListener(type, listener);
  return () => {
    for (const [type, listener] of listeners) doc.removeEventListener(type, listener);
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
  };
}
