/** What the record reads of a router outlet: only the outlet's public calls. */
export interface StackReader {
  canGoBack(deep?: number, stackId?: string): boolean;
  getLastUrl(stackId?: string): string | undefined;
}

/**
 * The app's own record of the pages on each stack (one per tab, and the root stack), by address,
 * root first. After every navigation it is brought up to what the outlet shows: the top page and
 * the depth. A page the record has not seen (the outlet was built after its navigation) is an
 * empty entry that matches no address.
 */
export class PageStacks {
  private readonly stacks = new Map<string, readonly string[]>();

  sync(outlet: StackReader, stackId?: string): void {
    const key = stackId ?? '';
    const top = outlet.getLastUrl(stackId);
    if (!top) {
      this.stacks.delete(key);
      return;
    }
    let depth = 1;
    while (outlet.canGoBack(depth, stackId)) depth++;
    const known = this.stacks.get(key) ?? [];
    if (known[depth - 1] === top) {
      this.stacks.set(key, known.slice(0, depth));
      return;
    }
    const below = known.slice(0, depth - 1);
    while (below.length < depth - 1) below.push('');
    this.stacks.set(key, [...below, top]);
  }

  urls(stackId?: string): readonly string[] {
    return this.stacks.get(stackId ?? '') ?? [];
  }

  /** The stack lost its pages (all, or all above its root) without a navigation. */
  dropped(stackId: string, { keepRoot = false } = {}): void {
    const urls = this.urls(stackId);
    if (keepRoot && urls.length) this.stacks.set(stackId, urls.slice(0, 1));
    else this.stacks.delete(stackId);
  }
}
