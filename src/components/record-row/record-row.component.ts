import { Component, computed, input, output } from '@angular/core';
import { addIcons } from '../icon/icons';
import { eyeOutline, thumbsUpOutline, trashOutline } from 'ionicons/icons';
import { ScoreBadge } from '../score-badge/score-badge.component';
import type { ScoreAudience } from '../score-badge/score-info';
import type { LearningRecordRow } from './learning-record-row';
import { KzIcon } from '../icon/icon.component';

/**
 * One learning record in a list: who, when, what, its views and likes, the score badge under the
 * list's flag and, on the owner's list, a delete control whose tap does not open the record.
 */
@Component({
  selector: 'kz-record-row',
  imports: [KzIcon, ScoreBadge],
  templateUrl: './record-row.component.html',
  styleUrl: './record-row.component.scss',
})
export class RecordRowComponent {
  readonly row = input.required<LearningRecordRow>();
  /** Whose flag of `show` decides the badge; none draws no badge. */
  readonly scoreAudience = input<ScoreAudience | 'none'>('none');
  readonly deletable = input(false);
  readonly opened = output<LearningRecordRow>();
  readonly deleted = output<{ event: Event; recordId: LearningRecordRow['id'] }>();
  protected readonly badgeAudience = computed(() => {
    const audience = this.scoreAudience();
    return audience === 'none' ? undefined : audience;
  });

  constructor() {
    addIcons({ eyeOutline, thumbsUpOutline, trashOutline });
  }

  protected remove(event: Event): void {
    event.stopPropagation();
    this.deleted.emit({ event, recordId: this.row().id });
  }
}
