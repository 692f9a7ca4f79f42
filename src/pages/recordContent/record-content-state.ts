import { computed, signal, type WritableSignal } from '@angular/core';
import { combineContentData, holdsRecord, recordLayout, type ContentEntry, type PraiseReply, type RecordDetail, type ShareInfo } from './record-detail';
import { syncSegment, type SegmentIndex } from './segment-sync';
import { formatShareInfo } from './share-title';

export interface PlayStatus {
  index: SegmentIndex;
  playing: boolean;
  currentTime: number;
  loading: boolean;
}

/** What the record page shows, as signals: the loaded record, its likes and where playback stands. */
export class RecordContentState {
  readonly recordContent = signal<RecordDetail | undefined>(undefined);
  readonly contentList = signal<ContentEntry[]>([]);
  readonly praiseList = signal<string[]>([]);
  readonly isPraised = signal(false);
  readonly praiseCount = signal(0);
  readonly playStatus: WritableSignal<PlayStatus>;
  readonly remoteFinish = signal(false);
  readonly shareInfo = signal<ShareInfo | undefined>(undefined);
  /** The slide the book carousel stands on: it follows the current segment and stays when none is. */
  readonly slideIndex = signal(0);

  readonly layout = computed(() => recordLayout(this.recordContent()));
  readonly type = computed(() => this.recordContent()?.sourceObjectInfo?.type);
  readonly isVideoType = computed(() => this.layout() === 'video');
  readonly isBookType = computed(() => this.layout() === 'book');
  readonly isAnimationType = computed(() => this.layout() === 'animation');
  readonly isDeleted = computed(() => this.remoteFinish() && !this.recordContent());
  readonly firstCover = computed(() => this.contentList()[0]?.cover ?? '');
  readonly duration = computed(() => Number(this.recordContent()?.audio?.duration) || 0);
  /** The likers line: the names joined by "," without blanks. */
  readonly getPraiseStr = computed(() => this.praiseList().join(','));

  /** `startIndex`: the segment taken as current before the first time update (-1: none yet). */
  constructor(startIndex: SegmentIndex = -1) {
    this.playStatus = signal<PlayStatus>({ index: startIndex, playing: false, currentTime: 0, loading: false });
  }

  /** A successful load; a reply without record data counts as a missing record. */
  loaded(detail: unknown): boolean {
    this.remoteFinish.set(true);
    if (!holdsRecord(detail)) return false;
    const record = detail;
    this.recordContent.set(record);
    this.shareInfo.set(formatShareInfo(record.shareInfo));
    this.contentList.set(combineContentData(record.segmentContents, record.segmentRecords));
    if (record.praiseInfo) this.praiseList.set(names(record.praiseInfo.list));
    this.praiseCount.set(count(record.praiseCount));
    this.isPraised.set(record.isPraised === true);
    return true;
  }

  failed(): void {
    this.remoteFinish.set(true);
  }

  praised(reply: PraiseReply | undefined): number {
    const praiseCount = count(reply?.praiseCount);
    this.praiseCount.set(praiseCount);
    this.praiseList.set(names(reply?.list));
    this.isPraised.set(true);
    return praiseCount;
  }

  setPlayStatus(change: Partial<PlayStatus>): void {
    this.playStatus.update((status) => ({ ...status, ...change }));
  }

  /** A time update of the record's audio: the elapsed time and, when it changed, the current segment. */
  timeUpdate(seconds: number): void {
    const durations = this.contentList().map((entry) => entry.duration);
    const step = syncSegment(this.playStatus().index, durations, seconds);
    this.setPlayStatus(step.changed ? { currentTime: seconds, index: step.index } : { currentTime: seconds });
    if (step.changed && step.index !== null && this.isBookType()) this.slideIndex.set(step.index);
  }
}

function count(value: unknown): number {
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : 0;
}

function names(list: unknown): string[] {
  return Array.isArray(list) ? list.filter((name) => name !== null && name !== undefined).map(String) : [];
}
