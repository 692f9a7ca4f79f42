import type { DestroyRef } from '@angular/core';
import type { CountUpdate } from '../../providers/count-update';
import { TOPICS } from '../../providers/kz-config';
import type { MsgService } from '../../providers/msg.service';
import type { LearningRecordRow } from './learning-record-row';

/** What a record list offers the bus: a deferred reload and a change of one row. */
export interface RecordListTarget {
  markNeedReload(): void;
  updateRow(id: unknown, change: (row: LearningRecordRow) => LearningRecordRow): void;
}

/**
 * The topics every record list hears: a new synthesis reloads it when next shown; a record page's
 * view and like counts go into the row with that id.
 */
export function listenRecordListTopics(msgService: MsgService, list: RecordListTarget, owner: DestroyRef): void {
  const counted = (field: 'readCount' | 'praiseCount') => (update: CountUpdate | null | undefined) => {
    if (!update?.id || update.count === undefined || update.count === null) return;
    list.updateRow(update.id, (row) => ({ ...row, [field]: update.count }));
  };
  msgService.listen(TOPICS.segmentSynthesis, () => list.markNeedReload(), owner);
  msgService.listen<CountUpdate>(TOPICS.recordUpdateRead, counted('readCount'), owner);
  msgService.listen<CountUpdate>(TOPICS.recordUpdatePraise, counted('praiseCount'), owner);
}
