import { Directive, computed, signal } from '@angular/core';
import type { CountUpdate } from '../../providers/count-update';
import { progressClass, type ProgressClass } from '../progress-count/progress-class';
import type { PagedReply } from '../paged-list/lite-list';
import { ContentListPage } from './content-list-page';
import type { ContentListRow } from './content-list-row';

/**
 * The book list and the dubbing list: a title with the number of items, and rows with recorded /
 * total counts that a detail page updates over the bus.
 */
@Directive()
export abstract class SegmentListPage extends ContentListPage {
  readonly total = signal<number | undefined>(undefined);
  readonly detailUrl = signal<string | undefined>(undefined);
  /** The caption followed by "-N篇" once the first page told N. */
  readonly pageTitle = computed(() => (this.total() === undefined ? this.title : `${this.title}-${this.total()}篇`));

  /** The topic on which the page's detail page announces a row's new recorded count. */
  protected abstract readonly countTopic: string;

  /** The English title of a row (the two lists name the field apart). */
  abstract enTitleOf(row: ContentListRow): string | undefined;

  getNumColor(records: unknown, children: unknown): ProgressClass {
    return progressClass(records, children);
  }

  protected takeReply(data: PagedReply<ContentListRow>): void {
    const total = Number(data.total);
    if (data.total !== undefined && data.total !== null && Number.isFinite(total)) this.total.set(total);
    this.detailUrl.set(typeof data['detailUrl'] === 'string' && data['detailUrl'] ? data['detailUrl'] : undefined);
  }

  protected addEvents(): void {
    this.msgService.listen<CountUpdate | null>(this.countTopic, (update) => this.setRecords(update), this.destroyRef);
  }

  private setRecords(update: CountUpdate | null): void {
    const count = Number(update?.count);
    if (!update || update.count === null || update.count === undefined || !Number.isFinite(count)) return;
    this.paged.updateRow(update.id, (row) => (row.segmentInfo ? { ...row, segmentInfo: { ...row.segmentInfo, records: count } } : row));
  }
}
