/*
 * Drives the recorder bar through its buttons and through messages of a fake native recorder, on
 * fake timers so that a minute passes at once. A take needs a tap, then a 'start' message on the
 * stream, then elapsed time; it ends with a second tap, the stop topic or a message that carries a
 * path. The fakes collect starts, stops, uploads and notices, while alerts and pushed pages are
 * collected here, and the cases compare these with what the bar shows.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import type { Provider } from '@angular/core';
import { TOPICS } from '../../providers/kz-config';
import { MsgService } from '../../providers/msg.service';
import { NavService } from '../../providers/nav.service';
import { PageRoutes } from '../../providers/page-routes';
import { recorderFakes, type RecorderFakes } from '../../testing/recorder';
import { FooterRecordComponent, RERECORD_TEXT } from './footer-record.component';
import { present } from '../../testing/present';

const PARAMS = { id: 501, type: 'animation' };
const OLD = 'http://media.example/old.mp3';
const NEW_REPLY = { data: { id: 3001, audio: { path: 'http://media.example/new.mp3' } } };

describe('FooterRecordComponent', () => {
  let fixture: ComponentFixture<FooterRecordComponent>;
  let fakes: RecorderFakes;
  let providers: Provider[];
  let alerts: string[];
  let alertRole: string;
  let pushes: unknown[][];

  // Inputs left out are not set at all, so the component's own defaults apply: an empty address
  // and no record id.
  async function create(inputs: { showUploadVal?: string; recordId?: number } = {}) {
    TestBed.configureTestingModule({
      providers: [
        ...providers,
        {
          provide: AlertController,
          useValue: {
            create: async (options: { message: string; buttons: { text: string; handler?: () => unknown }[] }) => {
              alerts.push(options.message);
              const press = (text: string) => options.buttons.find((b) => b.text === text)?.handler?.();
              // The button handler runs before the dismissal resolves, because the component reads
              // the answer right after awaiting `onDidDismiss`. `alertRole` is read at that
              // moment, so a case can change it between taps.
              return { present: async () => undefined, onDidDismiss: async () => (press(alertRole === 'confirm' ? '确定' : '取消'), {}) };
            },
          },
        },
        { provide: NavService, useValue: { push: (...args: unknown[]) => pushes.push(args) } },
      ],
    });
    fixture = TestBed.createComponent(FooterRecordComponent);
    fixture.componentRef.setInput('uploadParams', PARAMS);
    if (inputs.showUploadVal !== undefined) fixture.componentRef.setInput('showUploadVal', inputs.showUploadVal);
    if (inputs.recordId !== undefined) fixture.componentRef.setInput('recordId', inputs.recordId);
    fixture.detectChanges();
    // the audio element joins once the bar's first frame has been drawn
    await vi.advanceTimersByTimeAsync(20);
    fixture.detectChanges();
  }

  beforeEach(() => {
    vi.useFakeTimers();
    // jsdom plays no media
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    ({ fakes, providers } = recorderFakes({ path: '/sim/rec-1.webm', uploadParams: { echoed: true } }, () => Promise.resolve(NEW_REPLY)));
    alerts = [];
    alertRole = 'confirm';
    pushes = [];
  });
  afterEach(() => {
    // Destroyed while the fake clock is still installed, so that timers cleared on destruction
    // belong to the clock that made them.
    fixture?.destroy();
    // The route map is static and would otherwise carry over into the next case.
    PageRoutes.adapterRouteMap = new Map();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const el = (selector: string) => fixture.nativeElement.querySelector(selector) as HTMLElement | null;
  // Redraws before reading, as the timer changes the signal without a rendering pass in this
  // fixture.
  const countdown = () => (fixture.detectChanges(), el('.record-countdown')?.textContent?.trim());
  const audio = () => el('audio') as HTMLAudioElement;

  async function tapRecord(): Promise<void> {
    present(el('.record-btn')).click();
    // Advancing by zero lets the promises behind the tap settle, the confirmation among them,
    // before a case looks at the fakes.
    await vi.advanceTimersByTimeAsync(0);
  }

  // A whole take: tap, native start, elapsed time, and a second tap that stops it. A reply that
  // settles at once has been handled on return.
  async function recordSeconds(seconds: number): Promise<void> {
    await tapRecord();
    fakes.stream.next({ type: 'start' });
    await vi.advanceTimersByTimeAsync(seconds * 1000);
    await tapRecord();
    fixture.detectChanges();
  }

  it('counts down from 01:00 and uploads the take with its own upload fields as a new learning record', async () => {
    await create();
    await tapRecord();
    expect(alerts).toEqual([]);
    // The limit is 60 seconds in milliseconds; the id is undefined because there is no earlier
    // recording.
    expect(fakes.starts).toEqual([[60000, undefined, PARAMS]]);
    fakes.stream.next({ type: 'start' });
    expect(countdown()).toBe('01:00');
    await vi.advanceTimersByTimeAsync(1000);
    expect(countdown()).toBe('00:59');
    await vi.advanceTimersByTimeAsync(1000);
    await tapRecord();
    expect(fakes.stops).toBe(1);
    // The fields sent are those of the input, not the `echoed` ones given to the fake recorder.
    expect(fakes.uploads).toEqual([['/vocabulary/record!recordUpload.action', PARAMS, 'file:///sim/rec-1.webm', 'recordFile']]);
    expect(fakes.notices).toEqual(['上传成功']);
    fixture.detectChanges();
    expect(el('.playback-bar')?.textContent).toContain('播放录音');
    expect(audio().getAttribute('src')).toBe('http://media.example/new.mp3');
    present(el('.goto-record-btn')).click();
    expect(pushes).toEqual([['record-content', { recordId: 3001 }]]);
  });

  it('asks before recording over the current recording; "取消" keeps it', async () => {
    await create({ showUploadVal: OLD, recordId: 2002 });
    expect(el('.playback-bar')).not.toBeNull();
    alertRole = 'cancel';
    await tapRecord();
    expect(alerts).toEqual([RERECORD_TEXT]);
    expect(fakes.starts).toEqual([]);
    alertRole = 'confirm';
    await tapRecord();
    // The id of the recording about to be replaced goes along with the start.
    expect(fakes.starts).toEqual([[60000, 2002, PARAMS]]);
  });

  it('asks nothing at the first recording, then asks once that recording is uploaded', async () => {
    await create();
    await recordSeconds(2);
    await tapRecord();
    expect(alerts).toEqual([RERECORD_TEXT]);
  });

  it.each([
    ['too short', 0.5, () => Promise.resolve(NEW_REPLY), '录音时间过短'],
    ['refused by the server', 2, () => Promise.reject(new Error('500')), '上传失败'],
    ['answered without the recording', 2, () => Promise.resolve({ data: { id: 3001 } }), '上传失败'],
  ])('keeps the earlier recording and its record when a take is %s', async (_, seconds, reply, notice) => {
    // Half a second ends before the first one-second tick, so the elapsed count is still 0 and the
    // take is too short. The two-second takes get as far as the upload and fail there.
    fakes.uploadReply = reply;
    await create({ showUploadVal: OLD, recordId: 2002 });
    await recordSeconds(seconds);
    expect(fakes.notices).toEqual([notice]);
    expect(el('.playback-bar')).not.toBeNull();
    expect(audio().getAttribute('src')).toBe(OLD);
    present(el('.goto-record-btn')).click();
    // The reply without audio does carry id 3001; opening 2002 shows that a refused reply changes
    // neither the address nor the id.
    expect(pushes).toEqual([['record-content', { recordId: 2002 }]]);
  });

  it('starts each take at 01:00 again after one stopped by "record_stop"', async () => {
    await create();
    await tapRecord();
    fakes.stream.next({ type: 'start' });
    await vi.advanceTimersByTimeAsync(20_000);
    // 20 of 60 seconds gone leaves 40, and without a reset the next take would go on from there.
    expect(countdown()).toBe('00:40');
    TestBed.inject(MsgService).broadcast(TOPICS.recordStop, {});
    await vi.advanceTimersByTimeAsync(0);
    expect(fakes.uploads).toHaveLength(1);
    await tapRecord();
    fakes.stream.next({ type: 'start' });
    expect(countdown()).toBe('01:00');
    await vi.advanceTimersByTimeAsync(1000);
    expect(countdown()).toBe('00:59');
  });

  it('runs down to 00:00 and uploads the capture that the native recorder ends at the minute', async () => {
    await create();
    await tapRecord();
    fakes.stream.next({ type: 'start' });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(countdown()).toBe('00:00');
    // The recorder's own end message brings the path, so the take is finished and uploaded without
    // a stop call.
    fakes.stream.next({ path: 'file:///sim/rec-9.webm', uploadParams: {} });
    await vi.advanceTimersByTimeAsync(0);
    expect(fakes.stops).toBe(0);
    expect(fakes.uploads.map((u) => u[2])).toEqual(['file:///sim/rec-9.webm']);
  });

  it('plays and pauses the current recording, never while recording, and pauses it when a take starts', async () => {
    await create({ showUploadVal: OLD });
    const element = audio();
    // The mock sends the event itself: the pause icon depends on playback reported by the element,
    // not on the click.
    const play = vi.spyOn(element, 'play').mockImplementation(async () => void element.dispatchEvent(new Event('play')));
    present(el('.record-play-btn')).click();
    expect(play).toHaveBeenCalledTimes(1);
    fixture.detectChanges();
    expect(el('.icon-zantingstop')).not.toBeNull();
    const pause = vi.spyOn(element, 'pause');
    // The mocked play leaves the element paused, so the property is overridden to make it count as
    // playing.
    Object.defineProperty(element, 'paused', { configurable: true, get: () => false });
    await tapRecord();
    expect(pause).toHaveBeenCalled();
    fakes.stream.next({ type: 'start' });
    // The button may not be drawn during a take, hence the optional call; either way the play
    // count must stay at 1.
    el('.record-play-btn')?.click();
    expect(play).toHaveBeenCalledTimes(1);
  });

  it('ignores taps between the tap and the native start: one capture only', async () => {
    await create();
    await tapRecord();
    // No 'start' message has come yet, so this tap meets a cycle that is neither idle nor
    // recording.
    await tapRecord();
    expect(fakes.starts).toHaveLength(1);
  });

  it('neither asks nor starts while the last take is still uploading', async () => {
    let answer!: (reply: unknown) => void;
    fakes.uploadReply = () => new Promise((resolve) => (answer = resolve));
    await create({ showUploadVal: OLD });
    await tapRecord();
    fakes.stream.next({ type: 'start' });
    await vi.advanceTimersByTimeAsync(2000);
    await tapRecord();
    await tapRecord();
    // The first tap asked and started, the second stopped, and the third, made while the reply is
    // pending, adds nothing.
    expect([alerts.length, fakes.starts.length]).toEqual([1, 1]);
    answer(NEW_REPLY);
    await vi.advanceTimersByTimeAsync(0);
    await tapRecord();
    // Once the reply is in, a tap asks and starts again, which brings both counts to 2.
    expect([alerts.length, fakes.starts.length]).toEqual([2, 2]);
  });

  it('shows nothing on a TV device', async () => {
    fakes.tv = true;
    await create({ showUploadVal: OLD });
    expect(el('.footer-record')).toBeNull();
  });
});
