/**
 * The one place that reaches into Ionic's router outlet. Its public calls can pop only the stack
 * that is shown (a pop of another stack shows it), so the home button, which leaves a tab's pages
 * behind, and a user change, which takes a tab away, drop the pages of a hidden stack here: the
 * outlet's stack controller lists them (`stackCtrl.views`) and each holds its page (`ref`).
 * `outlet-stack.spec.ts` runs this against a real outlet, so a change of that shape fails there;
 * in the app an outlet of another shape is left alone and the caller takes the public way.
 */
interface StackView {
  stackId?: string;
  ref: { destroy(): void };
  unlistenEvents(): void;
}

interface StackController {
  views: StackView[];
  getActiveStackId(): string | undefined;
}

function controllerOf(outlet: unknown): StackController | undefined {
  const stack = (outlet as { stackCtrl?: Partial<StackController> } | undefined)?.stackCtrl;
  const fits =
    !!stack &&
    Array.isArray(stack.views) &&
    typeof stack.getActiveStackId === 'function' &&
    stack.views.every((view) => typeof view?.ref?.destroy === 'function' && typeof view.unlistenEvents === 'function');
  return fits ? (stack as StackController) : undefined;
}

/**
 * Destroys the pages of a stack that is not shown, all of them or all above its root, so the next
 * selection of that tab shows its root, or the tab's root as it is then. False when the outlet
 * is not of the known shape or the stack is the one shown: nothing was dropped.
 */
export function dropHiddenStackPages(outlet: unknown, stackId: string, { keepRoot = false } = {}): boolean {
  const stack = controllerOf(outlet);
  if (!stack || stack.getActiveStackId() === stackId) return false;
  const pages = stack.views.filter((view) => view.stackId === stackId);
  const dropped = keepRoot ? pages.slice(1) : pages;
  stack.views = stack.views.filter((view) => !dropped.includes(view));
  for (const view of dropped) {
    view.ref.destroy();
    view.unlistenEvents();
  }
  return true;
}

/** The outlet is of the shape `dropHiddenStackPages` knows. */
export function readsStacks(outlet: unknown): boolean {
  return !!controllerOf(outlet);
}
