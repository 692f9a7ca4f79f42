/*
 * Drives RecordingCycle through whole takes with a hand-fed recorder, a fake upload and a real
 * message bus. A take goes from start() to the native start message, then to an end that comes
 * from the stream or from the answer to a stop, and last to the upload and its notice. The host's
 * callbacks write into one log, so tests can check their order and number as well as the outcome.
 * Stream messages act at once, while stop answers and uploads are promises and need settle() or
 * moved timers before the checks.
 */
import { Subject, Subscription } from 'rxjs';
import { KzConfig, TOPICS } from '../../providers/kz-config';
import { MsgService } from '../../providers/msg.service';
import { AudioRegistry } from '../audio/audio-registry';
import { REFUSED_STOP_WAIT_MS, RecordingCycle, type RecorderRow, type RecordingDeps } from './recording-cycle';
import { settle } from '../../testing/settle';
import { present } from '../../testing/present';

/** The native recorder as a test drives it: one stream per start, stop answers held until told. */
class FakeRecorder {
  streams: Subject<unknown>[] = [];
  starts: unknown[][] = [];
  stops: Array<{ resolve(value: unknown): void; reject(reason: unknown): void }> = [];

  /**
   * A new stream for each start lets a test keep the old one and send into it after a later take
   * has begun.
   */
  startRecord(maxMs: number, id: number | undefined, params: object) {
    this.starts.push([maxMs, id, params]);
    const stream = new Subject<unknown>();
    this.streams.push(stream);
    return stream.asObservable();
  }

  /**
   * The promise stays open until a test settles it through stops, which makes room for other
   * events between a stop and its answer.
   */
  stopRecord(): Promise<unknown> {
    return new Promise((resolve, reject) => this.stops.push({ resolve, reject }));
  }

  get stream(): Subject<unknown> {
    return present(this.streams.at(-1));
  }
}

const END = { path: '/sim/rec-1.webm', uploadParams: { id: 7, position: 1 } };

