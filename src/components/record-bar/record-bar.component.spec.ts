/*
 * Runs the record bar against a fake recorder, uploader and notice, with the clock faked as well.
 * A take goes from a click to the recorder's stream, through the timed steps to a stop, and from
 * the stop's answer to the upload and its reply. The tests play the native side by hand: they push
 * messages into the stream and decide when the stop is answered. What the bar does is collected in
 * arrays that are renewed before each test.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { KZAudio } from '../../providers/kz-audio';
import { TOPICS } from '../../providers/kz-config';
import { KzHttpProvider } from '../../providers/kz-http.provider';
import { MsgService } from '../../providers/msg.service';
import { RecorderNotice } from '../recording/recorder-notice';
import { RecordBarComponent, type RecordedSegment } from './record-bar.component';

describe('RecordBarComponent', () => {
  let fixture: ComponentFixture<RecordBarComponent>;
  let bar: RecordBarComponent;
  // Replaced at every `startRecord`, so a test may push into it only after the click that starts
  // the take.
  let stream: Subject<unknown>;
  let starts: unknown[][];
  // Resolves the promise of the latest `stopRecord`. Call it only once the bar has asked to stop,
  // or it still belongs to an earlier take or is not set at all.
  let stopAnswer: (text: string) => void;
  let uploads: unknown[][];
  let notices: string[];
  let times: number[];
  let events: string[];
  let successes: RecordedSegment[];
  let uploadReply: unknown;

  // `position` is a text that counts from 1; the page is handed a number from 0, so '3' comes back
  // as 2.
  const params = { type: 'page', id: 501, parentId: 5, parentType: 'book', position: '3' };
  const end = { path: '/sim/rec-1.webm', uploadParams: params };
  const reply = { data: { segmentRecord: { path: 'http://x/r.webm', segmentId: 88 }, segmentInfo: { children: 5, records: 3 } } };

  beforeEach(() => {
    vi.useFakeTimers();
    starts = [];
    uploads = [];
    notices = [];
    times = [];
    events = [];
    successes = [];
    uploadReply = reply;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: KZAudio,
          useValue: {
            startRecord: (...args: unknown[]) => {
              starts.push(args);
              stream = new Subject();
              return stream;
            },
            stopRecord: () => new Promise<string>((resolve) => (stopAnswer = resolve)),
          },
        },
        {
          provide: KzHttpProvider,
          useValue: {
            // `uploadReply` is read at the moment of the upload, so a test can swap the reply any
            // time before the take ends.
            uploadFile: (...args: unknown[]) => {
              uploads.push(args);
              return Promise.resolve(uploadReply);
            },
          },
        },
        { provide: RecorderNotice, useValue: { recordToash: (text: string) => notices.push(text) } },
      ],
    });
    fixture = TestBed.createComponent(RecordBarComponent);
    bar = fixture.componentInstance;
    fixture.componentRef.setInput('uploadParams', params);
    fixture.componentRef.setInput('maxTime', 5000);
    fixture.componentRef.setInput('objectId', 501);
    bar.updateCurrentTime.subscribe((ms) => times.push(ms));
    bar.onRecordStart.subscribe(() => events.push('start'));
    bar.onRecordFinish.subscribe(() => events.push('finish'));
    bar.onRecordSucess.subscribe((segment) => successes.push(segment));
    fixture.detectChanges();
  });
  afterEach(() => {
    // Destroyed while the fake clock is still installed, so timers the bar clears on its way out
    // belong to the clock that made them.
    fixture.destroy();
    vi.useRealTimers();
  });

  const button = () => fixture.nativeElement.querySelector('button.record-btn') as HTMLButtonElement;
  // One whole take stopped by hand. The answer must follow the second click, which is what makes
  // the bar ask for the stop; running the timers asynchronously then lets the promises of stop and
  // upload settle.
  async function recordFor(ms: number): Promise<void> {
    button().click();
    stream.next({ type: 'start' });
    vi.advanceTimersByTime(ms);
    button().click();
    stopAnswer(JSON.stringify(end));
    await vi.runAllTimersAsync();
  }

  it('starts the native recorder with the page maximum, its id and its fields, and shows the stop icon', () => {
    expect(button().getAttribute('aria-label')).toBe('录音');
    button().click();
    expect(events).toEqual(['start']);
    expect(starts).toEqual([[5000, 501, params]]);
    // Sent as JSON text here and as an object in the other tests: the bar has to understand both
    // forms.
    stream.next('{"type":"start"}');
    fixture.detectChanges();
    expect(button().classList).toContain('recording');
    expect(button().querySelector('.icon-tingzhi')).not.toBeNull();
    expect(button().getAttribute('aria-label')).toBe('停止录音');
  });

  it('reports 50 at the start, then 200 more every 200 ms', () => {
    button().click();
    stream.next({ type: 'start' });
    vi.advanceTimersByTime(600);
    expect(times).toEqual([50, 250, 450, 650]);
  });

  // With a maximum of 700, 650 is still below it, so one more step is made to 850 and no other,
  // though 2000 ms would have room for ten.
  it('stops stepping once past the maximum: the last value passes it by less than 200', () => {
    fixture.componentRef.setInput('maxTime', 700);
    button().click();
    stream.next({ type: 'start' });
    vi.advanceTimersByTime(2000);
    expect(times).toEqual([50, 250, 450, 650, 850]);
  });

  // The length check goes by the stepped value, not by the clock: 900 ms hold four steps, 50 + 4 *
  // 200 = 850, and 1000 ms hold five, which gives 1050. The finish event comes even for a take
  // that is too short.
  it.each([
    [900, 850, ['录音时间过短'], 0],
    [1000, 1050, ['上传成功'], 1],
  ])('stopped %i ms after the native start (value %i) shows %j and uploads %i time(s)', async (ms, value, shown, count) => {
    await recordFor(ms);
    expect(bar.currentTime()).toBe(value);
    expect(notices).toEqual(shown);
    expect(uploads).toHaveLength(count);
    expect(events).toEqual(['start', 'finish']);
  });

  // The time of a previous take must not make a take that never counted pass the length check.
  it.each([
    [
      'stopped by "record_stop" before the native start',
      () => {
        // The stop overtakes the start message, which arrives only afterwards and must not bring
        // the take back to life.
        TestBed.inject(MsgService).broadcast(TOPICS.recordStop, {});
        stream.next({ type: 'start' });
        stopAnswer(JSON.stringify(end));
      },
    ],
    ['ended by the native recorder before its start message', () => stream.next(end)],
  ])('after a long recording, a take %s is too short', async (_, endTake) => {
    // Leaves the value at 2050, long enough to pass the check if the next take inherited it. The
    // arrays are then emptied so that only the second take is judged.
    await recordFor(2000);
    notices = [];
    uploads = [];
    button().click();
    endTake();
    await vi.runAllTimersAsync();
    expect(notices).toEqual(['录音时间过短']);
    expect(uploads).toEqual([]);
  });

  it('uploads the echoed fields and hands the page the reply with its index from 0', async () => {
    await recordFor(2000);
    expect(uploads).toEqual([['/vocabulary/record!segmentRecord.action', params, 'file:///sim/rec-1.webm', 'recordFile']]);
    expect(successes).toEqual([{ ...reply.data, position: 2 }]);
  });

  it.each([
    ['an empty payload', { data: {} }],
    ['a text as recording', { data: { segmentRecord: 'oops' } }],
    ['a list as payload', { data: [] }],
    ['a recording without its file', { data: { segmentRecord: { segmentId: 88 }, segmentInfo: { children: 5, records: 3 } } }],
  ])('takes a reply with %s as a failed upload and hands the page nothing', async (_, unusable) => {
    uploadReply = unusable;
    await recordFor(2000);
    expect(notices).toEqual(['上传失败']);
    expect(successes).toEqual([]);
  });

  it('hands an upload that comes back after the bar is gone to its late taker', async () => {
    const late: RecordedSegment[] = [];
    fixture.componentRef.setInput('lateRecordSucess', (segment: RecordedSegment) => late.push(segment));
    button().click();
    stream.next({ type: 'start' });
    vi.advanceTimersByTime(2000);
    // Destroying the bar in the middle of a take also asks the recorder to stop. The answer and
    // the upload come later, so the segment goes to the callback and not to the output, while the
    // notice still appears.
    fixture.destroy();
    stopAnswer(JSON.stringify(end));
    await vi.runAllTimersAsync();
    expect(late).toEqual([{ ...reply.data, position: 2 }]);
    expect(successes).toEqual([]);
    expect(notices).toEqual(['上传成功']);
  });

  it('finishes and uploads when the native recorder ends the recording at its maximum', async () => {
    button().click();
    stream.next({ type: 'start' });
    vi.advanceTimersByTime(5000);
    // No second click and no stop answer here: the end message on the stream alone finishes the
    // take. Its path already has the prefix and must not get another.
    stream.next({ path: 'file:///sim/rec-2.webm', uploadParams: params });
    await vi.runAllTimersAsync();
    expect(uploads.map((u) => u[2])).toEqual(['file:///sim/rec-2.webm']);
    expect(notices).toEqual(['上传成功']);
  });

  it('does nothing while another page records, but the recording one still stops', () => {
    // The flag blocks only a start; a bar that is already recording must still obey its button, or
    // the take could not be ended by hand.
    fixture.componentRef.setInput('mutexRecording', true);
    button().click();
    expect(starts).toHaveLength(0);
    fixture.componentRef.setInput('mutexRecording', false);
    button().click();
    stream.next({ type: 'start' });
    fixture.componentRef.setInput('mutexRecording', true);
    button().click();
    expect(bar.recording()).toBe(false);
  });

  it('stops and uploads when its page is left', async () => {
    // The shared fixture has no page around it, so a new bar is placed inside an `ion-page`
    // element before its first change detection.
    fixture.destroy();
    const page = document.body.appendChild(document.createElement('div'));
    page.className = 'ion-page';
    fixture = TestBed.createComponent(RecordBarComponent);
    page.appendChild(fixture.nativeElement);
    fixture.componentRef.setInput('maxTime', 5000);
    fixture.componentRef.setInput('uploadParams', params);
    fixture.detectChanges();
    (fixture.nativeElement.querySelector('button') as HTMLButtonElement).click();
    stream.next({ type: 'start' });
    vi.advanceTimersByTime(1400);
    // Dispatched on the page element while the bar still exists, so leaving the page is enough to
    // stop the take, without a click or a destroy. After 1400 ms the value is 1450, long enough to
    // upload.
    page.dispatchEvent(new CustomEvent('ionViewDidLeave'));
    stopAnswer(JSON.stringify(end));
    await vi.runAllTimersAsync();
    expect(uploads).toHaveLength(1);
    page.remove();
  });
});
