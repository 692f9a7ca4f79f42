import type { FirstRequest } from '../../providers/page-prefetch';

/** A content list opens on page 1 of the menu entry's address (the animations with every row, not only the undone). */
export function firstRequest(params: { href?: unknown }): FirstRequest | undefined {
  return typeof params.href === 'string' && params.href ? { path: params.href, params: { page: 1 } } : undefined;
}
