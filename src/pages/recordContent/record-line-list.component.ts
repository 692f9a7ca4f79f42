/*
 * Lists the segment texts and marks the row whose index equals the current segment. A segment
 * without text still gets a row showing "…", because leaving it out would shift the rows against
 * the playback index.
 */
import { Component, input } from '@angular/core';
import type { ContentEntry } from './record-detail';
import type { SegmentIndex } from './segment-sync';

/** The record's texts, one row per segment, the current one in orange. */
@Component({
  selector: 'record-line-list',
  template: `<div class="record-lines">
    @for (entry of contentList(); track $index) {
      <div class="record-line" [class.record-line-current]="$index === current()">
        @if (entry.content) {
          {{ entry.content }}
        } @else {
          <span class="record-line-empty">…</span>
        }
      </div>
    } @empty {
      <div class="record-lines-none">没有内容</div>
    }
  </div>`,
  styles: `
    :host {
      display: block;
      flex: 1;
      min-height: 0;
      overflow-y: auto;
    }
    .record-line {
      padding: 10px 16px;
      border-bottom: 1px solid #f0f0f0;
      font-size: 16px;
      line-height: 1.5;
      color: #333;
      white-space: pre-line;
    }
    .record-line-current {
      color: var(--kz-amber);
    }
    .record-line-empty {
      color: #ccc;
    }
    .record-lines-none {
      padding: 24px;
      text-align: center;
      color: var(--kz-text-muted);
    }
  `,
})
export class RecordLineListComponent {
  /**
   * Must be in the same order as the list used for syncing, since current is a zero-based index
   * into it: 1 marks the second row.
   */
  readonly contentList = input.required<readonly ContentEntry[]>();
  /** The highlighted row; null for none. */
  readonly current = input<SegmentIndex>(null);
}
