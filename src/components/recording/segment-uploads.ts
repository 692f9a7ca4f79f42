import { Injectable, inject } from '@angular/core';
import type { CountUpdate } from '../../providers/count-update';
import { KzHttpProvider, type ApiReply } from '../../providers/kz-http.provider';
import { MsgService } from '../../providers/msg.service';
import type { ScoreInfo } from '../score-badge/score-info';
import type { SegmentCounts } from './segment-recording';
import type { UsableSegmentUpload } from './upload-reply';

export const RATE_PATH = '/davorazoza/record!rate.action';

/** The payload of a rating. */
export interface RatingReply {
  score?: ScoreInfo;
  averageScore?: ScoreInfo;
}

/** What a segment recording belongs to: the item whose list counts it, and whether it is rated. */
export interface SegmentOwner {
  /** The topic on which the item's list hears its new count. */
  readonly countTopic: string;
  readonly itemId: number | string | undefined;
  /** A book page that can be rated: its new recording is rated. */
  readonly rate?: boolean;
}

/**
 * What follows a segment upload beyond its page: the item's list hears the new count and a page
 * that can be rated is rated. An upload can come back after its page was closed; it is finished
 * here, as if the page were open, since a closed page can no longer take it.
 */
@Injectable({ providedIn: 'root' })
export class SegmentUploads {
  private readonly http = inject(KzHttpProvider);
  private readonly msgService = inject(MsgService);

  /** The item's list hears the recorded count (nothing when the reply had no counts). */
  tellCount(owner: SegmentOwner, counts: SegmentCounts | undefined): void {
    if (!counts) return;
    const update: CountUpdate = { id: owner.itemId, count: counts.records };
    this.msgService.broadcast(owner.countTopic, update);
  }

  /** The score of one recording and the item's new average, without the loading box. */
  rate(segmentId: number | string): Promise<ApiReply<RatingReply>> {
    return this.http.httpGet<RatingReply>(RATE_PATH, { segmentId }, false);
  }

  /** An upload that came back after its page closed: rated when its page can be, then counted. */
  finishLate(owner: SegmentOwner, upload: UsableSegmentUpload): void {
    const segmentId = upload.segmentRecord.segmentId;
    // The server keeps the score; the page shows it when it is opened again.
    if (owner.rate && segmentId !== undefined && segmentId !== null) this.rate(segmentId).catch(() => undefined);
    this.tellCount(owner, upload.segmentInfo);
  }
}
