/*
 * Turns taps on one button into timed and uploaded takes. The component hands RecordingCycle a row
 * of callbacks; the cycle decides when a take starts, counts, ends and uploads, and asks back for
 * limits, form fields and the verdict on the reply. A timer moves currentTime on during a take,
 * and that same count decides whether the take was long enough. A usable reply leaves through
 * onRecordSucess, or through SegmentUploads once the component is gone.
 */
import { Component, ElementRef, inject, input, output, signal, type AfterViewInit, type OnDestroy } from '@angular/core';
import { addIcons } from '../icon/icons';
import { mic, stop } from 'ionicons/icons';
import type { ApiReply } from '../../providers/kz-http.provider';
import { numberOrUndefined } from '../recording/native-id';
import { RecordingCycle, type RecorderRow } from '../recording/recording-cycle';
import type { SegmentUploadReply, UploadFields } from '../recording/segment-recording';
import { SegmentUploads, type SegmentOwner } from '../recording/segment-uploads';
import { readSegmentUpload } from '../recording/upload-reply';
import { TimerTask } from '../timer/timer-task';
import { KzIcon } from '../icon/icon.component';

export const SEGMENT_UPLOAD_PATH = '/vocabulary/record!segmentRecord.action';
const FIRST_STEP_MS = 50;
const STEP_MS = 200;
/**
 * The count runs 50, 250, 450, 650, 850, 1050, so a take is long enough from the fifth step on,
 * while one stopped at 850 is refused.
 */
const SHORTEST_MS = 1000;

/** A segment upload's payload with the page's index (from 0) added. */
export type RecordedSegment = SegmentUploadReply & { position: number };

/** The page recorder: one round button that records a book page, reports the time and uploads the file. */
@Component({
  selector: 'record-bar',
  imports: [KzIcon],
  template: `<button type="button" class="record-btn" [class.recording]="recording()" [attr.aria-label]="recording() ? '停止录音' : '录音'" (click)="recordAction()">
    <kz-icon aria-hidden="true" class="iconfont" [class.icon-luyin1]="!recording()" [class.icon-tingzhi]="recording()" [name]="recording() ? 'stop' : 'mic'" />
  </button>`,
  styleUrl: './record-bar.component.scss',
})
export class RecordBarComponent implements AfterViewInit, OnDestroy {
  readonly mutexRecording = input(false);
  readonly uploadParams = input<UploadFields>({});
  readonly maxTime = input(0);
  readonly objectId = input<number | string | undefined>(undefined);
  /** What the recording belongs to, for an upload that comes back after this recorder is gone. */
  readonly segmentOwner = input<SegmentOwner | undefined>(undefined);

  readonly updateCurrentTime = output<number>();
  readonly onRecordSucess = output<RecordedSegment>();
  readonly onRecordStart = output<void>();
  readonly onRecordFinish = output<void>();

  /** Recorded milliseconds, in 200-millisecond steps from 50. */
  readonly currentTime = signal(0);
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly uploads = inject(SegmentUploads);
  private readonly steps = new TimerTask(0, STEP_MS / 1000);
  /**
   * The row's callbacks read the inputs when they are called, so it can be built here, before the
   * inputs are bound.
   */
  private readonly cycle = new RecordingCycle(this.recorderRow());
  readonly recording = this.cycle.recording;

  constructor() {
    addIcons({ mic, stop });
    this.steps.onTick = () => this.step();
  }

  ngAfterViewInit(): void {
    this.cycle.watchStopTriggers(this.host.nativeElement);
  }

  ngOnDestroy(): void {
    // A take still in flight outlives this call: the cycle carries on to its upload and then calls
    // applyUpload with hostGone true.
    this.cycle.dispose();
    this.steps.destruct();
  }

  recordAction(): void {
    // Until the native start arrives recording() is false, so a second tap calls start again,
    // which the cycle ignores. mutexRecording blocks a start but not a stop.
    if (this.recording()) this.cycle.stop();
    else if (!this.mutexRecording()) this.cycle.start();
  }

  private step(): void {
    // The check comes before the addition, so the last value can pass the limit: with maxTime 5000
    // the count goes from 4850 to 5050 and pauses on the next tick.
    if (this.currentTime() >= this.maxTime()) {
      this.steps.pause();
      return;
    }
    this.currentTime.update((ms) => ms + STEP_MS);
    this.updateCurrentTime.emit(this.currentTime());
  }

  private recorderRow(): RecorderRow {
    return {
      endpoint: SEGMENT_UPLOAD_PATH,
      nativeStart: () => ({ maxMs: this.maxTime(), id: numberOrUndefined(this.objectId()), uploadParams: this.uploadParams() }),
      beginCounting: () => {
        this.currentTime.set(FIRST_STEP_MS);
        this.updateCurrentTime.emit(FIRST_STEP_MS);
        this.steps.resume();
      },
      endCounting: () => this.steps.pause(),
      isTooShort: () => this.currentTime() < SHORTEST_MS,
      formFields: (end) => (Object.keys(end.uploadParams).length ? end.uploadParams : this.uploadParams()),
      applyUpload: (reply, hostGone) => this.applyUpload(reply, hostGone),
      recordStarted: () => {
        // A take that ends before the native start counted nothing, whatever the last take counted.
        this.currentTime.set(0);
        this.onRecordStart.emit();
      },
      recordFinished: () => this.onRecordFinish.emit(),
    };
  }

  /**
   * False means the reply held no usable payload, and the cycle then shows the upload as failed.
   * With the host gone and no owner the payload is dropped, yet the result is still true. The
   * position sent counts from 1 and the emitted one from 0, so 3 goes out as 2.
   */
  private applyUpload(reply: ApiReply, hostGone: boolean): boolean {
    const payload = readSegmentUpload(reply);
    if (!payload) return false;
    const owner = this.segmentOwner();
    if (!hostGone) this.onRecordSucess.emit({ ...payload, position: Number(this.uploadParams()['position']) - 1 });
    else if (owner) this.uploads.finishLate(owner, payload);
    return true;
  }
}
