/*
 * Tests the book page with its recorders, ratings and synthesis, using fakes for HTTP, navigation,
 * alerts, the device and the recorder but a real message service. The fakes note requests, pushes
 * and alerts in arrays that beforeEach empties, and answer from variables a test can change.
 * Replies are looked up by path at the moment of the request, so a test may add one before or
 * after open. Several tests hold a promise open and settle it by hand, in order to look at the
 * page while a recording, rating, synthesis or push is still under way.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { KeepAwakePlugin } from '@platform/keep-awake';
import { Subject } from 'rxjs';
import { RecorderNotice } from '../../components/recording/recorder-notice';
import { DeviceModel } from '../../providers/device-model';
import { KZAudio } from '../../providers/kz-audio';
import { KzConfig, TOPICS } from '../../providers/kz-config';
import { KzDevice } from '../../providers/kz-device';
import { KzHttpProvider } from '../../providers/kz-http.provider';
import { KzMusicModel } from '../../providers/kz-music-model';
import { MsgService } from '../../providers/msg.service';
import { NavService, PARAMS_STATE_KEY } from '../../providers/nav.service';
import { PageRoutes } from '../../providers/page-routes';
import { BookDetailPage } from './book-detail.page';
import { settle } from '../../testing/settle';
import { present } from '../../testing/present';

/**
 * The rows differ on purpose: the second has no cover and the third cannot be rated. Their ids are
 * 501 to 503, and the maxDuration of 10000 is what a running recorder shows as 10s.
 */
const ROWS = [1, 2, 3].map((n) => ({
  id: 500 + n,
  content: `Page ${n} text`,
  coverPath: n === 2 ? '' : `http://media/p${n}.png`,
  position: n,
  audios: [{ path: `http://media/p${n}.mp3`, duration: 4.5 }],
  maxDuration: 10000,
  evaluateJson: { type: 'page', id: 500 + n, parentId: 5, parentType: 'book', position: n },
  canRate: n !== 3,
  segmentInfo: {},
}));

/**
 * The counts decide whether synthesis may start: the default of 3 children and 0 records is
 * unfinished, and the synthesis tests pass 3 and 3 when the request has to go out.
 */
function pagesReply(counts = { children: 3, records: 0 }) {
  return {
    data: {
      rows: ROWS,
      parentInfo: { showTitle: 'Five Little Frogs' },
      segmentStatics: counts,
      uploadParams: { id: 5, type: 'book' },
      averageScore: { score: -1, level: 0 },
    },
  };
}

