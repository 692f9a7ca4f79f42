import { inject, signal } from '@angular/core';
import type { Observable, Subscription } from 'rxjs';
import { KZAudio } from '../../providers/kz-audio';
import { KzConfig, TOPICS } from '../../providers/kz-config';
import { KzHttpProvider, type ApiReply } from '../../providers/kz-http.provider';
import { MsgService } from '../../providers/msg.service';
import { parseRecorderEvent, type RecorderEnd } from '../../providers/recorder-event';
import { watchHostPageLeave } from './host-page-leave';
import { RecorderNotice, TOO_SHORT_TEXT, UPLOAD_DONE_TEXT, UPLOAD_FAILED_TEXT } from './recorder-notice';
import type { UploadFields } from './segment-recording';

/** What one recorder does its own way; the cycle does everything else. */
export interface RecorderRow {
  /** The arguments of the native start: maximum in milliseconds, item id, upload fields. */
  nativeStart(): { maxMs: number; id: number | undefined; uploadParams: UploadFields };
  /** Counted as recording from the tap rather than from the native "start". */
  readonly countsFromTap?: boolean;
  /** The native recorder has begun capturing: start the clock. */
  beginCounting(): void;
  /** Stop the clock (a stop was asked, or the recording is over); may come more than once. */
  endCounting(): void;
  /** Read when the recording is over, with the clock as it stopped. */
  isTooShort(): boolean;
  readonly endpoint: string;
  /** The form fields of the upload, given the end message. */
  formFields(end: RecorderEnd): UploadFields;
  /**
   * Takes a successful upload's reply; false when it is unusable (shown as a failed upload).
   * `hostGone` once the recorder was disposed: what the app must still hear goes elsewhere.
   */
  applyUpload(reply: ApiReply, hostGone: boolean): boolean;
  /** Host notices: before the native start, and when the recording is over whichever way. */
  recordStarted?(): void;
  recordFinished?(): void;
}

export interface RecordingDeps {
  kzRecord: { startRecord(maxMs: number, id: number | undefined, params: object): Observable<unknown>; stopRecord(): Promise<unknown> };
  http: Pick<KzHttpProvider, 'uploadFile'>;
  notice: Pick<RecorderNotice, 'recordToash'>;
  msgService: Pick<MsgService, 'subscribe'>;
}

/** The services the cycle drives, from the calling component's injector. */
export function injectRecordingDeps(): RecordingDeps {
  return { kzRecord: inject(KZAudio), http: inject(KzHttpProvider), notice: inject(RecorderNotice), msgService: inject(MsgService) };
}

export type RecordingPhase = 'idle' | 'starting' | 'recording' | 'stopping';

/** One recording, from the tap to its end. Events of an earlier take never reach a later one. */
interface Take {
  phase: Exclude<RecordingPhase, 'idle'> | 'over';
  stopWanted: boolean;
  stream?: Subscription;
}

/**
 * The recording cycle shared by the recorders: native start, the recorder's events, stop, the
 * length check, the upload and its notices, and the stop triggers ("record_stop", "kz_app_pause",
 * leaving the host page). A recorder gives its differences as a `RecorderRow`.
 *
 * Between the tap and the native "start" the recorder is starting: further starts are ignored and
 * a stop waits for the start, then stops the capture at once. Each recording ends exactly once:
 * its stream subscription ends with it, so a late end message or stop answer changes nothing.
 */
export class RecordingCycle {
  private readonly recordingState = signal(false);
  private readonly phaseState = signal<RecordingPhase>('idle');
  /** As the recorder's button shows it. */
  readonly recording = this.recordingState.asReadonly();
  readonly phase = this.phaseState.asReadonly();

  private take: Take | undefined;
  private triggers: Array<() => void> = [];
  private disposed = false;
  // One upload at a time: a tap while the last recording is still being sent is ignored.
  private uploading = false;

  constructor(
    private readonly row: RecorderRow,
    private readonly deps: RecordingDeps = injectRecordingDeps(),
  ) {}

  /** Starts a recording unless one is under way. */
  start(): void {
    if (this.take || this.disposed || this.uploading) return;
    const take: Take = { phase: 'starting', stopWanted: false };
    this.take = take;
    this.phaseState.set('starting');
    this.row.recordStarted?.();
    if (this.row.countsFromTap) this.recordingState.set(true);
    let stream: Observable<unknown>;
    try {
      const { maxMs, id, uploadParams } = this.row.nativeStart();
      stream = this.deps.kzRecord.startRecord(maxMs, id, uploadParams);
    } catch {
      this.fail(take);
      return;
    }
    const subscription = stream.subscribe({
      next: (message) => this.onMessage(take, message),
      error: () => this.fail(take),
      complete: () => {
        if (take.phase === 'starting') this.fail(take);
      },
    });
    if (take.phase === 'over') subscription.unsubscribe();
    else take.stream = subscription;
  }

