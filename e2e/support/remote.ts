import type { Locator, Page } from 'playwright-core';

interface FocusState {
  /** The focused control lies inside the target. */
  inside: boolean;
  focus: { x: number; y: number; w: number; h: number } | null;
  target: { x: number; y: number };
}

/** Where the focus stands against a target element (open shadow roots included). */
function focusState(target: Locator): Promise<FocusState> {
  return target.evaluate((el) => {
    let active: Element | null = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    if (active === document.body) active = null;
    let node: Node | null = active;
    let inside = false;
    while (node) {
      if (node === el) inside = true;
      node = node.parentNode ?? (node as ShadowRoot).host ?? null;
    }
    const t = el.getBoundingClientRect();
    const f = active?.getBoundingClientRect();
    return {
      inside,
      focus: f ? { x: f.left + f.width / 2, y: f.top + f.height / 2, w: f.width, h: f.height } : null,
      target: { x: t.left + t.width / 2, y: t.top + t.height / 2 },
    };
  });
}

/**
 * Moves the focus onto a control with the remote's arrow keys alone, stepping towards it the way
 * a child would: up or down until on its row, then left or right.
 */
export async function focusWithArrows(page: Page, target: Locator, maxSteps = 40): Promise<void> {
  for (let step = 0; step < maxSteps; step++) {
    const state = await focusState(target);
    if (state.inside) return;
    if (!state.focus) {
      await page.keyboard.press('ArrowDown');
      continue;
    }
    const dx = state.target.x - state.focus.x;
    const dy = state.target.y - state.focus.y;
    const vertical = Math.abs(dy) > state.focus.h / 2;
    const key = vertical ? (dy > 0 ? 'ArrowDown' : 'ArrowUp') : dx > 0 ? 'ArrowRight' : 'ArrowLeft';
    await page.keyboard.press(key);
    const after = await focusState(target);
    if (after.focus && after.focus.x === state.focus.x && after.focus.y === state.focus.y) {
      // nothing that way: try along the other axis
      const other = vertical ? (dx > 0 ? 'ArrowRight' : 'ArrowLeft') : dy > 0 ? 'ArrowDown' : 'ArrowUp';
      await page.keyboard.press(other);
    }
  }
  throw new Error('the arrow keys never reached the control');
}

/** Reaches a control with the arrow keys and presses Enter on it. */
export async function pressWithRemote(page: Page, target: Locator): Promise<void> {
  await target.waitFor();
  await focusWithArrows(page, target);
  await page.keyboard.press('Enter');
}

/** The focused control, looked for inside open shadow roots: what it is and whether it is drawn. */
export function focusedControl(page: Page): Promise<{ tag: string; cls: string; label: string; shown: boolean } | null> {
  return page.evaluate(() => {
    let active: Element | null = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    if (!active || active === document.body) return null;
    const r = active.getBoundingClientRect();
    const host = (active.getRootNode() as ShadowRoot).host;
    return {
      tag: (host ?? active).tagName.toLowerCase(),
      cls: `${host?.className ?? ''} ${active.className}`.trim(),
      label: active.getAttribute('aria-label') ?? (active.textContent ?? '').trim().slice(0, 40),
      shown: r.width > 0 && r.height > 0 && (active as HTMLElement).checkVisibility({ visibilityProperty: true, opacityProperty: true }),
    };
  });
}

/** Waits until the focus, moved by the app alone, stands inside the target. */
export async function expectFocusIn(page: Page, target: Locator, timeout = 10_000): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!(await focusState(target)).inside) {
    if (Date.now() > deadline) throw new Error(`the focus is not on the control but on ${JSON.stringify(await focusedControl(page))}`);
    await page.waitForTimeout(50);
  }
}

/** Presses keys one by one and says after how many the focus stood inside the target (Infinity: never). */
export async function pressesUntil(page: Page, target: Locator, keys: string[]): Promise<number> {
  for (let i = 0; i < keys.length; i++) {
    await page.keyboard.press(keys[i]);
    if ((await focusState(target)).inside) return i + 1;
  }
  return Infinity;
}
