/*
 * Records one line and plays the take back: RecordingCycle runs the order of a take, and this
 * component supplies the line's part through recorderRow. Starting a take resets the bar and
 * prepares a timer; the cycle later sets it ticking, each tick moves the bar, and a stop leads to
 * an upload whose reply replaces the current recording. Playback uses an AudioPlayer made on
 * demand and dropped when it ends or fails. Neither recording nor playback starts while
 * mutexRecording is set.
 */
import { Component, ElementRef, inject, input, linkedSignal, output, signal, viewChild, type AfterViewInit, type OnDestroy, type OnInit } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from '../icon/icons';
import { mic, pause, play, stop } from 'ionicons/icons';
import { DeviceModel } from '../../providers/device-model';
import type { ApiReply } from '../../providers/kz-http.provider';
import { AudioPlayer } from '../audio/audio-player';
import { intoSignals, reportPlayback } from '../audio/playback-flags';
import { SEGMENT_UPLOAD_PATH } from '../record-bar/record-bar.component';
import { ProgressBarComponent } from '../progress-bar/progress-bar.component';
import { numberOrUndefined } from '../recording/native-id';
import { RecordingCycle, type RecorderRow } from '../recording/recording-cycle';
import type { SegmentCounts, SegmentRecording, UploadFields } from '../recording/segment-recording';
import { SegmentUploads, type SegmentOwner } from '../recording/segment-uploads';
import { readSegmentUpload } from '../recording/upload-reply';
import { TimerTask } from '../timer/timer-task';
import { KzIcon } from '../icon/icon.component';
import { AfterFirstFrameDirective } from '../../directives/after-first-frame.directive';

const TICK_SECONDS = 0.4;
const TAP_GUARD_MS = 1000;
const SHORTEST_SECONDS = 1;

/** The recorder of one dubbing line: a bar of 0.4-second ticks up to the clip's length, and playback of the take. */
@Component({
  selector: 'kz-video-record-bar',
  imports: [KzIcon, ProgressBarComponent, IonSpinner, AfterFirstFrameDirective],
  templateUrl: './video-record-bar.component.html',
  styleUrl: './video-record-bar.component.scss',
})
export class VideoRecordBarComponent implements OnInit, AfterViewInit, OnDestroy {
  private readonly deviceModel = inject(DeviceModel);
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly uploads = inject(SegmentUploads);
  private readonly audioElement = viewChild<ElementRef<HTMLAudioElement>>('recordAudio');

  readonly segmentRecordVal = input<SegmentRecording | null | undefined>({});
  readonly position = input<number | string>(0);
  /**
   * In seconds. It sets the native recorder's limit, the timer's time-out and the 100 percent mark
   * of the bar; at 0 the timer never times out.
   */
  readonly maxRecordTime = input(0);
  readonly maxAudioTime = input(0);
  readonly uploadParams = input<UploadFields>({});
  readonly mutexRecording = input(false);
  /** What the recording belongs to, for an upload that comes back after this recorder is gone. */
  readonly segmentOwner = input<SegmentOwner | undefined>(undefined);

  readonly staticCall = output<SegmentCounts>();
  readonly onRecordStart = output<void>();
  readonly onRecordFinish = output<void>();

  /** The line's current recording: the one given, replaced by each successful upload. */
  readonly segmentRecord = linkedSignal<SegmentRecording>(() => this.segmentRecordVal() ?? {});
  /** Seconds shown on the bar: -1 before anything is known. */
  readonly progress = signal(-1);
  readonly playing = signal(false);
  readonly loading = signal(false);
  readonly isTV = this.deviceModel.isTV;
  /**
   * Time of the last tap that got past the guard, counting one then refused by mutexRecording.
   */
  private touchLongTime = 0;
  private timerTask: TimerTask | undefined;
  private recordAudio: AudioPlayer | undefined;
  /**
   * recorderRow() runs during field initialisation, so its row reads the inputs and the timer
   * inside closures; an input read outright there would still have its default value.
   */
  private readonly cycle = new RecordingCycle(this.recorderRow());
  readonly recording = this.cycle.recording;

  constructor() {
    addIcons({ mic, pause, play, stop });
  }

  ngOnInit(): void {
    const current = this.segmentRecord();
    // Inputs are set by now. A missing or non-numeric duration becomes 0, which gives an empty bar
    // instead of NaN.
    if (current.path) this.progress.set(Number(current.duration) || 0);
  }

