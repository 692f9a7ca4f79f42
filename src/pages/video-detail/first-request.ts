/*
 * Builds the same path and id parameter that VideoDetailPage requests in ngOnInit.
 */
import type { FirstRequest } from '../../providers/page-prefetch';
import { ANIMATION_DETAIL_PATH } from './animation-detail';

export function firstRequest(params: { id?: unknown }): FirstRequest {
  return { path: ANIMATION_DETAIL_PATH, params: { id: params.id } };
}
