/*
 * Drives the dubbing detail page in a TestBed with stubbed HTTP, device and navigation providers,
 * and checks it through its DOM, its signals and the messages it sends. `setup` renders the page
 * and hands back query helpers, while `beforeEach` swaps media playback for a small model that
 * logs played sources in `sources`. Both must come before the first click: the model because the
 * page's player works on a real audio element, `setup` because it waits for the lines drawn after
 * the first frame.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AudioRegistry } from '../../components/audio/audio-registry';
import { VideoRecordBarComponent } from '../../components/video-record-bar/video-record-bar.component';
import { KzDevice } from '../../providers/kz-device';
import { KzHttpProvider } from '../../providers/kz-http.provider';
import { MsgService } from '../../providers/msg.service';
import { NavService } from '../../providers/nav.service';
import { PageRoutes } from '../../providers/page-routes';
import type { DubItem, DubLineRow } from './dub-item';
import { VideoDubDetailPage } from './video-dub-detail.page';
import { settle } from '../../testing/settle';
import { present } from '../../testing/present';

/**
 * `recorded` decides whether `segmentInfo` holds a recording or is an empty object. The clip lasts
 * 2.4 and the recording 2, so a test can tell which of the two durations a recorder was given.
 */
const line = (position: number, recorded: boolean): DubLineRow => ({
  position,
  enContent: `Line ${position}\nsecond row`,
  cnContent: `第${position}句`,
  audio: [{ path: `http://media.example/l${position}.mp3`, duration: 2.4 }],
  segmentInfo: recorded ? { path: `http://media.example/mine-${position}.mp3`, duration: 2 } : {},
  uploadParams: { type: 'line', id: 7010 + position, position },
});

const item = (extra: Partial<DubItem> = {}): DubItem => ({
  title: 'The Hello Song',
  count: 5,
  video: { path: 'http://media.example/v.mp4', cover: 'http://media.example/c.jpg' },
  segmentStatics: { children: 5, records: 4 },
  uploadParams: { parentId: 701, parentType: 'dubbing' },
  rows: [1, 2, 3, 4, 5].map((p) => line(p, p < 5)),
  ...extra,
});

type Get = (path: string, params: unknown, loading?: boolean, options?: unknown) => Promise<unknown>;

/**
 * The replies are passed as functions so that a rejected promise comes into being only when the
 * page asks for it and is there to handle it.
 */
async function setup({
  lines = (() => Promise.resolve({ data: item() })) as () => Promise<unknown>,
  synthesis = (() => Promise.resolve({ data: { id: 3005 } })) as () => Promise<unknown>,
} = {}) {
  // Has to precede creating the page, which reads its navigation params in a field initialiser.
  // The 701 set here returns as `pid` in the lines request.
  history.replaceState({ kzParams: { id: 701 } }, '');
  // One stub serves both requests and tells them apart by path: anything containing "synthesis"
  // gets the synthesis reply, everything else the lines.
  const get = vi.fn<Get>((path) => (path.includes('synthesis') ? synthesis() : lines()));
  const nav = { push: vi.fn(async (_name: string, _params: unknown) => true), goHome: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    imports: [VideoDubDetailPage],
    providers: [
      { provide: KzHttpProvider, useValue: { httpGet: get, uploadFile: vi.fn() } },
      { provide: KzDevice, useValue: { isNativeApp: () => true, isIOS: () => false, isAndroid: () => true } },
      { provide: NavService, useValue: nav },
      provideRouter([]),
    ],
  });
  // Subscribed before the page exists, so nothing it sends can be missed. Topic and payload are
  // kept in order of arrival, which lets a test compare the whole list and so also prove that
  // nothing else was sent.
  const heard: [string, unknown][] = [];
  const bus = TestBed.inject(MsgService);
  for (const topic of ['update_video_progress', 'segment_synthesis']) bus.subscribe(topic, (p) => heard.push([topic, p]));
  const fixture = TestBed.createComponent(VideoDubDetailPage);
  // The first pass runs `ngOnInit` and starts the lines request, the wait lets the reply arrive,
  // and the second pass draws it.
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  // the lines below the first screen come after the frame that shows it
  await new Promise((resolve) => requestAnimationFrame(resolve));
  await settle(fixture);
  // Change detection runs before the query, so a test can set a signal or click and look at the
  // result straight away.
  const el = (selector: string) => (fixture.detectChanges(), fixture.nativeElement.querySelector(selector) as HTMLElement | null);
  const all = (selector: string) => (fixture.detectChanges(), [...fixture.nativeElement.querySelectorAll(selector)] as HTMLElement[]);
  // Returns component instances rather than elements, because the tests read the recorders'
  // inputs, which do not show in the DOM.
  const bars = () => fixture.debugElement.queryAll((d) => d.componentInstance instanceof VideoRecordBarComponent).map((d) => d.componentInstance as VideoRecordBarComponent);
  return { fixture, page: fixture.componentInstance, get, nav, heard, el, all, bars, settle: () => settle(fixture) };
}

