/*
 * Turns a page's parameters into the record detail request, passing `recordId` on unchanged, even
 * when undefined.
 */
import type { FirstRequest } from '../../providers/page-prefetch';

export const RECORD_DETAIL_PATH = '/davorazoza/record!recordDetail.action';

export function firstRequest(params: { recordId?: unknown }): FirstRequest {
  return { path: RECORD_DETAIL_PATH, params: { recordId: params.recordId } };
}
