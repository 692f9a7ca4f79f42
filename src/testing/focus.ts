/**
 * Layout for focus unit tests (jsdom lays out nothing): an element stands where its `data-box`
 * ("left,top,width,height") says, any other one at a small default box, and an element under a
 * `hidden` attribute or a hidden page takes no room.
 */
export function useBoxLayout(): () => void {
  const original = Element.prototype.getBoundingClientRect;
  Element.prototype.getBoundingClientRect = function (this: Element) {
    const hidden = this.closest('[hidden], .ion-page-hidden') !== null || !this.isConnected;
    const [left, top, width, height] = hidden ? [0, 0, 0, 0] : (this.getAttribute('data-box') ?? '0,0,50,20').split(',').map(Number);
    return { left, top, width, height, right: left + width, bottom: top + height, x: left, y: top, toJSON: () => ({}) } as DOMRect;
  };
  return () => {
    Element.prototype.getBoundingClientRect = original;
  };
}

/** Fires an Ionic page life-cycle event the way the framework does: on the page, not bubbling. */
export function firePageEvent(page: Element, name: 'ionViewDidEnter' | 'ionViewWillLeave'): void {
  page.dispatchEvent(new CustomEvent(name, { bubbles: false }));
}

/** The id of the focused element. */
export const focusedId = (): string | undefined => (document.activeElement as HTMLElement | null)?.id || undefined;

/** Lets the mutation observers and a short wait run. */
export async function waitMs(ms = 0): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, ms));
}
