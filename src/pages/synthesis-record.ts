import type { ApiReply, RequestOptions } from '../providers/kz-http.provider';
import { TOPICS } from '../providers/kz-config';
import type { MsgService } from '../providers/msg.service';
import type { NavService } from '../providers/nav.service';
import { PageRoutes } from '../providers/page-routes';

/** A synthesis has the server join the recordings (and render a dub's video) before it answers. */
export const MEDIA_JOB: RequestOptions = { mediaJob: true };

/** Longest wait for the asking page to start leaving once the record page has been pushed. */
export const LEAVE_WAIT_MS = 3000;

/** The id of the learning record that a synthesis reply names, or undefined when it names none. */
export function synthesizedRecordId(reply: ApiReply<{ id?: unknown }> | undefined): number | string | undefined {
  const id = reply?.data?.id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : undefined;
}

/**
 * Opens the learning record that a synthesis made over `page`, then tells the record lists to
 * reload when next shown. Resolves once `page` has begun to leave: the pushed page exists a moment
 * before it covers `page`, and a tap on the synthesis button in that moment would make a second
 * record, so the button's tap guard holds until then.
 */
export async function openSynthesizedRecord(nav: Pick<NavService, 'push'>, msgService: Pick<MsgService, 'broadcast'>, recordId: number | string, page: Element): Promise<void> {
  let leaving!: () => void;
  const left = new Promise<void>((resolve) => (leaving = resolve));
  page.addEventListener('ionViewWillLeave', leaving);
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const pushed = nav.push(PageRoutes.getAdapterRoute('record-content'), { recordId });
    msgService.broadcast(TOPICS.segmentSynthesis, {});
    if (!(await pushed.catch(() => false))) return;
    await Promise.race([left, new Promise<void>((resolve) => (timer = setTimeout(resolve, LEAVE_WAIT_MS)))]);
  } finally {
    clearTimeout(timer);
    page.removeEventListener('ionViewWillLeave', leaving);
  }
}
