/** Stand-in for the app's own recorder plug-in ("AudioMgr"). */
import { beginCapture, type Capture } from './audio-capture';
import { bridgeCopy, once, Refusal, type Reply, type Service } from './channel';
import { RecordedFiles } from './recorded-files';

export interface SimRecording {
  path: string;
  itemId: unknown;
  uploadParams: unknown;
  type: string;
  size: number;
  source: 'microphone' | 'tone';
  /** "max" when it ended by itself at the maximum length, "stop" when stopRecord ended it. */
  endedBy: 'max' | 'stop';
}

export interface AudioControl {
  /** Send the start message as its JSON text instead of an object. */
  startAsText: boolean;
  /** Send the end message (maximum reached) as its JSON text instead of an object. */
  endAsText: boolean;
  /** Paths without "file://" in end messages and stopRecord answers. */
  pathWithoutScheme: boolean;
  /** How stopRecord answers: the JSON text of the end message, a text that is not JSON, or a failure. */
  stopAnswer: 'json' | 'text' | 'fail';
  /** After stopRecord has answered, also send the end message on the recording's stream. */
  endAfterStop: boolean;
  /**
   * Milliseconds the recorder needs to finish its file once a capture ends (at the maximum or on
   * stopRecord); a stopRecord in that time is refused, as the take is no longer recording.
   */
  finishMs: number;
  /** Use the microphone when the page can; false always records the tone. */
  useMicrophone: boolean;
  /** True while a capture runs. */
  recording: boolean;
  /** Every finished recording, oldest first. */
  recordings: SimRecording[];
  /** Fails the running recording's stream (its capture is thrown away). */
  failStream(reason?: unknown): void;
}

interface Session {
  reply: Reply;
  itemId: unknown;
  uploadParams: unknown;
  state: 'starting' | 'recording' | 'stopping' | 'over';
  capture?: Promise<Capture>;
  timer?: ReturnType<typeof setTimeout>;
}

export function createAudioMgr(files: RecordedFiles): { control: AudioControl; service: Service } {
  let current: Session | undefined;
  let count = 0;

  const control: AudioControl = {
    startAsText: false,
    endAsText: false,
    pathWithoutScheme: false,
    stopAnswer: 'json',
    endAfterStop: false,
    finishMs: 0,
    useMicrophone: true,
    recording: false,
    recordings: [],
    failStream(reason = 'recorder failed') {
      const session = current;
      if (!session) return;
      drop(session);
      session.reply.fail(reason);
    },
  };

  function release(session: Session): void {
    clearTimeout(session.timer);
    session.state = 'over';
    if (current === session) current = undefined;
    control.recording = current !== undefined;
  }

  function drop(session: Session): void {
    release(session);
    void session.capture?.then((capture) => capture.abort());
  }

  /** Ends the capture and keeps the file; gives the end message. */
  async function finish(session: Session, endedBy: SimRecording['endedBy']) {
    const capture = await session.capture!;
    const blob = await capture.stop();
    if (control.finishMs > 0) await new Promise((resolve) => setTimeout(resolve, control.finishMs));
    count += 1;
    const extension = blob.type.includes('wav') ? 'wav' : 'webm';
    const path = `${control.pathWithoutScheme ? '' : 'file://'}/sim/rec-${count}.${extension}`;
    files.put(path, blob);
    control.recordings.push({
      path,
      itemId: session.itemId,
      uploadParams: session.uploadParams,
      type: blob.type,
      size: blob.size,
      source: capture.source,
      endedBy,
    });
    return { path, uploadParams: session.uploadParams };
  }

  const endMessage = (end: object) => (control.endAsText ? JSON.stringify(end) : end);

  function startRecord(reply: Reply, args: readonly unknown[]): void {
    const [maxMs, itemId, uploadParams] = args;
    if (typeof maxMs !== 'number' || !Number.isFinite(maxMs) || maxMs <= 0) {
      reply.fail('invalid maximum length');
      return;
    }
    if (current) control.failStream('recording replaced by a new one');
    const session: Session = { reply, itemId, uploadParams: bridgeCopy(uploadParams), state: 'starting' };
    current = session;
    control.recording = true;
    session.capture = beginCapture(control.useMicrophone);
    void session.capture.then(() => {
      if (session.state !== 'starting') return; // stopped or replaced before the microphone opened
      session.state = 'recording';
      const start = { type: 'start' };
      reply.send(control.startAsText ? JSON.stringify(start) : start);
      session.timer = setTimeout(() => {
        if (session.state !== 'recording') return;
        session.state = 'stopping';
        void finish(session, 'max').then((end) => {
          release(session);
          reply.send(endMessage(end));
        });
      }, maxMs);
    });
  }

  async function stopRecord(): Promise<string> {
    const session = current;
    if (!session || session.state === 'stopping') throw new Refusal('not recording');
    clearTimeout(session.timer);
    session.state = 'stopping';
    const end = await finish(session, 'stop');
    release(session);
    if (control.endAfterStop) session.reply.send(endMessage(end));
    if (control.stopAnswer === 'fail') throw new Refusal('stop failed');
    return control.stopAnswer === 'text' ? `stopped ${end.path}` : JSON.stringify(end);
  }

  return { control, service: { startRecord, stopRecord: once(stopRecord) } };
}