  /** The last recording is still being sent. */
  isUploading(): boolean {
    return this.uploading;
  }

  /** A tap while recording, or a stop trigger. */
  stop(): void {
    const take = this.take;
    if (!take) return;
    this.recordingState.set(false);
    if (take.phase === 'starting') take.stopWanted = true;
    else if (take.phase === 'recording') this.requestStop(take);
  }

  /** Stops on "record_stop", "kz_app_pause" and when the page holding `hostElement` is left. */
  watchStopTriggers(hostElement?: Element | null): void {
    const stop = () => this.stop();
    const bus = [this.deps.msgService.subscribe(TOPICS.recordStop, stop), this.deps.msgService.subscribe(KzConfig.KZ_EVENT_TOPIC_APP_PAUSE, stop)];
    this.triggers.push(() => bus.forEach((s) => s.unsubscribe()), watchHostPageLeave(hostElement, stop));
  }

  /**
   * The recorder is gone: its triggers end, a running capture is stopped (a starting one as soon
   * as the native side has started it) and uploaded as usual; the host hears only the upload, told
   * that it is gone.
   */
  dispose(): void {
    this.triggers.forEach((end) => end());
    this.triggers = [];
    this.disposed = true;
    this.stop();
    this.row.endCounting();
  }

  private onMessage(take: Take, message: unknown): void {
    if (take.phase === 'over') return;
    const kind = readMessage(message);
    if (kind === 'unreadable') this.fail(take);
    else if (kind === 'other') return;
    else if ('path' in kind) this.finish(take, kind);
    else if (take.phase === 'starting') this.started(take);
  }

  private started(take: Take): void {
    take.phase = 'recording';
    this.phaseState.set('recording');
    if (take.stopWanted) {
      this.requestStop(take);
      return;
    }
    this.recordingState.set(true);
    this.row.beginCounting();
  }

  private requestStop(take: Take): void {
    take.phase = 'stopping';
    this.phaseState.set('stopping');
    this.recordingState.set(false);
    this.row.endCounting();
    let answer: Promise<unknown>;
    try {
      answer = this.deps.kzRecord.stopRecord();
    } catch {
      this.fail(take);
      return;
    }
    answer.then(
      (text) => {
        const kind = readMessage(text);
        if (kind === 'unreadable') this.fail(take);
        else this.finish(take, kind !== 'other' && 'path' in kind ? kind : undefined);
      },
      () => this.fail(take),
    );
  }

  /** The recording is over with the native recorder's end message (if it named a file). */
  private finish(take: Take, end: RecorderEnd | undefined): void {
    if (!this.close(take)) return;
    if (this.row.isTooShort()) {
      this.deps.notice.recordToash(TOO_SHORT_TEXT);
      return;
    }
    if (end) this.upload(end);
  }

  private fail(take: Take): void {
    this.close(take);
  }

  /** Ends a take once; false when it had already ended. */
  private close(take: Take): boolean {
    if (take.phase === 'over') return false;
    take.phase = 'over';
    take.stream?.unsubscribe();
    if (this.take === take) this.take = undefined;
    this.phaseState.set('idle');
    this.recordingState.set(false);
    this.row.endCounting();
    if (!this.disposed) this.row.recordFinished?.();
    return true;
  }

  private upload(end: RecorderEnd): void {
    const { http, notice } = this.deps;
    let sent: Promise<ApiReply>;
    try {
      sent = http.uploadFile(this.row.endpoint, this.row.formFields(end), end.path, 'recordFile');
    } catch {
      notice.recordToash(UPLOAD_FAILED_TEXT);
      return;
    }
    this.uploading = true;
    sent.then(
      (reply) => {
        this.uploading = false;
        const applied = isReply(reply) && this.row.applyUpload(reply, this.disposed);
        notice.recordToash(applied ? UPLOAD_DONE_TEXT : UPLOAD_FAILED_TEXT);
      },
      () => {
        this.uploading = false;
        notice.recordToash(UPLOAD_FAILED_TEXT);
      },
    );
  }
}

/** A recorder message or stop answer: the start or end it holds, something else, or unreadable. */
function readMessage(message: unknown): { type: 'start' } | RecorderEnd | 'other' | 'unreadable' {
  let value = message;
  if (typeof message === 'string') {
    try {
      value = JSON.parse(message);
    } catch {
      return 'unreadable';
    }
  }
  if (!value || typeof value !== 'object') return 'unreadable';
  return parseRecorderEvent(value) ?? 'other';
}

function isReply(reply: unknown): reply is ApiReply {
  return !!reply && typeof reply === 'object';
}
