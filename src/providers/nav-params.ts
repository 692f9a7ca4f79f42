import { inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { PARAMS_STATE_KEY, type NavParams } from './nav.service';

/**
 * The parameter object a page was pushed with, read while the page is created. Values of the
 * address (the segment's `:name` parts and the query) come first, the pushed object over them, so
 * a reload that lost the navigation state still has what the address carries.
 */
export function injectNavParams<T extends NavParams = NavParams>(): T {
  const router = inject(Router);
  const route = inject(ActivatedRoute, { optional: true });
  const state = router.currentNavigation()?.extras.state?.[PARAMS_STATE_KEY] ?? historyParams();
  const snapshot = route?.snapshot;
  return {
    ...(snapshot?.queryParams ?? {}),
    ...(snapshot?.params ?? {}),
    ...(state && typeof state === 'object' ? state : {}),
  } as T;
}

function historyParams(): unknown {
  return typeof history === 'undefined' ? undefined : (history.state as Record<string, unknown> | null)?.[PARAMS_STATE_KEY];
}

/**
 * The address of the page being created, as its stack knows it (path and marks, no query): what
 * `NavService.popPage` takes to close this page and no other.
 */
export function injectPageAddress(): string {
  const router = inject(Router);
  const route = inject(ActivatedRoute, { optional: true });
  if (!route) return router.url.split('?')[0];
  return router.serializeUrl(router.createUrlTree(['.'], { relativeTo: route }));
}
