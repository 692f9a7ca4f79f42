/*
 * Drives the line recorder through its rendered buttons under a fake clock, with the native
 * recorder, uploads and notices replaced by fakes whose calls the tests read back. A take runs
 * from a tap, through a 'start' value on the fake stream that sets the ticks going, to a stop by
 * tap, topic, time-out or the recorder itself, and then to the upload. Time moves only when a test
 * advances it.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import type { Provider } from '@angular/core';
import { TOPICS } from '../../providers/kz-config';
import { MsgService } from '../../providers/msg.service';
import { recorderFakes, type RecorderFakes } from '../../testing/recorder';
import type { SegmentCounts, SegmentRecording } from '../recording/segment-recording';
import { VideoRecordBarComponent } from './video-record-bar.component';
import { present } from '../../testing/present';

const LINE_FIELDS = { type: 'line', id: 7012, parentId: 701, parentType: 'dubbing', position: 2 };
/**
 * The extra field tells the two sets apart: an upload that posts it used what the recorder handed
 * back, not the component's own uploadParams input.
 */
const ECHOED = { ...LINE_FIELDS, echoed: 'yes' };
const OLD: SegmentRecording = { path: 'http://media.example/old.mp3', duration: 1.5 };
const FRAME_MS = 20;
const REPLY = { data: { segmentRecord: { path: 'http://media.example/new.webm', duration: 1.2 }, segmentInfo: { children: 4, records: 4 } } };