  ngAfterViewInit(): void {
    this.cycle.watchStopTriggers(this.host.nativeElement);
  }

  ngOnDestroy(): void {
    this.cycle.dispose();
    this.endTimer();
    this.dropPlayer();
  }

  formatPercent(): number {
    const progress = this.progress();
    // Covers the -1 of an unknown state, and keeps a zero length from giving 0 / 0. The cap below
    // matters because ticks can overshoot: a 3-second clip ends at the eighth tick, 3.2 s, which
    // would be 107 percent.
    if (progress <= 0) return 0;
    return Math.min((progress / this.maxRecordTime()) * 100, 100);
  }

  hasRecording(): boolean {
    return !!this.segmentRecord().path;
  }

  recordEvent(): void {
    const now = Date.now();
    if (now - this.touchLongTime < TAP_GUARD_MS) return;
    this.touchLongTime = now;
    if (this.recording()) this.cycle.stop();
    else if (!this.mutexRecording()) this.cycle.start();
  }

  recordMusicPlay(): void {
    // pausing is always allowed; only a new playback waits while a line records
    if (this.playing()) {
      this.recordAudio?.pause();
      return;
    }
    const path = this.segmentRecord().path;
    if (!path || this.recording() || this.mutexRecording()) return;
    // Stays undefined while there is no audio element, so the next tap tries again.
    const player = (this.recordAudio ??= this.createPlayer());
    // Set on every new playback, so a recording replaced by an upload is picked up and a paused
    // take starts from its beginning.
    player?.setSrc(path);
    player?.play();
  }

  /** None before the bar's first frame has been drawn: its audio element joins the page after it. */
  private createPlayer(): AudioPlayer | undefined {
    const element = this.audioElement()?.nativeElement;
    if (!element) return undefined;
    const player = new AudioPlayer(element);
    const show = intoSignals(this.playing, this.loading);
    reportPlayback(player, (change, event) => {
      show(change);
      if (event === 'ended' || event === 'error') this.dropPlayer();
    });
    return player;
  }

  private dropPlayer(): void {
    this.recordAudio?.destory();
    this.recordAudio = undefined;
  }

  private endTimer(): void {
    // Also clears the timer's callbacks, so no later tick can move the bar or stop a newer take.
    this.timerTask?.destruct();
    this.timerTask = undefined;
  }

  private recorderRow(): RecorderRow {
    return {
      endpoint: SEGMENT_UPLOAD_PATH,
      countsFromTap: true,
      nativeStart: () => ({ maxMs: 1000 * this.maxRecordTime(), id: numberOrUndefined(this.position()), uploadParams: this.uploadParams() }),
      beginCounting: () => this.timerTask?.start(),
      endCounting: () => this.endTimer(),
      // Judged by ticks, not by the clock or the file: two ticks (0.8 s) are too short, three (1.2
      // s) pass.
      isTooShort: () => this.progress() < SHORTEST_SECONDS,
      // Fields handed back by the recorder win; an empty set falls back to the current input.
      formFields: (end) => (Object.keys(end.uploadParams).length ? end.uploadParams : this.uploadParams()),
      applyUpload: (reply, hostGone) => this.applyUpload(reply, hostGone),
      recordStarted: () => {
        this.onRecordStart.emit();
        this.progress.set(0);
        this.endTimer();
        // Built but not started: ticks begin with beginCounting.
        const timer = new TimerTask(this.maxRecordTime(), TICK_SECONDS);
        timer.onTick = (elapsed) => this.progress.set(elapsed);
        timer.onTimeout = () => this.cycle.stop();
        this.timerTask = timer;
      },
      recordFinished: () => this.onRecordFinish.emit(),
    };
  }

  private applyUpload(reply: ApiReply, hostGone: boolean): boolean {
    const upload = readSegmentUpload(reply);
    if (!upload) return false;
    // An output() throws when it emits after its component is destroyed, so a late reply goes to
    // the owner through SegmentUploads instead. Without an owner the counts are dropped, and the
    // upload still counts as a success.
    if (hostGone) {
      const owner = this.segmentOwner();
      if (owner) this.uploads.finishLate(owner, upload);
      return true;
    }
    this.segmentRecord.set(upload.segmentRecord);
    this.staticCall.emit(upload.segmentInfo ?? {});
    return true;
  }
}