describe('RecordingCycle', () => {
  let recorder: FakeRecorder;
  let bus: MsgService;
  let notices: string[];
  let uploads: unknown[][];
  let uploadResult: () => Promise<unknown>;
  let log: string[];
  let tooShort: boolean;
  let applied: boolean;
  let row: RecorderRow;
  let cycle: RecordingCycle;

  // Overrides are spread last and so replace single callbacks. The callbacks read tooShort,
  // applied and log when they run, so a test may change these after the cycle is built.
  function makeCycle(overrides: Partial<RecorderRow> = {}): RecordingCycle {
    row = {
      nativeStart: () => ({ maxMs: 5000, id: 42, uploadParams: { id: 7, position: 1 } }),
      beginCounting: () => log.push('count'),
      endCounting: () => log.push('end count'),
      isTooShort: () => tooShort,
      endpoint: '/vocabulary/record!segmentRecord.action',
      formFields: (end) => end.uploadParams,
      applyUpload: (_, hostGone) => {
        log.push(hostGone ? 'applied, host gone' : 'applied');
        return applied;
      },
      recordStarted: () => log.push('started'),
      recordFinished: () => log.push('finished'),
      ...overrides,
    };
    const deps: RecordingDeps = {
      kzRecord: recorder,
      http: {
        uploadFile: (...args: unknown[]) => {
          uploads.push(args);
          // uploadResult is looked up at the time of the upload, so a test can swap in a pending
          // or failing answer beforehand.
          return uploadResult();
        },
      } as RecordingDeps['http'],
      notice: { recordToash: (text) => notices.push(text) },
      msgService: bus,
    };
    return new RecordingCycle(row, deps);
  }

  beforeEach(() => {
    recorder = new FakeRecorder();
    bus = new MsgService();
    notices = [];
    uploads = [];
    uploadResult = () => Promise.resolve({ data: { segmentRecord: {} } });
    log = [];
    tooShort = false;
    applied = true;
    // The cycle comes last because makeCycle puts the current recorder and bus into its
    // dependencies; replacing either afterwards would leave the cycle with the old one.
    cycle = makeCycle();
  });

  describe('a recording from tap to upload', () => {
    it.each([
      ['an object', { type: 'start' }],
      ['its JSON text', '{"type":"start"}'],
    ])('tells the host, starts natively, and counts from the start message given as %s', async (_, start) => {
      cycle.start();
      expect(log).toEqual(['started']);
      expect(recorder.starts).toEqual([[5000, 42, { id: 7, position: 1 }]]);
      // The tap has told the host and called the recorder, but the state turns to recording, and
      // the count begins, with the native start message.
      expect(cycle.recording()).toBe(false);
      recorder.stream.next(start);
      expect(cycle.recording()).toBe(true);
      expect(log).toEqual(['started', 'count']);

      cycle.stop();
      expect(cycle.recording()).toBe(false);
      recorder.stops[0].resolve(JSON.stringify(END));
      await settle();
      expect(uploads).toEqual([['/vocabulary/record!segmentRecord.action', END.uploadParams, 'file:///sim/rec-1.webm', 'recordFile']]);
      // The filter leaves out the counting entries, so the check covers just the order: the host
      // hears the end before the upload's reply is applied.
      expect(log.filter((e) => e === 'finished' || e === 'applied')).toEqual(['finished', 'applied']);
      expect(notices).toEqual(['上传成功']);
      expect(cycle.phase()).toBe('idle');
    });

    it('finishes on the native end message by itself, uploads once, and hears nothing of the stream afterwards', async () => {
      cycle.start();
      recorder.stream.next({ type: 'start' });
      recorder.stream.next(JSON.stringify({ path: 'file:///sim/rec-2.webm', uploadParams: { id: 9 } }));
      await settle();
      expect(recorder.stops).toHaveLength(0);
      expect(uploads.map((u) => u[2])).toEqual(['file:///sim/rec-2.webm']);
      expect(recorder.stream.observed).toBe(false);
    });

    it('pauses every audio player of the app before the recorder starts, so nothing plays into the take', () => {
      const other = { pause: () => log.push('other paused') };
      AudioRegistry.add(other);
      cycle.start();
      // The registry outlives the test, so a player left in it would add "other paused" to the
      // logs of later tests. Removing it before the check keeps that true when the check fails.
      AudioRegistry.remove(other);
      expect(log).toEqual(['other paused', 'started']);
    });

    it('counts a line-style recorder as recording from the tap', () => {
      cycle = makeCycle({ countsFromTap: true });
      cycle.start();
      expect(cycle.recording()).toBe(true);
      // The state changes without a start message, but the host's beginCounting is not called by
      // the tap.
      expect(log).toEqual(['started']);
    });

    it('ignores a start while the last recording is still uploading, so a double tap sends one file', async () => {
      let answer!: (reply: unknown) => void;
      // answer gets its value when the upload begins, so the test has to settle after the end
      // message before it can call it.
      uploadResult = () => new Promise((resolve) => (answer = resolve));
      cycle.start();
      recorder.stream.next({ type: 'start' });
      recorder.stream.next(END);
      await settle();
      cycle.start();
      // The take has ended but its upload is open, so the cycle is not idle and the second start
      // is dropped. Once the reply is in, the same call yields a second native start.
      expect(recorder.starts).toHaveLength(1);
      answer({ data: {} });
      await settle();
      cycle.start();
      expect(recorder.starts).toHaveLength(2);
    });

    it('refuses a recording that is too short: the notice, no upload', async () => {
      tooShort = true;
      cycle.start();
      recorder.stream.next({ type: 'start' });
      cycle.stop();
      recorder.stops[0].resolve(JSON.stringify(END));
      await settle();
      expect(notices).toEqual(['录音时间过短']);
      expect(uploads).toEqual([]);
      // A refused take still ends for the host, exactly once; otherwise a host that reacted to the
      // start would wait for its end.
      expect(log.filter((e) => e === 'finished')).toHaveLength(1);
    });
  });

  describe('stop triggers', () => {
    // The triggers are functions because this table is built before beforeEach has made the bus.
    const triggers: Array<[string, (page: HTMLElement) => void]> = [
      ['record_stop', () => bus.broadcast(TOPICS.recordStop, {})],
      ['kz_app_pause', () => bus.broadcast(KzConfig.KZ_EVENT_TOPIC_APP_PAUSE, {})],
      ['leaving the host page', (page) => page.dispatchEvent(new CustomEvent('ionViewDidLeave'))],
    ];

    /** A host element inside a page, its triggers watched. */
    function watchedPage(): HTMLElement {
      // The class is what the search for the enclosing page matches. The page need not be in the
      // document, since the search climbs parents and the event is sent to the page itself.
      const page = document.createElement('div');
      page.className = 'ion-page';
      cycle.watchStopTriggers(page.appendChild(document.createElement('record-bar')));
      return page;
    }

    it.each(triggers)('%s stops a running recording and changes nothing while idle', async (_, trigger) => {
      const page = watchedPage();
      trigger(page);
      expect(recorder.starts).toHaveLength(0);
      expect(recorder.stops).toHaveLength(0);

      cycle.start();
      recorder.stream.next({ type: 'start' });
      trigger(page);
      expect(recorder.stops).toHaveLength(1);
      recorder.stops[0].resolve(JSON.stringify(END));
      await settle();
      expect(uploads).toHaveLength(1);
    });

    it.each(triggers)('%s reaches a disposed recorder no more', (_, trigger) => {
      const page = watchedPage();
      const stop = vi.spyOn(cycle, 'stop');
      cycle.dispose();
      // Disposing may itself call stop, so the record is cleared first and what remains would come
      // from the trigger.
      stop.mockClear();
      trigger(page);
      expect(stop).not.toHaveBeenCalled();
    });
  });

  describe('between the tap and the native start', () => {
    it('ignores further starts: one capture only', () => {
      cycle.start();
      cycle.start();
      recorder.stream.next({ type: 'start' });
      cycle.start();
      expect(recorder.starts).toHaveLength(1);
    });

    // The recorder cannot stop what has not started, so the request is kept and carried out within
    // the start message. No counting took place, and tooShort is set by hand to stand for the
    // host's count of 0.
    it('holds a stop until the start arrives, then stops the capture at once without counting', async () => {
      tooShort = true;
      cycle.start();
      bus.broadcast(TOPICS.recordStop, {});
      cycle.watchStopTriggers(undefined);
      bus.broadcast(TOPICS.recordStop, {});
      expect(recorder.stops).toHaveLength(0);
      recorder.stream.next({ type: 'start' });
      expect(recorder.stops).toHaveLength(1);
      expect(log).not.toContain('count');
      expect(cycle.recording()).toBe(false);
      recorder.stops[0].resolve(JSON.stringify(END));
      await settle();
      expect(notices).toEqual(['录音时间过短']);
    });

    it.each([
      [true, '上传成功'],
      [false, '上传失败'],
    ])('leaves no capture running for a recorder that was disposed; its upload reaches the host as gone (usable: %s)', async (usable, shown) => {
      applied = usable;
      cycle.start();
      cycle.dispose();
      recorder.stream.next({ type: 'start' });
      expect(recorder.stops).toHaveLength(1);
      recorder.stops[0].resolve(JSON.stringify(END));
      await settle();
      // The log has no "finished", since a disposed host is no longer told of the end. The upload
      // still runs, and the reply is applied with hostGone true; its verdict picks the notice.
      expect(log).toEqual(['started', 'end count', 'end count', 'end count', 'applied, host gone']);
      expect(uploads).toHaveLength(1);
      expect(notices).toEqual([shown]);
    });
  });

  describe('each recording ends once', () => {
    it('takes whichever of the native end and the stop answer comes first', async () => {
      cycle.start();
      recorder.stream.next({ type: 'start' });
      cycle.stop();
      recorder.stream.next(END);
      // The late answer carries a different path, so a second upload, or the wrong one winning,
      // would show in the list.
      recorder.stops[0].resolve(JSON.stringify({ ...END, path: '/sim/late.webm' }));
      await settle();
      expect(uploads.map((u) => u[2])).toEqual(['file:///sim/rec-1.webm']);
      expect(log.filter((e) => e === 'finished')).toHaveLength(1);
    });

    // Whatever ends the take, the cycle has to let go of the stream; a subscription left open
    // could feed old messages into the next take.
    it.each([
      ['by a stop', () => (cycle.stop(), recorder.stops[0].resolve(JSON.stringify(END)))],
      ['by the native end', () => recorder.stream.next(END)],
      ['by a failed stream', () => recorder.stream.error('gone')],
      ['by an unreadable message', () => recorder.stream.next('not json')],
    ])('ends its stream subscription when it ends %s', async (_, end) => {
      cycle.start();
      const stream = recorder.stream;
      stream.next({ type: 'start' });
      end();
      await settle();
      expect(stream.observed).toBe(false);
      expect(cycle.phase()).toBe('idle');
    });

    it('keeps a second recording apart from the first one', async () => {
      cycle.start();
      const first = recorder.stream;
      first.next({ type: 'start' });
      first.next(END);
      await settle();
      cycle.start();
      // The first take's stream speaks again after the second start. If it were still heard, this
      // end message would finish the new take and upload a file that is not its own.
      first.next({ path: '/sim/ghost.webm', uploadParams: {} });
      recorder.stream.next({ type: 'start' });
      expect(cycle.recording()).toBe(true);
      expect(uploads).toHaveLength(1);
    });
  });

  describe('failures', () => {
    // These takes end without a usable file, so there is nothing to send and no notice, unlike a
    // failed upload, which shows one.
    it.each([
      ['the stream fails', () => recorder.stream.error(new Error('mic'))],
      ['a message does not parse', () => recorder.stream.next('{broken')],
      ['the stop answer is not JSON', () => (cycle.stop(), recorder.stops[0].resolve('stopped /sim/rec-1.webm'))],
    ])('when %s: the host hears the end, nothing is shown or uploaded', async (_, failure) => {
      cycle.start();
      recorder.stream.next({ type: 'start' });
      failure();
      await settle();
      expect(log.filter((e) => e === 'finished')).toHaveLength(1);
      expect(notices).toEqual([]);
      expect(uploads).toEqual([]);
      expect(cycle.recording()).toBe(false);
    });

    describe('a refused stop', () => {
      // Fake timers let the wait of REFUSED_STOP_WAIT_MS pass without real time. Real ones come
      // back after each test because the other tests use settle().
      beforeEach(() => vi.useFakeTimers());
      afterEach(() => vi.useRealTimers());

      async function refusedStop(): Promise<Subject<unknown>> {
        cycle.start();
        const stream = recorder.stream;
        stream.next({ type: 'start' });
        cycle.stop();
        recorder.stops[0].reject('not recording');
        // Moving the clock by 0 lets the rejection reach the cycle without using up any of the
        // wait.
        await vi.advanceTimersByTimeAsync(0);
        return stream;
      }

      // A refused stop can mean that the recorder reached its own limit just before, with the end
      // message still on its way. The message comes 100 ms before the wait is over; the further
      // full wait then shows that the timeout does not end the take again.
      it('still finishes with the end message of a take the recorder had just ended by itself', async () => {
        const stream = await refusedStop();
        expect(log).not.toContain('finished');
        await vi.advanceTimersByTimeAsync(REFUSED_STOP_WAIT_MS - 100);
        stream.next(END);
        await vi.advanceTimersByTimeAsync(REFUSED_STOP_WAIT_MS);
        expect(uploads.map((u) => u[2])).toEqual(['file:///sim/rec-1.webm']);
        expect(log.filter((e) => e === 'finished')).toHaveLength(1);
        expect(notices).toEqual(['上传成功']);
      });

      it.each([
        ['no end message comes', (stream: Subject<unknown>) => (void stream, vi.advanceTimersByTimeAsync(REFUSED_STOP_WAIT_MS))],
        ['the stream completes without one', (stream: Subject<unknown>) => (stream.complete(), vi.advanceTimersByTimeAsync(0))],
      ])('ends the take without an upload when %s', async (_, after) => {
        const stream = await refusedStop();
        await after(stream);
        expect(log.filter((e) => e === 'finished')).toHaveLength(1);
        expect([notices, uploads]).toEqual([[], []]);
        expect(cycle.phase()).toBe('idle');
        // An end message after the wait is too late: the take is closed and must not upload.
        stream.next(END);
        await vi.advanceTimersByTimeAsync(0);
        expect(uploads).toEqual([]);
      });
    });

    it('ignores messages that are neither start nor end', () => {
      cycle.start();
      recorder.stream.next({ type: 'volume', level: 3 });
      recorder.stream.next({ type: 'start' });
      expect(cycle.recording()).toBe(true);
      expect(log).not.toContain('finished');
    });

    it('fails a start whose native call throws', () => {
      recorder.startRecord = () => {
        throw new Error('no plug-in');
      };
      cycle.start();
      // The throw stays inside start(). The host was already told of the start, so it also gets
      // the end, and the idle phase allows another try.
      expect(log).toEqual(['started', 'end count', 'finished']);
      expect(cycle.phase()).toBe('idle');
    });

    it.each([
      ['the upload is refused', () => Promise.reject({ status: 500 })],
      ['the reply is not JSON', () => Promise.reject({ status: 200, data: '<html>' })],
      ['the reply is unusable', () => ((applied = false), Promise.resolve({ data: null }))],
    ])('shows "上传失败" when %s', async (_, result) => {
      uploadResult = result;
      cycle.start();
      recorder.stream.next({ type: 'start' });
      recorder.stream.next(END);
      await settle();
      expect(notices).toEqual(['上传失败']);
    });
  });

  it('unsubscribes the bus when disposed (no stray subscriptions)', () => {
    const subscriptions: Subscription[] = [];
    // Binding the original first lets the replacement call it without calling itself. The
    // replacement has to be in place before watchStopTriggers, or its subscriptions would go
    // unrecorded.
    const subscribe = bus.subscribe.bind(bus);
    bus.subscribe = ((topic: string, cb: (p: unknown) => void) => {
      const s = subscribe(topic, cb);
      subscriptions.push(s);
      return s;
    }) as MsgService['subscribe'];
    cycle.watchStopTriggers(undefined);
    cycle.dispose();
    // Two are expected, one for each bus topic among the stop triggers; with no host element there
    // is no page to watch.
    expect(subscriptions.map((s) => s.closed)).toEqual([true, true]);
  });
});
