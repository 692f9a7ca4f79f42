/*
 * Connects a record button, a one-minute countdown and an audio player to a shared recording
 * cycle. A tap starts or stops the cycle, which calls back through the row built in `recorderRow`
 * for its limits, its counting and the result of the upload. An accepted upload writes the new
 * address and id into local signals, and from there an effect passes the address to the player.
 * The audio element arrives later than the component, so playback does nothing until it has been
 * attached.
 */
import { Component, ElementRef, effect, inject, input, linkedSignal, output, signal, viewChild, type AfterViewInit, type OnDestroy } from '@angular/core';
import { addIcons } from '../icon/icons';
import { mic, stopCircle, volumeHigh } from 'ionicons/icons';
import { TimeFormatPipe } from '../../pipes/time-format.pipe';
import { ConfirmAlert } from '../../providers/confirm-alert';
import { DeviceModel } from '../../providers/device-model';
import type { ApiReply } from '../../providers/kz-http.provider';
import { NavService } from '../../providers/nav.service';
import { PageRoutes } from '../../providers/page-routes';
import { AudioPlayer } from '../audio/audio-player';
import { intoSignals, reportPlayback } from '../audio/playback-flags';
import { numberOrUndefined } from '../recording/native-id';
import { RecordingCycle, type RecorderRow } from '../recording/recording-cycle';
import type { UploadFields } from '../recording/segment-recording';
import { carriesRecording } from '../recording/upload-reply';
import { TimerTask } from '../timer/timer-task';
import { KzIcon } from '../icon/icon.component';
import { AfterFirstFrameDirective, withJoinedElement } from '../../directives/after-first-frame.directive';

export const RECORD_UPLOAD_PATH = '/vocabulary/record!recordUpload.action';
export const RERECORD_TEXT = '重新录音将会覆盖当前录音，确定重新录音？';
/**
 * Feeds both the countdown and the native limit (60 * 1000 = 60000 ms), so the two end together.
 */
const MAX_SECONDS = 60;

interface RecordUploadReply {
  id?: number | string;
  audio?: { path?: string };
}

/**
 * The whole-text recorder at the foot of an animation: one recording of up to a minute with a
 * countdown, uploaded as a new learning record, played back here and opened on request.
 */
@Component({
  selector: 'footer-record',
  imports: [KzIcon, TimeFormatPipe, AfterFirstFrameDirective],
  templateUrl: './footer-record.component.html',
  styleUrl: './footer-record.component.scss',
})
export class FooterRecordComponent implements AfterViewInit, OnDestroy {
  private readonly confirmAlert = inject(ConfirmAlert);
  private readonly nav = inject(NavService);
  private readonly deviceModel = inject(DeviceModel);
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly audioElement = viewChild<ElementRef<HTMLAudioElement>>('recordAudio');

  readonly uploadParams = input<UploadFields>({});
  readonly showUploadVal = input<string | null | undefined>('');
  readonly recordId = input<number | string | null | undefined>(undefined);
  readonly onRecordStart = output<void>();
  readonly onRecordFinish = output<void>();

  /** The current recording's address; "" for none. A new upload replaces it. */
  readonly path = linkedSignal(() => textOrEmpty(this.showUploadVal()));
  /**
   * An uploaded id stays here until the `recordId` input changes, which puts the input's value
   * back.
   */
  readonly currentRecordId = linkedSignal(() => this.recordId());
  /**
   * Follows `path`, but is also set by hand to hide the playback during a take; a change of `path`
   * recomputes it.
   */
  readonly showUpload = linkedSignal(() => this.path() !== '');
  readonly playingRecord = signal(false);
  readonly recordRemainTime = signal(MAX_SECONDS);
  readonly isTV = this.deviceModel.isTV;

  private timerTask: TimerTask | undefined;
  private recordAudio: AudioPlayer | undefined;
  /**
   * True while the question is open. The cycle is still idle then, so its phase alone would let a
   * second tap open another alert.
   */
  private confirming = false;
  private readonly cycle = new RecordingCycle(this.recorderRow());
  readonly recording = this.cycle.recording;

  constructor() {
    addIcons({ mic, stopCircle, volumeHigh });
    withJoinedElement(this.audioElement, (element) => this.attachPlayer(element));
    // Covers addresses that change after the player exists. `recordAudio` is no signal and its
    // arrival does not rerun this, which is why `attachPlayer` sets the first address itself.
    effect(() => {
      const path = this.path();
      if (path && this.recordAudio && this.recordAudio.getSrc() !== path) this.recordAudio.setSrc(path);
    });
  }

  ngAfterViewInit(): void {
    this.cycle.watchStopTriggers(this.host.nativeElement);
  }

  /** The player of the audio element, which joins the page after the bar's first frame. */
  private attachPlayer(element: HTMLAudioElement): void {
    const player = new AudioPlayer(element);
    reportPlayback(player, intoSignals(this.playingRecord));
    if (this.path()) player.setSrc(this.path());
    this.recordAudio?.destory();
    this.recordAudio = player;
  }

