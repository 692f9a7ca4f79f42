import { computed, signal } from '@angular/core';
import type { RecordedSegment } from '../../components/record-bar/record-bar.component';
import type { SegmentCounts, SegmentRecording } from '../../components/recording/segment-recording';
import type { RatingReply } from '../../components/recording/segment-uploads';
import type { ScoreInfo } from '../../components/score-badge/score-info';
import { isRecord } from '../../providers/is-record';
import { readPageRow, type BookPageRow, type BookPagesReply, type BookParentInfo, type ContentRef } from './book-page-row';

/** The recording that runs on the book page. */
export interface RecordStatus {
  index: number;
  recording: boolean;
  currentTime: number;
  maxDuration: number;
}

const NOT_RECORDING: RecordStatus = { index: -1, recording: false, currentTime: 0, maxDuration: 0 };

/** What a successful upload asks of the page next. */
export interface UploadOutcome {
  index: number;
  segmentId: number | string | undefined;
  canRate: boolean;
}

/**
 * The state of one open picture book: its pages with the user's recordings and scores, its
 * counts and average, the recording that runs and the ratings that are pending.
 */
export class BookState {
  readonly rows = signal<readonly BookPageRow[] | undefined>(undefined);
  readonly parentInfo = signal<BookParentInfo>({});
  readonly segmentInfo = signal<SegmentCounts>({});
  readonly params = signal<ContentRef>({});
  readonly averageScore = signal<Partial<ScoreInfo>>({});
  readonly recordStatus = signal<RecordStatus>(NOT_RECORDING);
  /** Pending ratings: page index → the segment being rated. */
  private readonly ratings = signal<ReadonlyMap<number, number | string>>(new Map());

  readonly loaded = computed(() => this.rows() !== undefined);
  readonly pageCount = computed(() => this.rows()?.length ?? 0);
  readonly anyRating = computed(() => this.ratings().size > 0);
  /** Every page is recorded by the book's counts (0 of 0 counts as done here; the synthesis asks again). */
  readonly allRecorded = computed(() => Number(this.segmentInfo().records) >= Number(this.segmentInfo().children));
  readonly showScoreBoard = computed(() => Number(this.averageScore().score) > 0);
  readonly scoreLines = computed(() =>
    (this.rows() ?? []).flatMap((row, index) => {
      const score = row.segmentInfo.score;
      return score && Number(score.score) > 0 ? [{ page: index + 1, score: score.score, level: score.level }] : [];
    }),
  );

  /** Takes the pages reply; false when it holds no list of pages. */
  load(reply: BookPagesReply | undefined): boolean {
    if (!isRecord(reply) || !Array.isArray(reply.rows)) return false;
    this.rows.set(reply.rows.map(readPageRow).filter((row): row is BookPageRow => !!row));
    this.parentInfo.set(isRecord(reply.parentInfo) ? reply.parentInfo : {});
    this.segmentInfo.set(isRecord(reply.segmentStatics) ? reply.segmentStatics : {});
    this.params.set(isRecord(reply.uploadParams) ? reply.uploadParams : {});
    this.averageScore.set(isRecord(reply.averageScore) ? reply.averageScore : {});
    return true;
  }

  row(index: number): BookPageRow | undefined {
    return this.rows()?.[index];
  }

  isRating(index: number): boolean {
    return this.ratings().has(index);
  }

  isRecordingPage(index: number): boolean {
    const status = this.recordStatus();
    return status.recording && status.index === index;
  }

  /** Page i's bar while it records: the recorded share of its maximum, in percent. */
  recordingPercent(index: number): number | undefined {
    if (!this.isRecordingPage(index)) return undefined;
    const { currentTime, maxDuration } = this.recordStatus();
    return maxDuration ? Math.min(100, (100 * currentTime) / maxDuration) : 0;
  }

  /** Page i's seconds label while it records: its maximum. */
  recordingSeconds(index: number): number | undefined {
    return this.isRecordingPage(index) ? this.recordStatus().maxDuration / 1000 : undefined;
  }

  recordingStarted(index: number): void {
    this.recordStatus.set({ index, recording: true, currentTime: 0, maxDuration: Number(this.row(index)?.maxDuration) || 0 });
  }

  recordingProgress(currentTime: number): void {
    this.recordStatus.update((status) => ({ ...status, currentTime }));
  }

  recordingFinished(): void {
    this.recordStatus.update((status) => ({ ...status, recording: false }));
  }

  /** A page's new recording replaces the old one with its score; the book's counts follow the reply. */
  applyUpload(segment: RecordedSegment, tappedIndex: number): UploadOutcome | undefined {
    const rows = this.rows();
    if (!rows || !isRecord(segment)) return undefined;
    const index = Number.isInteger(segment.position) && rows[segment.position] ? segment.position : tappedIndex;
    const row = rows[index];
    if (!row) return undefined;
    const recording: SegmentRecording = isRecord(segment.segmentRecord) ? segment.segmentRecord : {};
    this.replaceRow(index, { ...row, segmentInfo: recording });
    if (isRecord(segment.segmentInfo)) this.segmentInfo.set(segment.segmentInfo);
    return { index, segmentId: recording.segmentId, canRate: !!row.canRate };
  }

  beginRating(index: number, segmentId: number | string): void {
    this.ratings.update((pending) => new Map(pending).set(index, segmentId));
  }

  /** A rating reply counts only while the page still holds the recording that was rated. */
  applyRating(index: number, segmentId: number | string, reply: RatingReply | undefined): void {
    this.endRating(index, segmentId);
    const row = this.row(index);
    if (!row || String(row.segmentInfo.segmentId) !== String(segmentId)) return;
    if (isRecord(reply?.score)) this.replaceRow(index, { ...row, segmentInfo: { ...row.segmentInfo, score: reply.score } });
    if (isRecord(reply?.averageScore)) this.averageScore.set(reply.averageScore);
  }

  /** The rating of that segment is over; a newer rating of the same page stays pending. */
  endRating(index: number, segmentId: number | string): void {
    if (this.ratings().get(index) !== segmentId) return;
    this.ratings.update((pending) => {
      const next = new Map(pending);
      next.delete(index);
      return next;
    });
  }

  /** The synthesis request's fields, or undefined while some page is unrecorded. */
  synthesisFields(): { parentId: unknown; parentType: unknown } | undefined {
    const { children, records } = this.segmentInfo();
    if (!Number(children) || Number(children) > Number(records ?? 0)) return undefined;
    return { parentId: this.params().id, parentType: this.params().type };
  }

  private replaceRow(index: number, row: BookPageRow): void {
    this.rows.update((rows) => rows?.map((old, i) => (i === index ? row : old)));
  }
}
