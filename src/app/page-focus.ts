import {
  composedContains,
  controlsIn,
  currentPage,
  deepActiveElement,
  firstContentControl,
  focusControl,
  inOverlay,
  isOverlayOpen,
  isShown,
  nearestTo,
  pageOf,
  type Rect,
} from './focus-targets';
import { afterNextFrameDrawn } from '../providers/after-frame';

/** How long a newly shown page may take to draw its first control (its request included). */
export const FIRST_CONTROL_WAIT_MS = 10_000;
/** How long a page shown again may take to draw the control left there, once it draws any. */
export const RETURN_CONTROL_WAIT_MS = 1000;
const POLL_MS = 100;

interface Left {
  element: HTMLElement;
  /** Its place among the page's controls. */
  index: number;
}

interface Focused {
  element: HTMLElement;
  page: HTMLElement;
  rect: Rect;
}

/**
 * Keeps the remote's focus on a control of the page on screen. A page shown for the first time
 * starts on its first content control once it is drawn; a page shown again (back, the home
 * button) starts on the control that was focused when it was left; a control that goes away
 * under the focus (a button drawn only while playing, a deleted row) hands the focus to the
 * control nearest to where it stood.
 */
export class PageFocus {
  private readonly lastInPage = new WeakMap<HTMLElement, Left>();
  private last?: Focused;
  private waiting?: ReturnType<typeof setInterval>;
  private cancelKeep?: () => void;
  private readonly observer: MutationObserver;
  private readonly onFocusIn = () => this.noteFocus();
  private readonly onPageShown = (event: Event) => this.pageShown(event.target as HTMLElement);

  constructor(private readonly doc: Document) {
    const win = doc.defaultView ?? window;
    doc.addEventListener('focusin', this.onFocusIn, true);
    // the life-cycle events do not bubble: heard on their way down
    doc.addEventListener('ionViewDidEnter', this.onPageShown, true);
    this.observer = new win.MutationObserver(() => this.keepFocusSoon());
    this.observer.observe(doc.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['class', 'style', 'hidden', 'inert', 'disabled'] });
  }

  dispose(): void {
    this.stopWaiting();
    this.cancelKeep?.();
    this.observer.disconnect();
    this.doc.removeEventListener('focusin', this.onFocusIn, true);
    this.doc.removeEventListener('ionViewDidEnter', this.onPageShown, true);
  }

  /** The page control that had the focus last (overlays excluded), with where it stood. */
  lastFocused(): Focused | undefined {
    return this.last;
  }

  /**
   * Puts the focus back near a control that has gone: on the page on screen, on the content control
   * nearest to where it stood (waiting for the content when it is being drawn anew, a reloaded list).
   */
  recover(from: Focused | undefined): void {
    // a page being shown, or a control being looked for, places the focus itself once drawn: in a
    // tab change the page left may still count as the one on screen
    if (this.waiting) return;
    const page = currentPage(this.doc);
    if (!page) return;
    if (!from || from.page !== page) return this.focusWhenDrawn(page, () => firstContentControl(page), false);
    if (isShown(from.element) && focusControl(from.element)) return;
    const content = page.querySelector('ion-content') ?? page;
    const near = (candidates: HTMLElement[]) => (candidates.length ? nearestTo(from.rect, candidates) : undefined);
    this.focusWhenDrawn(
      page,
      () => near(controlsIn(content)),
      true,
      () => near(controlsIn(page)),
    );
  }

  private noteFocus(): void {
    const element = deepActiveElement(this.doc);
    // an overlay's button is no page's, though the app's root (which holds the overlays) is drawn as a page
    if (inOverlay(element)) return;
    const page = pageOf(element);
    if (!element || !page) return;
    const r = element.getBoundingClientRect();
    this.last = { element, page, rect: { left: r.left, top: r.top, right: r.right, bottom: r.bottom } };
    this.lastInPage.set(page, { element, index: controlsIn(page).indexOf(element) });
  }

  private pageShown(page: HTMLElement): void {
    this.stopWaiting();
    if (this.holdsFocus(page)) return;
    const before = this.lastInPage.get(page);
    if (before && isShown(before.element) && focusControl(before.element)) return;
    // not the back button while the content loads: one more Enter would leave the page just opened
    this.focusWhenDrawn(page, returnTarget(page, before), false);
  }

  /**
   * Focuses what `pick` finds once it is drawn and no overlay is open, unless the user has moved
   * the focus meanwhile. Until then the focus may stand on a stand-in control (at once, or only
   * when nothing has been drawn in time).
   */
  private focusWhenDrawn(page: HTMLElement, pick: () => HTMLElement | undefined, standInNow: boolean, standIn = (): HTMLElement | undefined => controlsIn(page)[0]): void {
    this.stopWaiting();
    const deadline = Date.now() + FIRST_CONTROL_WAIT_MS;
    let placed: HTMLElement | undefined;
    const attempt = () => {
      const active = deepActiveElement(this.doc);
      const moved = !!active && active !== placed && isShown(active) && this.holdsFocus(page);
      if (!page.isConnected || moved) return this.stopWaiting();
      if (isOverlayOpen(this.doc)) return;
      const target = pick();
      if (target && focusControl(target)) return this.stopWaiting();
      const late = Date.now() > deadline;
      // a stand-in blurred meanwhile (a box opening elsewhere blurs what has the focus) is placed again
      if (placed && !active) placed = undefined;
      if ((standInNow || late) && !placed) {
        const any = standIn();
        if (any && focusControl(any)) placed = any;
      }
      if (late) this.stopWaiting();
    };
    this.waiting = setInterval(attempt, POLL_MS);
    attempt();
  }

  /** The focus already stands on a shown control of the page, or on one outside every page (the tab bar). */
  private holdsFocus(page: HTMLElement): boolean {
    const active = deepActiveElement(this.doc);
    if (!active || !isShown(active)) return false;
    const activePage = pageOf(active);
    return activePage === page || !activePage || composedContains(activePage, page);
  }

  /**
   * Looks at the focus once the frame after a change has been drawn, however many changes came
   * before it: then the page is laid out already, while a look in between would lay out a page being
   * built after each step of it.
   */
  private keepFocusSoon(): void {
    this.cancelKeep ??= afterNextFrameDrawn(() => {
      this.cancelKeep = undefined;
      this.keepFocus();
    });
  }

  private keepFocus(): void {
    if (this.waiting || isOverlayOpen(this.doc)) return;
    const active = deepActiveElement(this.doc);
    if (active && isShown(active)) return;
    const last = this.last;
    // only a control lost from the page still on screen: page changes are handled when the next page shows
    if (!last || last.page !== currentPage(this.doc)) return;
    this.recover(last);
  }

  private stopWaiting(): void {
    clearInterval(this.waiting);
    this.waiting = undefined;
  }
}

/**
 * What a page shown again starts on: the control left there, once it is drawn again (a page comes
 * back in steps, and meanwhile another control stands at its place in the order); the control at
 * its place when it has gone (the list was drawn anew) or is not drawn in time; else the first.
 */
function returnTarget(page: HTMLElement, before: Left | undefined): () => HTMLElement | undefined {
  let drawingSince: number | undefined;
  return () => {
    if (!before) return firstContentControl(page);
    if (isShown(before.element)) return before.element;
    const controls = controlsIn(page);
    if (before.element.isConnected) {
      if (!controls.length) return undefined;
      drawingSince ??= Date.now();
      if (Date.now() - drawingSince < RETURN_CONTROL_WAIT_MS) return undefined;
    }
    return controls[before.index] ?? firstContentControl(page);
  };
}