describe('BookDetailPage', () => {
  let fixture: ComponentFixture<BookDetailPage>;
  let gets: Array<[string, unknown, unknown]>;
  let posts: Array<[string, unknown]>;
  // Functions keyed by path, so that each request gets a fresh promise and a rejection is not
  // created before somebody is there to handle it.
  let replies: Record<string, () => Promise<unknown>>;
  let pushes: Array<[string, unknown]>;
  // Settles the fake push; a test replaces it to keep a navigation pending.
  let pushing: () => Promise<boolean>;
  let alerts: Array<Record<string, unknown>>;
  let awake: string[];
  let bus: MsgService;
  let heard: Array<[string, unknown]>;
  // The stream is the one from the latest start, and stop resolves the promise of the latest
  // stopRecord call. Both are missing until the page has made that call, which is why the tests
  // wrap them in present.
  let recorder: { stream?: Subject<unknown>; stop?: (text: string) => void; starts: number };
  let native: boolean;
  let tv: boolean;
  let played: string[];
  let paused: number;

  async function open(params: Record<string, unknown> = { id: 5 }) {
    // Set before the component is created, so that the pushed params are already there when the
    // page asks for them.
    history.replaceState({ [PARAMS_STATE_KEY]: params }, '');
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        {
          provide: KzHttpProvider,
          useValue: {
            httpGet: (path: string, query: unknown, loading: unknown) => {
              gets.push([path, query, loading]);
              // A path without an entry is refused, with 404 here and 500 for a post. Tests of
              // failures can therefore simply leave the reply out.
              return (replies[path] ?? (() => Promise.reject({ status: 404 })))();
            },
            httpPost: (path: string, form: unknown) => {
              posts.push([path, form]);
              return (replies[path] ?? (() => Promise.reject({ status: 500 })))();
            },
            // uploadReply is declared further down, which works because this body does not run
            // until an upload happens, long after the describe block has been read.
            uploadFile: () => Promise.resolve({ data: uploadReply }),
          },
        },
        { provide: NavService, useValue: { push: (name: string, p: unknown) => (pushes.push([name, p]), pushing()) } },
        { provide: AlertController, useValue: { create: (o: Record<string, unknown>) => (alerts.push(o), Promise.resolve({ present: () => Promise.resolve() })) } },
        { provide: KeepAwakePlugin, useValue: { keepAwake: () => (awake.push('on'), Promise.resolve()), allowSleepAgain: () => (awake.push('off'), Promise.resolve()) } },
        { provide: KzDevice, useValue: { isNativeApp: () => native } },
        { provide: DeviceModel, useValue: { isTV: () => tv, intAndGetDeviceType: () => Promise.resolve(tv ? 'tv' : 'other') } },
        { provide: KzMusicModel, useValue: { getInterval: () => 2, setInterval: () => undefined } },
        { provide: MsgService, useValue: bus },
        { provide: RecorderNotice, useValue: { recordToash: () => undefined } },
        {
          provide: KZAudio,
          useValue: {
            startRecord: () => {
              recorder.starts += 1;
              // Stores the new stream and returns it in one expression. Nothing is emitted by
              // itself: a test plays the recorder by calling next on it.
              return (recorder.stream = new Subject());
            },
            // Stays pending until the test calls recorder.stop with the JSON text of a finished
            // recording, which leaves room to act between the stop and its result.
            stopRecord: () => new Promise((resolve) => (recorder.stop = resolve)),
          },
        },
      ],
    });
    fixture = TestBed.createComponent(BookDetailPage);
    fixture.detectChanges();
    // Lets the reply arrive and be drawn first; the frame awaited below is of use only after that.
    await settle(fixture, 5);
    // the pages below the first screen come after the frame that shows it
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await settle(fixture, 2);
  }

  // What the server is taken to answer after an upload. The 77 comes back in the rating request
  // and in the link to the evaluation, and the records count of 1 in the message to the book list.
  const uploadReply = {
    segmentRecord: { path: 'http://up/new.webm', segmentId: 77, score: { score: -1, level: 0 } },
    segmentInfo: { children: 3, records: 1 },
  };
  const el = () => fixture.nativeElement as HTMLElement;
  /** The trophy is made once the book has come, after the frame that shows its pages. */
  const rankShown = () => !!el().querySelector('.rank-btn');
  const text = () => el().textContent ?? '';
  const blocks = () => [...el().querySelectorAll<HTMLElement>('.page-block')];
  const narrationAudio = () => el().querySelector('audio.narration-audio') as HTMLAudioElement;

  beforeEach(() => {
    gets = [];
    posts = [];
    pushes = [];
    pushing = () => Promise.resolve(true);
    alerts = [];
    awake = [];
    heard = [];
    recorder = { starts: 0 };
    native = true;
    tv = false;
    played = [];
    paused = 0;
    // A new service for each test, so no listener of an earlier page can hear its messages.
    bus = new MsgService();
    // Listens before the page exists, so messages sent while it opens are noted too. Topics
    // outside these three do not show up in heard.
    for (const topic of [TOPICS.recordStop, TOPICS.segmentComplete, TOPICS.segmentSynthesis]) {
      bus.subscribe(topic, (payload) => heard.push([topic, payload]));
    }
    // Only the book itself is answered by default; rating and synthesis fail unless a test adds
    // their replies.
    replies = { '/davorazoza/book!pages.action': () => Promise.resolve(pagesReply()) };
    // A plain function, so that this is the element played and its address can be noted. The
    // promise is there because the real play returns one.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
      played.push(this.getAttribute('src') ?? '');
      return Promise.resolve();
    });
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => void (paused += 1));
    // The map is static and would otherwise carry its entries from one test into the next.
    PageRoutes.adapterRouteMap = new Map();
  });
  afterEach(() => {
    // Destroying the page comes first, while the audio stubs are still in place for anything it
    // does on closing.
    fixture?.destroy();
    vi.restoreAllMocks();
  });

  it('loads the default pages address with the pushed id and draws one block per page', async () => {
    await open({ id: 5 });
    // The third value is the loading argument: true for the book, in contrast to the rating
    // request further down, which passes false.
    expect(gets[0]).toEqual(['/davorazoza/book!pages.action', { pid: 5 }, true]);
    expect(present(el().querySelector('ion-title')).textContent).toContain('Five Little Frogs');
    expect(blocks().map((b) => present(b.querySelector('.page-number')).textContent)).toEqual(['1/3', '2/3', '3/3']);
    // The second row's coverPath is empty, so no picture element may be drawn for it.
    expect(blocks()[1].querySelector('.page-cover')).toBeNull();
    // The ids count from 0 on this page, while the number printed in the same block counts from 1.
    expect(blocks()[0].id).toBe('book_content_thumbnail_0');
    expect(present(el().querySelector('ion-footer')).classList).not.toContain('footer-hide');
    expect(text()).toContain('未完成全部段落录音');
  });

  it('asks the pushed detailUrl; a failed load leaves the page empty with the footer hidden', async () => {
    // No reply is registered for this address, so the fake client refuses it with 404. One test
    // thus covers both the choice of address and the failed load.
    await open({ id: 5, detailUrl: '/davorazoza/book!other.action' });
    expect(gets[0][0]).toBe('/davorazoza/book!other.action');
    expect(blocks()).toHaveLength(0);
    expect(present(el().querySelector('ion-footer')).classList).toContain('footer-hide');
    expect(rankShown()).toBe(false);
  });

  it('stops any recording before a narration plays, and marks the chosen page', async () => {
    await open();
    (blocks()[1].querySelector('.narration-btn') as HTMLElement).click();
    fixture.detectChanges();
    // The exact list shows that the stop message goes out once, and that nothing about uploads or
    // synthesis is sent along with it.
    expect(heard).toEqual([[TOPICS.recordStop, {}]]);
    expect(played).toEqual(['http://media/p2.mp3']);
    expect(blocks()[1].classList).toContain('actived');
  });

  it('pauses and mutes the narration while a page records, locks the other recorders, and unmutes after', async () => {
    await open();
    (blocks()[0].querySelector('.narration-btn') as HTMLElement).click();
    // Counted after the narration has started, so that the later comparison sees only the pauses
    // caused by recording.
    const pausesBefore = paused;
    (blocks()[1].querySelector('record-bar button') as HTMLElement).click();
    // The tap alone asks the recorder to start; the page is taken to be recording once the stream
    // has reported it.
    present(recorder.stream).next({ type: 'start' });
    fixture.detectChanges();
    expect(paused).toBeGreaterThan(pausesBefore);
    // Muting is checked besides the pause, since the narration must not be heard in the recording.
    expect(narrationAudio().muted).toBe(true);
    expect(present(blocks()[1].querySelector('.record-label')).textContent).toBe('终止');
    expect(present(blocks()[1].querySelector('.seconds-label')).textContent).toBe('10s');
    expect(present(blocks()[1].querySelector('.page-progress')).classList).toContain('recording-progress');
    expect(present(blocks()[0].querySelector('.page-progress')).classList).not.toContain('recording-progress');
    // A tap on the third page's recorder while the second is running must be ignored, so the
    // number of starts stays at 1.
    (blocks()[2].querySelector('record-bar button') as HTMLElement).click();
    expect(recorder.starts).toBe(1);

    // The second tap on the same button is what calls stopRecord and thereby creates
    // recorder.stop; the next line would fail without it. The recording's uploadParams are the
    // row's own evaluateJson.
    (blocks()[1].querySelector('record-bar button') as HTMLElement).click();
    present(recorder.stop)(JSON.stringify({ path: '/sim/a.webm', uploadParams: ROWS[1].evaluateJson }));
    await settle(fixture, 5);
    expect(narrationAudio().muted).toBe(false);
    expect(present(blocks()[1].querySelector('.record-label')).textContent).toBe('录音');
  });

  it('keeps the upload, rates a ratable page without the overlay and shows the score, and tells the book list', async () => {
    await open();
    // Catches the resolver of the rating request, so the page can be examined while the rating is
    // still running and be answered afterwards.
    let rate!: (value: unknown) => void;
    replies['/davorazoza/record!rate.action'] = () => new Promise((resolve) => (rate = resolve));
    const component = fixture.componentInstance;
    // Calls the upload's callback directly, without the recorder. Position 1 is the second page,
    // as positions count from 0 here.
    component.recordSucess({ ...uploadReply, position: 1 }, ROWS[1] as never);
    fixture.detectChanges();
    // The segmentId of the upload reply, not the row's id 502, is what gets rated.
    expect(gets.at(-1)).toEqual(['/davorazoza/record!rate.action', { segmentId: 77 }, false]);
    expect(blocks()[1].textContent).toContain('我的录音');
    expect(blocks()[1].textContent).toContain('正在评测...');
    // The count equals the records value of the upload reply, and the id is that of the book.
    expect(heard).toContainEqual([TOPICS.segmentComplete, { id: 5, count: 1 }]);
    rate({ data: { score: { score: 85, level: 2 }, averageScore: { score: 85, level: 2 } } });
    await settle(fixture, 5);
    // The level of 2 ends up in the class name score-2 and the score of 85 in the text.
    expect(present(blocks()[1].querySelector('.evaluation-box .score-label.score-2')).textContent).toBe('85');
    // Position 1 is written as the second segment.
    expect(text()).toContain('第2段:');
    expect(present(el().querySelector('.average-score')).textContent).toBe('85分');
    (blocks()[1].querySelector('.evaluation-box') as HTMLElement).click();
    expect(pushes).toEqual([['EvaluationDetailPage', { id: 77 }]]);
  });

  it('rates a page and tells the book list when its upload comes back after the page was closed', async () => {
    await open();
    replies['/davorazoza/record!rate.action'] = () => Promise.resolve({ data: { score: { score: 85, level: 2 } } });
    // Only setTimeout is faked, so the recording can run for 1400 ms without a real wait while
    // promises work as usual. The real timer is put back before the test awaits anything.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    (blocks()[1].querySelector('record-bar button') as HTMLElement).click();
    present(recorder.stream).next({ type: 'start' });
    vi.advanceTimersByTime(1400);
    vi.useRealTimers();
    // There is no second tap in this test, so destroying the page must itself have called
    // stopRecord; otherwise recorder.stop would not exist on the next line. The upload and rating
    // then have to finish without a page.
    fixture.destroy();
    present(recorder.stop)(JSON.stringify({ path: '/sim/a.webm', uploadParams: ROWS[1].evaluateJson }));
    await settle(fixture, 5);
    expect(heard).toContainEqual([TOPICS.segmentComplete, { id: 5, count: 1 }]);
    expect(gets.at(-1)).toEqual(['/davorazoza/record!rate.action', { segmentId: 77 }, false]);
  });

  it('does not rate a page that cannot be rated', async () => {
    await open();
    // The third row has canRate false. The upload is accepted all the same, but neither a request
    // nor the text for a running rating may follow.
    fixture.componentInstance.recordSucess({ ...uploadReply, position: 2 }, ROWS[2] as never);
    fixture.detectChanges();
    expect(gets.map((g) => g[0])).not.toContain('/davorazoza/record!rate.action');
    expect(blocks()[2].textContent).not.toContain('正在评测...');
  });

  describe('synthesis', () => {
    it('asks for the missing pages first and sends nothing', async () => {
      // With no children and no records counted, the tap has to end in a single alert, before any
      // request is made.
      replies['/davorazoza/book!pages.action'] = () => Promise.resolve(pagesReply({ children: 0, records: 0 }));
      await open();
      (el().querySelector('.synthesis-btn') as HTMLElement).click();
      await settle(fixture, 5);
      expect(alerts).toEqual([{ header: 'Yuvelo提示', subHeader: '请完成其他部分剩余部分的录音', buttons: ['确定'], backdropDismiss: false }]);
      expect(posts).toEqual([]);
    });

    it('opens the new learning record and tells the record lists', async () => {
      // As many records as children means that the book is complete, so the tap leads straight to
      // the request.
      replies['/davorazoza/book!pages.action'] = () => Promise.resolve(pagesReply({ children: 3, records: 3 }));
      replies['/vocabulary/record!synthesis.action'] = () => Promise.resolve({ data: { id: 9001 } });
      await open();
      (el().querySelector('.synthesis-btn') as HTMLElement).click();
      await settle(fixture, 5);
      // The parentId and parentType repeat the id and type of the book's uploadParams, and the id
      // 9001 from the answer becomes the recordId of the page that opens.
      expect(posts).toEqual([['/vocabulary/record!synthesis.action', { parentId: 5, parentType: 'book' }]]);
      expect(pushes).toEqual([['record-content', { recordId: 9001 }]]);
      expect(heard).toContainEqual([TOPICS.segmentSynthesis, {}]);
    });

    it('sends one request for a double tap, and takes taps again once it has failed', async () => {
      replies['/davorazoza/book!pages.action'] = () => Promise.resolve(pagesReply({ children: 3, records: 3 }));
      let fail!: (reason: unknown) => void;
      // Keeps the request open, so that the second click falls while the first is still waiting;
      // fail then ends it.
      replies['/vocabulary/record!synthesis.action'] = () => new Promise((_, reject) => (fail = reject));
      await open();
      const button = el().querySelector('.synthesis-btn') as HTMLElement;
      button.click();
      button.click();
      expect(posts).toHaveLength(1);
      fail({ status: 500 });
      await settle(fixture, 5);
      expect(alerts.map((a) => a['subHeader'])).toEqual(['合成学习记录失败']);
      // Failure has to release the button again, so this click makes the second request; that one
      // is left pending.
      button.click();
      expect(posts).toHaveLength(2);
    });

    it('ignores taps until the record page has been pushed and the page has begun to leave', async () => {
      replies['/davorazoza/book!pages.action'] = () => Promise.resolve(pagesReply({ children: 3, records: 3 }));
      replies['/vocabulary/record!synthesis.action'] = () => Promise.resolve({ data: { id: 9001 } });
      let pushed!: (done: boolean) => void;
      // Holds the push open, so the time between the synthesis reply and the finished navigation
      // can be tested on its own.
      pushing = () => new Promise((resolve) => (pushed = resolve));
      await open();
      const button = el().querySelector('.synthesis-btn') as HTMLElement;
      button.click();
      await settle();
      expect(pushes).toHaveLength(1);
      // Tapped while the push is pending: the request is done, yet the button must still be
      // blocked.
      button.click();
      expect(posts).toHaveLength(1);
      pushed(true);
      await settle();
      // The push has succeeded, but the page has not begun to leave, so this tap must not make a
      // second record either.
      button.click();
      expect(posts).toHaveLength(1);
      // Sent by hand, as the page is not inside an Ionic outlet here. This event, not the finished
      // push, is what makes the button usable again, so the next tap sends the second request.
      el().dispatchEvent(new CustomEvent('ionViewWillLeave'));
      await settle();
      button.click();
      expect(posts).toHaveLength(2);
    });

    it('says "合成学习记录失败" when the synthesis fails', async () => {
      replies['/davorazoza/book!pages.action'] = () => Promise.resolve(pagesReply({ children: 3, records: 3 }));
      await open();
      // No reply is registered for the synthesis address, so the fake post refuses it with 500.
      // The user then gets one alert, and no record page opens.
      (el().querySelector('.synthesis-btn') as HTMLElement).click();
      await settle(fixture, 5);
      expect(alerts.map((a) => a['subHeader'])).toEqual(['合成学习记录失败']);
      expect(pushes).toEqual([]);
    });
  });

  it('opens the ranking of the book from the trophy', async () => {
    await open();
    expect(rankShown()).toBe(true);
    (el().querySelector('.rank-btn') as HTMLElement).click();
    // The same id and type as in the book's uploadParams, under the names the ranking page takes.
    expect(pushes).toEqual([['RankListPage', { objectId: 5, objectType: 'book' }]]);
  });

  it('hides everything of recording on a TV', async () => {
    // Set before open, so the page is a TV page from its first drawing. The trophy is not part of
    // recording and has to stay.
    tv = true;
    await open();
    expect(el().querySelector('record-bar')).toBeNull();
    expect(el().querySelector('.synthesis-area')).toBeNull();
    expect(el().querySelector('.tv-spacer')).not.toBeNull();
    expect(rankShown()).toBe(true);
  });

  it.each([
    [true, ['on', 'off']],
    [false, []],
  ])('keeps the screen awake while shown only in the installed app (installed: %s)', async (installed, calls) => {
    native = installed;
    await open();
    // Nothing in this test triggers Ionic's view hooks, so they are called directly; in a browser
    // the plugin must not be called at all.
    fixture.componentInstance.ionViewDidEnter();
    fixture.componentInstance.ionViewDidLeave();
    expect(awake).toEqual(calls);
  });

  it('pauses its players on "kz_app_pause" through one subscription however often it is entered', async () => {
    await open();
    const page = fixture.componentInstance;
    // Entered twice without leaving, which would double the subscription if each entry added one;
    // the single broadcast below would then pause the narration twice.
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    const narrate = vi.spyOn(page.narration, 'pause');
    bus.broadcast(KzConfig.KZ_EVENT_TOPIC_APP_PAUSE, {});
    expect(narrate).toHaveBeenCalledTimes(1);
    fixture.destroy();
    // The count stays at 1 after the second broadcast, so destroying the page has ended its
    // subscription.
    bus.broadcast(KzConfig.KZ_EVENT_TOPIC_APP_PAUSE, {});
    expect(narrate).toHaveBeenCalledTimes(1);
  });
});
