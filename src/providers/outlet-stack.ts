/**
 * The pages a router outlet keeps per stack. Ionic's outlet offers no public way to list or drop
 * them, so this reads its stack controller; an outlet without one (a test double) has no pages here.
 */
interface StackView {
  stackId?: string;
  url: string;
  ref: { destroy(): void };
  unlistenEvents(): void;
}

interface StackController {
  views: StackView[];
  getActiveStackId(): string | undefined;
}

function controllerOf(outlet: unknown): StackController | undefined {
  const stack = (outlet as { stackCtrl?: StackController } | undefined)?.stackCtrl;
  return stack && Array.isArray(stack.views) ? stack : undefined;
}

/** The addresses (path only, as the outlet compares them) of one stack's pages, root first. */
export function stackUrls(outlet: unknown, stackId?: string): string[] {
  return (controllerOf(outlet)?.views ?? []).filter((view) => view.stackId === stackId).map((view) => view.url);
}

/**
 * Destroys the pages of a stack that is not shown, all of them or all above its root. The next
 * selection of that tab then shows its root, or the tab's root as it is then.
 */
export function dropStackPages(outlet: unknown, stackId: string, { keepRoot = false } = {}): void {
  const stack = controllerOf(outlet);
  if (!stack || stack.getActiveStackId() === stackId) return;
  const pages = stack.views.filter((view) => view.stackId === stackId);
  const dropped = keepRoot ? pages.slice(1) : pages;
  stack.views = stack.views.filter((view) => !dropped.includes(view));
  for (const view of dropped) {
    view.ref.destroy();
    view.unlistenEvents();
  }
}
