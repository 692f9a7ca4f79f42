/**
 * The TV box's remote in a desktop browser: the arrow keys move the focus to the nearest control
 * in that direction, as a box's web view does, and Enter taps the focused control.
 */

type Direction = 'up' | 'down' | 'left' | 'right';

const DIRECTIONS: Record<string, Direction> = { ArrowUp: 'up', ArrowDown: 'down', ArrowLeft: 'left', ArrowRight: 'right' };

const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Controls the browser taps by itself on Enter. */
const NATIVE_ENTER = 'a[href], button, input, select, textarea, summary';

/** The element that has the focus, looked for inside open shadow roots. */
export function deepActiveElement(doc: Document): Element | null {
  let active: Element | null = doc.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active === doc.body ? null : active;
}

function shown(element: Element): boolean {
  const rect = element.getBoundingClientRect();
  if (rect.width <= 0 || rect.height <= 0) return false;
  const check = (element as Element & { checkVisibility?: (o: object) => boolean }).checkVisibility;
  return check ? check.call(element, { visibilityProperty: true, opacityProperty: true }) : true;
}

/** Every control that can take the focus, shadow roots included, in document order. */
export function focusables(root: Document | ShadowRoot): HTMLElement[] {
  const found: HTMLElement[] = [];
  const walk = (node: Document | ShadowRoot | Element) => {
    for (const element of Array.from(node.querySelectorAll('*'))) {
      if (element.matches(FOCUSABLE) && !element.shadowRoot?.querySelector(FOCUSABLE) && shown(element)) {
        found.push(element as HTMLElement);
      }
      if (element.shadowRoot) walk(element.shadowRoot);
    }
  };
  walk(root);
  return found;
}

interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/**
 * How far a candidate lies in a direction from the current box, or null when it does not lie
 * there: the gap along the direction plus a heavier penalty for being off the current row or column.
 */
export function distance(from: Box, to: Box, direction: Direction): number | null {
  const cx = (b: Box) => (b.left + b.right) / 2;
  const cy = (b: Box) => (b.top + b.bottom) / 2;
  // the candidate's near edge must lie past the middle of the current control
  const beyond = { up: to.bottom <= cy(from), down: to.top >= cy(from), left: to.right <= cx(from), right: to.left >= cx(from) }[direction];
  if (!beyond) return null;
  const horizontal = direction === 'left' || direction === 'right';
  const gap = {
    up: from.top - to.bottom,
    down: to.top - from.bottom,
    left: from.left - to.right,
    right: to.left - from.right,
  }[direction];
  const offAxis = horizontal ? Math.max(0, to.top - from.bottom, from.top - to.bottom) : Math.max(0, to.left - from.right, from.left - to.right);
  const offCentre = horizontal ? Math.abs(cy(to) - cy(from)) : Math.abs(cx(to) - cx(from));
  return Math.max(0, gap) + 4 * offAxis + offCentre / 10;
}

/** The control to focus from the current one in a direction (the first control when none has the focus). */
export function nextFocus(candidates: readonly HTMLElement[], current: Element | null, direction: Direction): HTMLElement | undefined {
  if (!current || !candidates.includes(current as HTMLElement)) return candidates[0];
  const from = current.getBoundingClientRect();
  let best: HTMLElement | undefined;
  let bestScore = Infinity;
  for (const candidate of candidates) {
    if (candidate === current) continue;
    const score = distance(from, candidate.getBoundingClientRect(), direction);
    if (score !== null && score < bestScore) {
      best = candidate;
      bestScore = score;
    }
  }
  return best;
}

function editsText(element: Element | null): boolean {
  if (!element) return false;
  if (element instanceof HTMLTextAreaElement) return !element.readOnly;
  if (element instanceof HTMLInputElement) return !element.readOnly && !['button', 'checkbox', 'radio', 'range', 'submit', 'reset'].includes(element.type);
  return false;
}

export function installRemoteKeys(win: Window): () => void {
  const doc = win.document;
  let tapped = false;
  const onKeyUp = (event: KeyboardEvent) => {
    // the tap has been made on the key going down: the page hears no second one
    if (event.key === 'Enter' && tapped) {
      tapped = false;
      event.preventDefault();
      event.stopPropagation();
    }
  };
  const onKey = (event: KeyboardEvent) => {
    const active = deepActiveElement(doc);
    if (event.key === 'Enter') {
      if (active && !active.matches(NATIVE_ENTER)) {
        event.preventDefault();
        event.stopPropagation();
        tapped = true;
        (active as HTMLElement).click();
      }
      return;
    }
    const direction = DIRECTIONS[event.key];
    if (!direction || event.altKey || event.ctrlKey || event.metaKey) return;
    const horizontal = direction === 'left' || direction === 'right';
    // a slider and a text field keep left and right for themselves
    if (horizontal && (active?.getAttribute('role') === 'slider' || editsText(active))) return;
    event.preventDefault();
    event.stopPropagation();
    const target = nextFocus(focusables(doc), active, direction);
    if (target) {
      target.focus({ preventScroll: false });
      target.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    }
  };
  win.addEventListener('keydown', onKey, true);
  win.addEventListener('keyup', onKeyUp, true);
  return () => {
    win.removeEventListener('keydown', onKey, true);
    win.removeEventListener('keyup', onKeyUp, true);
  };
}