describe('VideoRecordBarComponent', () => {
  let fixture: ComponentFixture<VideoRecordBarComponent>;
  let bar: VideoRecordBarComponent;
  let fakes: RecorderFakes;
  let providers: Provider[];
  let counts: SegmentCounts[];
  let events: string[];
  let sources: string[];

  // Builds the bar for position 2. `clip` sets both length inputs, 3 seconds by default, and
  // `drawn: false` stops before the first frame so a test can look at the bar without its audio
  // element.
  async function create(inputs: { clip?: number; recording?: SegmentRecording; mutex?: boolean; drawn?: boolean } = {}) {
    TestBed.configureTestingModule({ providers });
    fixture = TestBed.createComponent(VideoRecordBarComponent);
    bar = fixture.componentInstance;
    const ref = fixture.componentRef;
    ref.setInput('segmentRecordVal', inputs.recording ?? {});
    ref.setInput('position', 2);
    ref.setInput('maxRecordTime', inputs.clip ?? 3);
    ref.setInput('maxAudioTime', inputs.clip ?? 3);
    ref.setInput('uploadParams', LINE_FIELDS);
    ref.setInput('mutexRecording', inputs.mutex ?? false);
    bar.staticCall.subscribe((c) => counts.push(c));
    bar.onRecordStart.subscribe(() => events.push('start'));
    bar.onRecordFinish.subscribe(() => events.push('finish'));
    fixture.detectChanges();
    // the audio element joins once the bar's first frame has been drawn
    await vi.advanceTimersByTimeAsync(inputs.drawn === false ? 0 : FRAME_MS);
    fixture.detectChanges();
  }

  beforeEach(() => {
    vi.useFakeTimers();
    ({ fakes, providers } = recorderFakes({ path: '/sim/rec-1.webm', uploadParams: ECHOED }, () => Promise.resolve(REPLY)));
    counts = [];
    events = [];
    sources = [];
    // jsdom plays no media: play and pause report as a browser would
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
      // Notes the address at the moment of playing. The event below fires before play returns, so
      // `playing()` has already changed when a click comes back.
      sources.push(this.getAttribute('src') ?? '');
      this.dispatchEvent(new Event('play'));
      return Promise.resolve();
    });
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
      this.dispatchEvent(new Event('pause'));
    });
  });
  afterEach(() => {
    // Destroyed while the fake clock is still installed, so the component clears its timers on the
    // clock that made them.
    fixture?.destroy();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Runs change detection before each lookup, so a test sees the current state without rendering
  // by hand.
  const el = (selector: string) => (fixture.detectChanges(), fixture.nativeElement.querySelector(selector) as HTMLElement | null);
  const label = () => el('.line-label')?.textContent?.trim();

  // Clicks the record button, then advances by 0 ms to let the promises behind starting, stopping
  // and uploading settle. The clock does not move, so tap times stay exact for the one-second
  // guard.
  async function tap(): Promise<void> {
    present(el('.line-record-btn')).click();
    await vi.advanceTimersByTimeAsync(0);
  }

  /** A take of `ticks` ticks, stopped by the button. */
  async function record(ticks: number): Promise<void> {
    await tap();
    fakes.stream.next({ type: 'start' });
    await vi.advanceTimersByTimeAsync(Math.max(ticks * 400, 1000));
    // The clock must pass 1000 ms between the two taps or the second is ignored, so the smallest
    // usable count is 3 ticks (1200 ms); 2 ticks (800 ms) throw.
    if (ticks * 400 < 1000) throw new Error('the button cannot stop a take within a second of its start');
    await tap();
  }

  it("records from the tap, ticks every 0.4 s, and uploads the echoed fields as the line's new recording", async () => {
    await create({ recording: OLD });
    await tap();
    expect(events).toEqual(['start']);
    expect(bar.recording()).toBe(true);
    expect(bar.progress()).toBe(0);
    expect(fakes.starts).toEqual([[3000, 2, LINE_FIELDS]]);
    fakes.stream.next({ type: 'start' });
    await vi.advanceTimersByTimeAsync(1200);
    // Three ticks of 0.4 add up to 1.2000000000000002 in floating point, hence toBeCloseTo; 1.2 of
    // 3 seconds is 40 percent.
    expect(bar.progress()).toBeCloseTo(1.2);
    expect(bar.formatPercent()).toBeCloseTo(40);
    await tap();
    expect(fakes.stops).toBe(1);
    expect(fakes.uploads).toEqual([['/vocabulary/record!segmentRecord.action', ECHOED, 'file:///sim/rec-1.webm', 'recordFile']]);
    expect(fakes.notices).toEqual(['上传成功']);
    expect(counts).toEqual([{ children: 4, records: 4 }]);
    expect(events).toEqual(['start', 'finish']);
    present(el('.line-play-btn')).click();
    expect(sources).toEqual(['http://media.example/new.webm']);
  });

  it.each([
    [2, 0.8, ['录音时间过短'], 0],
    [3, 1.2, ['上传成功'], 1],
  ])('after %s ticks (%s s) shows %j and uploads %s time(s)', async (ticks, seconds, shown, uploaded) => {
    await create();
    await tap();
    fakes.stream.next({ type: 'start' });
    await vi.advanceTimersByTimeAsync(ticks * 400);
    // Stops through the topic because a tap 800 ms after the first would be ignored. At 0.8 s the
    // take is under the one-second minimum and is dropped; at 1.2 s it is uploaded.
    TestBed.inject(MsgService).broadcast(TOPICS.recordStop, {});
    await vi.advanceTimersByTimeAsync(0);
    expect(bar.progress()).toBeCloseTo(seconds);
    expect(fakes.notices).toEqual(shown);
    expect(fakes.uploads).toHaveLength(uploaded);
  });

  it('ignores a second tap within a second of the first, so the button cannot stop a take that soon', async () => {
    await create();
    await tap();
    fakes.stream.next({ type: 'start' });
    await vi.advanceTimersByTimeAsync(600);
    await tap();
    expect(fakes.stops).toBe(0);
    expect(bar.recording()).toBe(true);
    // This brings the clock to exactly 1000 ms after the first tap, which the guard lets through.
    // The ignored tap at 600 ms must not restart the wait, or this one would come only 400 ms
    // after it.
    await vi.advanceTimersByTimeAsync(400);
    await tap();
    expect(fakes.stops).toBe(1);
  });

  it('counts a tap refused while another line records as the last accepted tap', async () => {
    await create({ mutex: true });
    await tap();
    expect(fakes.starts).toEqual([]);
    fixture.componentRef.setInput('mutexRecording', false);
    // At 500 ms the tap is still too early although the other line has finished, because the
    // refused tap set the guard's time; at 1000 ms it starts the take.
    await vi.advanceTimersByTimeAsync(500);
    await tap();
    expect(fakes.starts).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    await tap();
    expect(fakes.starts).toHaveLength(1);
  });

  it('fills the bar of a 2.4-second clip at the sixth tick, stops by the time-out, and uploads once', async () => {
    await create({ clip: 2.4 });
    await tap();
    fakes.stream.next({ type: 'start' });
    // Five ticks reach 2.0 s, short of the clip; the sixth makes 2.4 and meets the limit.
    await vi.advanceTimersByTimeAsync(2000);
    expect(fakes.stops).toBe(0);
    await vi.advanceTimersByTimeAsync(400);
    expect(bar.formatPercent()).toBe(100);
    expect(fakes.stops).toBe(1);
    // The recorder's own end arrives after the time-out has already stopped the take, and must not
    // upload it a second time.
    fakes.stream.next({ path: 'file:///sim/rec-late.webm', uploadParams: ECHOED });
    await vi.advanceTimersByTimeAsync(1000);
    expect(fakes.uploads).toHaveLength(1);
    expect(fakes.stops).toBe(1);
  });

  it("ends by the native recorder's own end without a later time-out", async () => {
    await create({ clip: 2.4 });
    await tap();
    fakes.stream.next({ type: 'start' });
    await vi.advanceTimersByTimeAsync(2000);
    fakes.stream.next({ path: 'file:///sim/rec-2.webm', uploadParams: ECHOED });
    // A timer left running would make its sixth tick 400 ms from here and call stop.
    await vi.advanceTimersByTimeAsync(2000);
    expect(fakes.stops).toBe(0);
    expect(fakes.uploads.map((u) => u[2])).toEqual(['file:///sim/rec-2.webm']);
  });

  it('opens an earlier 1.5-second take of a 3-second clip at 50 percent with "3s", and drops to 0 at a new start', async () => {
    await create({ recording: OLD });
    expect(bar.formatPercent()).toBe(50);
    expect(label()).toBe('3s');
    await tap();
    expect(bar.formatPercent()).toBe(0);
  });

  it('shows the clip length while nothing is known', async () => {
    await create({ clip: 2.5 });
    expect(bar.progress()).toBe(-1);
    expect(label()).toBe('2.5s');
    expect(present(el('.line-play-btn')).classList).toContain('visibilityHidden');
  });

  it('plays the take, pauses it, and plays it again from its beginning', async () => {
    await create({ recording: OLD });
    // Counts assignments of src, since `sources` would read the same if the second play merely
    // went on from the pause; assigning src makes the element load from the start.
    const setSrc = vi.spyOn(HTMLMediaElement.prototype, 'src', 'set');
    present(el('.line-play-btn')).click();
    expect(el('.icon-zanting2')).not.toBeNull();
    present(el('.line-play-btn')).click();
    expect(el('.icon-bofang31')).not.toBeNull();
    present(el('.line-play-btn')).click();
    expect(sources).toEqual([OLD.path, OLD.path]);
    expect(setSrc).toHaveBeenCalledTimes(2);
    expect((el('audio') as HTMLAudioElement).id).toBe('kz_video_record_audio_2');
  });

  it('ignores a tap on play before its audio element has joined the page, and plays once it has', async () => {
    await create({ recording: OLD, drawn: false });
    expect(el('audio')).toBeNull();
    present(el('.line-play-btn')).click();
    expect([sources, bar.playing()]).toEqual([[], false]);
    // The early tap must not leave the bar without a player for good: the next one looks for the
    // element again.
    await vi.advanceTimersByTimeAsync(FRAME_MS);
    present(el('.line-play-btn')).click();
    expect([sources, bar.playing()]).toEqual([[OLD.path], true]);
  });

  it('builds a new player after a playback error', async () => {
    await create({ recording: OLD });
    present(el('.line-play-btn')).click();
    present(el('audio')).dispatchEvent(new Event('error'));
    expect(bar.playing()).toBe(false);
    present(el('.line-play-btn')).click();
    expect(sources).toEqual([OLD.path, OLD.path]);
    expect(bar.playing()).toBe(true);
  });

  it('does nothing while another line records', async () => {
    await create({ recording: OLD, mutex: true });
    present(el('.line-play-btn')).click();
    await tap();
    expect([sources, fakes.starts]).toEqual([[], []]);
  });

  it('still pauses its take when another line has begun to record', async () => {
    await create({ recording: OLD });
    present(el('.line-play-btn')).click();
    // Raised in the middle of playback: the pause branch comes before the mutex check.
    fixture.componentRef.setInput('mutexRecording', true);
    present(el('.line-play-btn')).click();
    expect(bar.playing()).toBe(false);
  });

  it.each([
    ['refused', () => Promise.reject(new Error('500'))],
    ['answered without the recording', () => Promise.resolve({ data: { segmentInfo: { children: 4, records: 4 } } })],
  ])('keeps the earlier recording and the counts when the upload is %s', async (_, reply) => {
    fakes.uploadReply = reply;
    await create({ recording: OLD });
    await record(3);
    expect(fakes.notices).toEqual(['上传失败']);
    expect(counts).toEqual([]);
    present(el('.line-play-btn')).click();
    expect(sources).toEqual([OLD.path]);
  });

  it('tells the dubbing list the counts of an upload that comes back after the bar is gone', async () => {
    // Assigned only when the upload is requested, which record(3) has done by the time the test
    // calls it.
    let answer!: (reply: unknown) => void;
    fakes.uploadReply = () => new Promise((resolve) => (answer = resolve));
    const heard: unknown[] = [];
    await create();
    TestBed.inject(MsgService).subscribe(TOPICS.updateVideoProgress, (update) => heard.push(update));
    fixture.componentRef.setInput('segmentOwner', { countTopic: TOPICS.updateVideoProgress, itemId: 701 });
    await record(3);
    fixture.destroy();
    // The bar is gone, so its staticCall output stays silent and the count goes out on the owner's
    // topic for item 701; the success notice appears all the same.
    answer(REPLY);
    await vi.advanceTimersByTimeAsync(0);
    expect([heard, counts, fakes.notices]).toEqual([[{ id: 701, count: 4 }], [], ['上传成功']]);
  });

  it('hides the record button on a TV device but still plays the earlier take', async () => {
    // Set before create, because the component reads isTV while it is being constructed.
    fakes.tv = true;
    await create({ recording: OLD });
    expect(el('.line-record-btn')).toBeNull();
    present(el('.line-play-btn')).click();
    expect(sources).toEqual([OLD.path]);
  });
});