describe('VideoDubDetailPage', () => {
  let sources: string[];
  beforeEach(() => {
    sources = [];
    // jsdom plays no media: a stand-in that keeps the paused flag and reports play and pause
    const paused = new WeakMap<HTMLMediaElement, boolean>();
    // Taken before the spy below replaces the property; looked up inside the mock it would find
    // the mock itself and recurse without end.
    const srcSetter = present(present(Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src')).set);
    vi.spyOn(HTMLMediaElement.prototype, 'paused', 'get').mockImplementation(function (this: HTMLMediaElement) {
      // An element never played or loaded counts as paused, as a fresh media element does in a
      // browser.
      return paused.get(this) ?? true;
    });
    vi.spyOn(HTMLMediaElement.prototype, 'src', 'set').mockImplementation(function (this: HTMLMediaElement, value: string) {
      // a new source loads the element afresh: paused at its beginning
      srcSetter.call(this, value);
      paused.set(this, true);
      this.currentTime = 0;
    });
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
      // Reads the attribute, which holds the address as it was written. The flag changes before
      // the event goes out, so a listener that checks `paused` already sees false.
      sources.push(this.getAttribute('src') ?? '');
      paused.set(this, false);
      this.dispatchEvent(new Event('play'));
      return Promise.resolve();
    });
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
      // Pausing an element that is not playing sends no event, as in a browser.
      if (paused.get(this) === false) this.dispatchEvent(new Event('pause'));
      paused.set(this, true);
    });
  });
  // The route map is static and the history state belongs to the window, so both would otherwise
  // carry over into the next test.
  afterEach(() => {
    vi.restoreAllMocks();
    PageRoutes.adapterRouteMap = new Map();
    history.replaceState(null, '');
  });

  it('shows the video and one card per line, each with its number, texts and a recorder over its clip', async () => {
    const { get, el, all, bars } = await setup();
    expect(get).toHaveBeenCalledWith('/davorazoza/animation!listPages.action', { pid: 701 }, true);
    expect(el('ion-title')?.textContent?.trim()).toBe('The Hello Song');
    expect(el('kz-video')?.hidden).toBe(false);
    expect(el('kz-video video')?.getAttribute('poster')).toBe('http://media.example/c.jpg');
    expect(all('.dub-number').map((n) => n.textContent)).toEqual(['1/5', '2/5', '3/5', '4/5', '5/5']);
    expect(el('.dub-en')?.textContent).toBe('Line 1\nsecond row');
    const first = bars()[0];
    // Both limits are the clip's 2.4 and not the 2 of the child's own recording, whose path
    // arrives separately in `segmentRecord`.
    expect([first.maxRecordTime(), first.maxAudioTime(), first.position(), first.segmentRecord().path]).toEqual([2.4, 2.4, 1, 'http://media.example/mine-1.mp3']);
  });

  it('switches clips, pauses the playing one, and plays it again from its beginning', async () => {
    const { page, all, el } = await setup();
    const clip = (i: number) => all('.clip-btn')[i];
    clip(0).click();
    clip(1).click();
    // The second tap comes while clip 1 plays. Its path differs from the loaded one, so the player
    // switches instead of pausing, and only card 2 shows the pause icon.
    expect(sources).toEqual(['http://media.example/l1.mp3', 'http://media.example/l2.mp3']);
    expect(page.currentMusicPath()).toBe('http://media.example/l2.mp3');
    expect(all('.clip-btn kz-icon').map((i) => i.getAttribute('name'))).toEqual(['volume-high', 'pause', 'volume-high', 'volume-high', 'volume-high']);
    // Same path and still playing, so this tap pauses.
    clip(1).click();
    expect(page.playing()).toBe(false);
    const audio = el('audio.clip-audio') as HTMLAudioElement;
    // Moved on by hand so that the 0 below shows the third tap loading the clip afresh instead of
    // resuming at 1.
    audio.currentTime = 1;
    clip(1).click();
    expect(sources).toHaveLength(3);
    expect(audio.currentTime).toBe(0);
  });

  it('clears the clip state when a clip cannot be loaded', async () => {
    const { page, all, el } = await setup();
    all('.clip-btn')[0].click();
    // Sent by hand to imitate buffering: it raises `loading`, which puts a spinner on the current
    // card only.
    present(el('audio.clip-audio')).dispatchEvent(new Event('waiting'));
    expect(all('.clip-btn ion-spinner')).toHaveLength(1);
    // No pause event accompanies the error, so the error alone has to bring both flags down.
    present(el('audio.clip-audio')).dispatchEvent(new Event('error'));
    expect([page.playing(), page.loading()]).toEqual([false, false]);
    expect(all('.clip-btn kz-icon')[0].getAttribute('name')).toBe('volume-high');
  });

  it('while a line records: the clip pauses, "播放原音" does nothing, every recorder hears the exclusion', async () => {
    const { page, all, bars } = await setup();
    all('.clip-btn')[0].click();
    // Called directly in place of a recorder's event.
    page.recordStartEvent();
    expect(page.playing()).toBe(false);
    // `playMusic` returns early while `recording` is set, so clip 2 never reaches `sources`. The
    // same tap after `recordFinishEvent` adds it as the second entry.
    all('.clip-btn')[1].click();
    expect(sources).toEqual(['http://media.example/l1.mp3']);
    expect(bars().every((bar) => bar.mutexRecording())).toBe(true);
    page.recordFinishEvent();
    all('.clip-btn')[1].click();
    expect(sources).toHaveLength(2);
  });

  it('turns the grey bar into "合成视频" when the last line is uploaded, and tells the list the new count', async () => {
    const { page, el, heard } = await setup();
    expect(el('.synthesis-todo')?.textContent).toBe('未完成全部段落录音');
    expect(el('.synthesis-btn')).toBeNull();
    page.staticCall({ children: 5, records: 5 });
    expect(el('.synthesis-btn')?.textContent).toContain('合成视频');
    expect(el('.synthesis-todo')).toBeNull();
    expect(heard).toEqual([['update_video_progress', { id: 701, count: 5 }]]);
  });

  it('shows neither the button nor the bar for an item without lines to count', async () => {
    // With 0 of 0 a bare comparison of the counts would say all are recorded; the check for at
    // least one child comes first and gives 'none'.
    const { el } = await setup({ lines: () => Promise.resolve({ data: item({ segmentStatics: { children: 0, records: 0 } }) }) });
    expect(el('.synthesis-btn, .synthesis-todo')).toBeNull();
  });

  it.each([
    ['a phone', false, 'record-content'],
    ['a TV device', true, 'record-content-tv'],
  ])('on %s synthesises once for a double tap and opens the dubbed record', async (_, tv, route) => {
    // The map translates route names for a device. The phone case leaves it alone and expects the
    // plain name.
    if (tv) PageRoutes.adapterRouteMap = new Map([['record-content', 'record-content-tv']]);
    const { el, get, nav, heard, settle } = await setup({ lines: () => Promise.resolve({ data: item({ segmentStatics: { children: 5, records: 5 } }) }) });
    present(el('.synthesis-btn')).click();
    // Lands while the first tap's request is still pending, so the guard drops it and a single
    // synthesis goes out.
    present(el('.synthesis-btn')).click();
    await settle();
    // The lines request went through the same stub, hence the filter. The query is made of the
    // item's `uploadParams`.
    expect(get.mock.calls.filter(([path]) => path.includes('synthesis'))).toEqual([
      ['/davorazoza/record!synthesis.action', { parentId: 701, parentType: 'dubbing' }, true, { mediaJob: true }],
    ]);
    expect(nav.push).toHaveBeenCalledWith(route, { recordId: 3005 });
    expect(heard).toEqual([['segment_synthesis', {}]]);
  });

  it('ignores taps on "合成视频" until the record page has been pushed and the page has begun to leave', async () => {
    const { el, get, nav, settle, fixture } = await setup({ lines: () => Promise.resolve({ data: item({ segmentStatics: { children: 5, records: 5 } }) }) });
    // Keeps the resolver of the stubbed push, so the test itself decides when navigation
    // completes.
    let pushed!: (done: boolean) => void;
    nav.push.mockImplementation(() => new Promise<boolean>((resolve) => (pushed = resolve)));
    const syntheses = () => get.mock.calls.filter(([path]) => path.includes('synthesis')).length;
    present(el('.synthesis-btn')).click();
    await settle();
    expect(nav.push).toHaveBeenCalledTimes(1);
    // The synthesis has been answered but the push is still open, so the tap is dropped.
    present(el('.synthesis-btn')).click();
    expect(syntheses()).toBe(1);
    pushed(true);
    await settle();
    // A completed push is not enough either: the button stays held until the page starts to leave.
    present(el('.synthesis-btn')).click();
    expect(syntheses()).toBe(1);
    // Sent on the page's host element, the one `synthesize` passes on when it opens the record.
    // After it the guard lets a new tap through, giving the second request.
    (fixture.nativeElement as HTMLElement).dispatchEvent(new CustomEvent('ionViewWillLeave'));
    await settle();
    present(el('.synthesis-btn')).click();
    expect(syntheses()).toBe(2);
  });

  // A rejected request and a reply without an id end the same way: no record id, so nothing is
  // pushed or sent, and the guard is free again for the second tap.
  it.each([
    ['fails', () => Promise.reject({ status: 500 })],
    ['answers without a record', () => Promise.resolve({ data: {} })],
  ])('changes nothing and says nothing when the synthesis %s, and may be tapped again', async (_, synthesis) => {
    const { el, get, nav, heard, settle } = await setup({ synthesis, lines: () => Promise.resolve({ data: item({ segmentStatics: { children: 5, records: 5 } }) }) });
    present(el('.synthesis-btn')).click();
    await settle();
    expect([nav.push.mock.calls, heard]).toEqual([[], []]);
    present(el('.synthesis-btn')).click();
    await settle();
    expect(get.mock.calls.filter(([path]) => path.includes('synthesis'))).toHaveLength(2);
  });

  it('stays empty when the lines request fails', async () => {
    // None of the signals is filled after a failure: the counts stay empty, which gives 'none',
    // and without a video the player is not drawn at all.
    const { el } = await setup({ lines: () => Promise.reject({ status: 500 }) });
    expect(el('ion-title')?.textContent?.trim()).toBe('');
    expect(el('.dub-card, .synthesis-btn, .synthesis-todo')).toBeNull();
    expect(el('kz-video')).toBeNull();
  });

  it('goes home with the home button', async () => {
    const { el, nav } = await setup();
    present(el('.dub-home')).click();
    expect(nav.goHome).toHaveBeenCalled();
  });

  it('releases its clip player when unloaded', async () => {
    // The registry is shared by all tests, so sizes are compared with the one found at the start
    // and not with fixed numbers.
    const before = AudioRegistry.size();
    const { fixture } = await setup();
    expect(AudioRegistry.size()).toBe(before + 1);
    fixture.destroy();
    expect(AudioRegistry.size()).toBe(before);
  });
});
