/*
 * Turns the page's route params into its lines request, `id` becoming `pid`.
 */
import type { FirstRequest } from '../../providers/page-prefetch';
import { DUB_LINES_PATH } from './dub-item';

export function firstRequest(params: { id?: unknown }): FirstRequest {
  return { path: DUB_LINES_PATH, params: { pid: params.id } };
}
