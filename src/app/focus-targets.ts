/** What a remote can land on: the app's own controls and those inside Ionic's open shadow roots. */
const CONTROL = 'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

export const OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';

/** Marks the control (or the part of a page) that a newly opened page focuses first, where that is not its first control. */
export const FIRST_FOCUS_ATTR = 'data-first-focus';

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The focused element, looked for inside open shadow roots; null while the body has it. */
export function deepActiveElement(doc: Document): HTMLElement | null {
  let active = doc.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active && active !== doc.body ? (active as HTMLElement) : null;
}

/** The parent of a node, stepping out of a shadow root to its host. */
function parentOf(node: Node): Node | null {
  return node.parentNode instanceof ShadowRoot ? node.parentNode.host : node.parentNode;
}

export function composedContains(ancestor: Node, node: Node | null): boolean {
  for (let at = node; at; at = parentOf(at)) if (at === ancestor) return true;
  return false;
}

/** The innermost Ionic page an element lies in. */
export function pageOf(node: Node | null): HTMLElement | null {
  for (let at = node; at; at = parentOf(at)) {
    if (at instanceof HTMLElement && at.classList.contains('ion-page')) return at;
  }
  return null;
}

/** The node lies in an overlay (an alert, a sheet), which the framework puts beside the pages. */
export function inOverlay(node: Node | null): boolean {
  for (let at = node; at; at = parentOf(at)) {
    if (at instanceof Element && at.matches(OVERLAYS)) return true;
  }
  return false;
}

/** Drawn, not hidden by a style, and not under an inert part of the page. */
export function isShown(element: Element): boolean {
  if (!element.isConnected) return false;
  const rect = element.getBoundingClientRect();
  if (rect.width <= 0 || rect.height <= 0) return false;
  for (let at: Node | null = element; at; at = parentOf(at)) {
    if (at instanceof HTMLElement && at.inert) return false;
  }
  const check = (element as Element & { checkVisibility?: (o: object) => boolean }).checkVisibility;
  return check ? check.call(element, { visibilityProperty: true, opacityProperty: true }) : true;
}

/** The shown controls under a root, open shadow roots included, in document order. */
export function controlsIn(root: Element | ShadowRoot): HTMLElement[] {
  const found: HTMLElement[] = [];
  const walk = (node: Element | ShadowRoot) => {
    for (const element of Array.from(node.querySelectorAll('*'))) {
      // a host whose shadow holds the real control is not a control itself
      if (element.matches(CONTROL) && !element.shadowRoot?.querySelector(CONTROL) && isShown(element)) found.push(element as HTMLElement);
      if (element.shadowRoot) walk(element.shadowRoot);
    }
  };
  walk(root);
  return found;
}

/** The top page on screen: a shown page that holds no other shown page (the last one during a transition). */
export function currentPage(doc: Document): HTMLElement | null {
  const shown = [...doc.querySelectorAll<HTMLElement>('.ion-page')].filter((page) => !page.classList.contains('ion-page-hidden') && isShown(page));
  const leaves = shown.filter((page) => !shown.some((other) => other !== page && page.contains(other)));
  return leaves.at(-1) ?? null;
}

/** The control a newly shown page starts on: the first of its marked part, else of its content, else of the page. */
export function firstContentControl(page: HTMLElement): HTMLElement | undefined {
  const marked = [...page.querySelectorAll<HTMLElement>(`[${FIRST_FOCUS_ATTR}]`)].map((el) => (el.matches(CONTROL) && isShown(el) ? el : controlsIn(el)[0]));
  const content = page.querySelector('ion-content');
  return marked.find((el) => !!el) || (content && controlsIn(content)[0]) || undefined;
}

/** The control nearest to where another stood: one over that place first, then the closest edge. */
export function nearestTo(place: Rect, candidates: readonly HTMLElement[]): HTMLElement | undefined {
  let best: HTMLElement | undefined;
  let bestGap = Infinity;
  for (const candidate of candidates) {
    const r = candidate.getBoundingClientRect();
    const dx = Math.max(0, r.left - place.right, place.left - r.right);
    const dy = Math.max(0, r.top - place.bottom, place.top - r.bottom);
    const gap = Math.hypot(dx, dy);
    if (gap < bestGap) {
      best = candidate;
      bestGap = gap;
    }
  }
  return best;
}

/** An overlay is on screen (one closed but not yet removed does not count). */
export function isOverlayOpen(doc: Document): boolean {
  return [...doc.querySelectorAll<HTMLElement>(OVERLAYS)].some((el) => el.isConnected && !el.classList.contains('overlay-hidden'));
}

/** Where the framework draws the app's pages, beside which it puts the overlays. */
export function viewContainer(doc: Document): HTMLElement | null {
  return (doc.querySelector('ion-app') ?? doc.body).querySelector('ion-router-outlet, #ion-view-container-root');
}

/** Focuses a control and says whether it took the focus (an inert or hidden one does not). */
export function focusControl(element: HTMLElement): boolean {
  element.focus({ preventScroll: false });
  return deepActiveElement(element.ownerDocument) === element;
}
