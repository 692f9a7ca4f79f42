/*
 * Draws a bar with a record's avatar, name, upload time and score badge, all read from the single
 * `record` input. Missing user info or upload time falls back to an empty string, so the layout
 * holds.
 */
import { Component, input } from '@angular/core';
import { ScoreBadge } from '../../components/score-badge/score-badge.component';
import type { RecordDetail } from './record-detail';

/** Who made the record and when, with its score at the right. */
@Component({
  selector: 'record-user-bar',
  imports: [ScoreBadge],
  template: `<div class="record-user-bar">
    <img class="record-avatar" [src]="record().userInfo?.savePath ?? ''" alt="" />
    <div class="record-user">
      <div class="record-user-name">{{ record().userInfo?.name ?? '' }}</div>
      <div class="record-upload-time">{{ record().uploadTime ?? '' }}</div>
    </div>
    <kz-score-badge class="record-score" [score]="record().score" audience="any" family="level" />
  </div>`,
  styles: `
    .record-user-bar {
      display: flex;
      align-items: center;
      gap: 10px;
      padding: 10px 14px;
      background: #fff;
    }
    .record-avatar {
      width: 44px;
      height: 44px;
      border-radius: 50%;
      object-fit: cover;
      background: #eee;
    }
    .record-user {
      flex: 1;
      min-width: 0;
    }
    .record-user-name {
      font-size: 15px;
      color: #333;
    }
    .record-upload-time {
      margin-top: 3px;
      font-size: 12px;
      color: var(--kz-text-muted);
    }
  `,
})
export class RecordUserBarComponent {
  /**
   * The binding is required, and reading it before it is set throws. The `?.` guards cover just
   * `userInfo`; the record itself must not be null, since `score` is read straight from it.
   */
  readonly record = input.required<RecordDetail>();
}
