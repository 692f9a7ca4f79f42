/*
 * Tests the TV book page through its drawn template, with the HTTP client, the device check and
 * the native plugins replaced by fakes. The fakes write what they are asked into shared arrays,
 * which the tests then compare. Each test may first change the reply or the native flag, then
 * calls open, which puts the params in place, creates the page and waits until its audio element
 * has joined. Sound is never really played: the media element's play and pause are stubbed.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { KeepAwakePlugin } from '@platform/keep-awake';
import { PhotoViewerPlugin } from '@platform/photo-viewer';
import { ScreenOrientationPlugin } from '@platform/screen-orientation';
import { KzDevice } from '../../providers/kz-device';
import { KzHttpProvider } from '../../providers/kz-http.provider';
import { KzMusicModel } from '../../providers/kz-music-model';
import { PARAMS_STATE_KEY } from '../../providers/nav.service';
import { BookDetailTvPage } from './book-detail-tv.page';
import { frameDrawn, settle } from '../../testing/settle';
import { present } from '../../testing/present';

/**
 * The durations are 2.5, 3.5 and 4.5 seconds, fractions on purpose: the first page's 2.5 has to be
 * drawn as 00:02.
 */
const ROWS = [1, 2, 3].map((n) => ({
  content: `Page ${n}\nline two`,
  coverPath: `imgs/p${n}.png`,
  position: n,
  audios: [{ path: `http://media/p${n}.mp3`, duration: n + 1.5 }],
  segmentInfo: {},
}));

describe('BookDetailTvPage', () => {
  let fixture: ComponentFixture<BookDetailTvPage>;
  let gets: Array<[string, unknown]>;
  // A function rather than a promise, so that a rejection comes into being only when the page asks
  // and can handle it, and so that a test can swap it before calling open.
  let reply: () => Promise<unknown>;
  let calls: string[];
  let played: string[];
  let native: boolean;

  async function open(params: Record<string, unknown> = { id: 7 }) {
    // The page reads its params in a field initialiser, so the history state has to be set before
    // createComponent runs.
    history.replaceState({ [PARAMS_STATE_KEY]: params }, '');
    // Makes a fake plugin method that notes its name. It must return a promise, because the page
    // calls catch on the result.
    const log = (name: string) => () => (calls.push(name), Promise.resolve());
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: KzHttpProvider, useValue: { httpGet: (path: string, query: unknown) => (gets.push([path, query]), reply()) } },
        { provide: KzDevice, useValue: { isNativeApp: () => native } },
        { provide: KzMusicModel, useValue: { getInterval: () => 2 } },
        { provide: KeepAwakePlugin, useValue: { keepAwake: log('awake'), allowSleepAgain: log('sleep') } },
        { provide: ScreenOrientationPlugin, useValue: { lock: (o: string) => (calls.push(`lock ${o}`), Promise.resolve()), unlock: log('unlock') } },
        { provide: PhotoViewerPlugin, useValue: { show: (url: string) => (calls.push(`show ${url}`), Promise.resolve()) } },
      ],
    });
    fixture = TestBed.createComponent(BookDetailTvPage);
    fixture.detectChanges();
    await settle(fixture, 5);
    // the narration's element joins once the first page has been drawn
    await frameDrawn();
    await settle(fixture);
  }
  // A function, since the fixture does not exist until open has run.
  const el = () => fixture.nativeElement as HTMLElement;
  const thumbnails = () => [...el().querySelectorAll<HTMLButtonElement>('button.tv-thumbnail')];

  beforeEach(() => {
    gets = [];
    calls = [];
    played = [];
    native = true;
    reply = () => Promise.resolve({ data: { rows: ROWS, parentInfo: { title: '小青蛙', englishTitle: 'Little Frogs' } } });
    // A plain function, not an arrow, so that this is the audio element being played. The
    // attribute gives the address as it was written, where the src property would give it resolved
    // against the document's address.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
      played.push(this.getAttribute('src') ?? '');
      return Promise.resolve();
    });
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // The page is destroyed before the mocks are restored, so whatever it does to its audio while
    // closing still meets the stubs. The optional call covers a test that failed before open had
    // made a fixture.
    fixture?.destroy();
    vi.restoreAllMocks();
  });

  it('opens on the first page, its picture address unchanged, without playing; no detailUrl means the default address', async () => {
    await open();
    // The pushed id 7 travels as pid, and the exact match also shows that opening the page sends a
    // single request.
    expect(gets).toEqual([['/davorazoza/book!pages.action', { pid: 7 }]]);
    expect(present(present(el().querySelector('ion-title')).textContent).trim()).toBe('小青蛙 Little Frogs');
    expect(present(el().querySelector('.tv-text')).textContent).toBe('Page 1\nline two');
    expect(present(el().querySelector('.tv-picture')).getAttribute('src')).toBe('imgs/p1.png');
    expect(present(el().querySelector('.duration-label')).textContent).toBe('00:02');
    expect(thumbnails().map((b) => [b.id, b.classList.contains('actived')])).toEqual([
      ['book_content_thumbnail_1', true],
      ['book_content_thumbnail_2', false],
      ['book_content_thumbnail_3', false],
    ]);
    // Checked before the tap, so that the one entry found after it must come from the play button.
    expect(played).toEqual([]);
    (el().querySelector('.play-btn') as HTMLButtonElement).click();
    expect(played).toEqual(['http://media/p1.mp3']);
    expect(el().querySelector('record-bar, .synthesis-area, .rank-btn')).toBeNull();
  });

  it('plays a tapped thumbnail and shows its page; a tap on the picture opens it in the photo viewer', async () => {
    await open({ id: 7, detailUrl: '/other!pages.action' });
    expect(gets[0][0]).toBe('/other!pages.action');
    // Index 2 in the list is the thumbnail of page 3, whose id ends in 3; audio, text and
    // highlight must all agree on that page.
    thumbnails()[2].click();
    fixture.detectChanges();
    expect(played).toEqual(['http://media/p3.mp3']);
    expect(present(el().querySelector('.tv-text')).textContent).toContain('Page 3');
    expect(thumbnails()[2].classList.contains('actived')).toBe(true);
    (el().querySelector('.tv-picture-btn') as HTMLButtonElement).click();
    expect(calls).toContain('show imgs/p3.png');
  });

  // The first case goes to the rejection handler; the second is a successful reply with a title
  // but no rows, which the page must treat as no book at all.
  it.each([
    ['a failed request', () => Promise.reject({ status: 500 })],
    ['a reply without rows', () => Promise.resolve({ data: { parentInfo: { title: 'T' } } })],
  ])('after %s shows no page and its play button does nothing', async (_, failing) => {
    reply = failing;
    await open();
    expect(thumbnails()).toEqual([]);
    expect(el().querySelector('.tv-picture')).toBeNull();
    (el().querySelector('.play-btn') as HTMLButtonElement).click();
    expect(played).toEqual([]);
  });

  it.each([
    [true, ['lock landscape', 'awake', 'unlock', 'sleep']],
    [false, []],
  ])('in the installed app (%s) locks landscape and keeps the screen awake while shown', async (isNative, expected) => {
    native = isNative;
    await open();
    const page = fixture.componentInstance;
    // The Ionic hooks are called by hand in their natural order. The expected list therefore shows
    // that the lock comes before the wake request and that both are undone, while in a browser no
    // plugin is touched.
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    page.ionViewWillLeave();
    page.ionViewDidLeave();
    expect(calls).toEqual(expected);
  });
});