  ngOnDestroy(): void {
    this.cycle.dispose();
    this.timerTask?.destruct();
    this.recordAudio?.destory();
    this.recordAudio = undefined;
  }

  async recordBtnAction(): Promise<void> {
    if (this.recording()) {
      this.cycle.stop();
      return;
    }
    // A take still starting, finishing or uploading blocks a new one, and this is checked before
    // the question so that a blocked tap does not ask.
    if (this.cycle.phase() !== 'idle' || this.cycle.isUploading() || this.confirming) return;
    if (this.path() && !(await this.confirmRerecord())) return;
    this.cycle.start();
  }

  recordPlayBtnAction(): void {
    const player = this.recordAudio;
    if (this.recording() || !player || !this.path()) return;
    if (player.isPaused()) player.play();
    else player.pause();
  }

  gotoRecordAction(): void {
    const recordId = this.currentRecordId();
    // Compared one by one rather than by truthiness, so an id of 0 would still open the page.
    if (recordId === undefined || recordId === null || recordId === '') return;
    void this.nav.push(PageRoutes.getAdapterRoute('record-content'), { recordId });
  }

  getRecordTime(): number {
    return Math.max(0, this.recordRemainTime());
  }

  private async confirmRerecord(): Promise<boolean> {
    this.confirming = true;
    try {
      let confirmed = false;
      // The flag is set by the confirm handler alone; closing the alert in another way leaves it
      // false, and a failure to open counts as a refusal too.
      const alert = await this.confirmAlert.open({ message: RERECORD_TEXT }, () => (confirmed = true));
      await alert.onDidDismiss();
      return confirmed;
    } catch {
      return false;
    } finally {
      this.confirming = false;
    }
  }

  /**
   * Made at the first take and then reused, so `beginCounting` has to clear what the last take
   * counted.
   */
  private countdown(): TimerTask {
    if (!this.timerTask) {
      const timer = new TimerTask(MAX_SECONDS, 1);
      // After 20 elapsed seconds this shows 60 - 20 = 40.
      timer.onTick = (elapsed) => this.recordRemainTime.set(MAX_SECONDS - elapsed);
      // At 00:00 the native recorder ends the capture itself; its end message finishes the take.
      timer.onTimeout = () => this.recordRemainTime.set(0);
      this.timerTask = timer;
    }
    return this.timerTask;
  }

  private recorderRow(): RecorderRow {
    return {
      endpoint: RECORD_UPLOAD_PATH,
      // Read when a take starts, so it gets the id and the fields of that moment, including an id
      // set by an earlier upload.
      nativeStart: () => ({ maxMs: MAX_SECONDS * 1000, id: numberOrUndefined(this.currentRecordId()), uploadParams: this.uploadParams() }),
      beginCounting: () => {
        this.showUpload.set(false);
        this.recordRemainTime.set(MAX_SECONDS);
        const timer = this.countdown();
        // The last take only paused the timer; without this stop, `resume` would go on from its
        // old count.
        timer.stop();
        timer.resume();
      },
      // Pauses and leaves `recordRemainTime` as it is, because `isTooShort` works out the length
      // of the take from it.
      endCounting: () => this.timerTask?.pause(),
      // Counts whole ticks: after 0.5 s the remainder is still 60, and 60 - 60 = 0 is too short;
      // after one tick 60 - 59 = 1 passes.
      isTooShort: () => MAX_SECONDS - this.recordRemainTime() < 1,
      formFields: () => this.uploadParams(),
      applyUpload: (reply, hostGone) => this.applyUpload(reply, hostGone),
      recordStarted: () => {
        // a take stopped before the native start counted nothing, whatever the last one counted
        this.recordRemainTime.set(MAX_SECONDS);
        this.onRecordStart.emit();
      },
      recordFinished: () => {
        // Brings back the playback hidden by `beginCounting`, also after a failed take, when the
        // earlier address is still in `path`.
        this.showUpload.set(this.path() !== '');
        this.onRecordFinish.emit();
      },
    };
  }

  /**
   * Returns whether the reply is accepted. False leaves address and id untouched, so the earlier
   * recording stays playable after a reply without audio.
   */
  private applyUpload(reply: ApiReply, hostGone: boolean): boolean {
    const data = reply.data as RecordUploadReply | undefined;
    if (!data || !carriesRecording(data.audio)) return false;
    // the new learning record is on the server; a recorder that is gone has nothing to show
    if (hostGone) return true;
    this.path.set(data.audio.path);
    this.currentRecordId.set(data.id);
    // Needed when the new address equals the old one: `path` does not change then, and
    // `showUpload` would keep the false set at the start of the take.
    this.showUpload.set(true);
    return true;
  }
}

/**
 * Turns null, undefined and other values that are not text into "", the one value for "no
 * recording" that the checks on `path` rely on.
 */
function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
