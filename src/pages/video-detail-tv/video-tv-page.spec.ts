import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { KeepAwakePlugin } from '@platform/keep-awake';
import { Subject } from 'rxjs';
import type { VideoPlayerApi } from '../../components/video/video-api';
import { KzDevice } from '../../providers/kz-device';
import { KzHttpProvider } from '../../providers/kz-http.provider';
import { KzStorage } from '../../providers/kz-storage';
import { PARAMS_STATE_KEY } from '../../providers/nav.service';
import { VideoDubDetailTvPage } from '../video-dub-detail-tv/video-dub-detail-tv.page';
import { VideoDetailTvPage } from './video-detail-tv.page';
import type { VideoTvPage } from './video-tv-page';
import { frameDrawn, settle } from '../../testing/settle';
import { present } from '../../testing/present';

/**
 * The two titles differ, so a page reading the wrong field fails the title check.
 */
const REPLY = { enTitle: 'Hello Song', title: '你好歌', video: { path: 'http://media/v.mp4', cover: 'http://media/v.jpg' } };

// Both pages are opened with id 9, but the second must send it as pid; the fourth column holds the
// query expected on the wire.
describe.each([
  ['VideoDetailTvPage', VideoDetailTvPage, '/davorazoza/animation!detail.action', { id: 9 }, 'Hello Song'],
  ['VideoDubDetailTvPage', VideoDubDetailTvPage, '/davorazoza/animation!listPages.action', { pid: 9 }, '你好歌'],
] as const)('%s', (_, Page, path, query, title) => {
  let gets: Array<[string, unknown]>;
  let reply: () => Promise<unknown>;
  let stored: Record<string, unknown>;
  let native: boolean;
  let awake: string[];

  // Call this after changing reply, stored or native: creating the page already loads the stored
  // loop setting and sends the request. The history state comes first because the page reads its
  // navigation parameters while its fields are initialised.
  async function open() {
    history.replaceState({ [PARAMS_STATE_KEY]: { id: 9 } }, '');
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: KzHttpProvider, useValue: { httpGet: (p: string, q: unknown) => (gets.push([p, q]), reply()) } },
        { provide: KzDevice, useValue: { isNativeApp: () => native, isIOS: () => false, isAndroid: () => true } },
        {
          provide: KeepAwakePlugin,
          useValue: { keepAwake: async () => void awake.push('on'), allowSleepAgain: async () => void awake.push('off') },
        },
        {
          provide: KzStorage,
          useValue: {
            // A key that was never stored reads as null, which is how a first start looks to the
            // page.
            getItem: async (key: string) => stored[key] ?? null,
            setItem: async (key: string, value: unknown) => void (stored[key] = value),
          },
        },
      ],
    });
    const fixture = TestBed.createComponent<VideoTvPage>(Page as Type<VideoTvPage>);
    fixture.detectChanges();
    await settle(fixture, 3);
    // off a TV box the player joins a frame after its area
    await frameDrawn();
    await settle(fixture);
    const el = fixture.nativeElement as HTMLElement;
    // The toggle is looked up on each call, so a test gets the button as it is after the latest
    // render.
    return { fixture, page: fixture.componentInstance, el, toggle: () => el.querySelector('button.video-cycle') as HTMLButtonElement };
  }

  // A Subject serves as the ended stream, so a test decides when playback ends and can ask through
  // observed whether the page still listens.
  function fakePlayer() {
    const ended = new Subject<void>();
    const plays = vi.fn(async () => undefined);
    const api: VideoPlayerApi = { media: { play: plays, pause: vi.fn(), ended } };
    return { api, ended, plays };
  }

  beforeEach(() => {
    gets = [];
    stored = {};
    native = false;
    awake = [];
    reply = () => Promise.resolve({ data: REPLY });
  });

  it('asks for the item, shows its title and its video with the poster', async () => {
    const { el } = await open();
    expect(gets).toEqual([[path, query]]);
    expect(present(present(el.querySelector('ion-title')).textContent).trim()).toBe(title);
    const video = el.querySelector('kz-video video') as HTMLVideoElement;
    expect(video.getAttribute('poster')).toBe('http://media/v.jpg');
  });

  // The loop setting does not depend on the reply: it starts off, one click turns it on, and 1 is
  // stored.
  it('after a failed request shows no video, and the loop toggle still works and is kept', async () => {
    reply = () => Promise.reject({ status: 500 });
    const { el, toggle, fixture } = await open();
    expect(el.querySelector('kz-video')).toBeNull();
    toggle().click();
    fixture.detectChanges();
    expect(toggle().classList.contains('video-cycle-on')).toBe(true);
    expect(stored['kz_video_cycle']).toBe(1);
  });

  // With 1 stored the loop starts on, so two ends give two plays. The click turns it off and
  // stores 0, and the third end leaves the count at two.
  it('opens with a stored loop shown on, and restarts the video at every end while it is on', async () => {
    stored['kz_video_cycle'] = 1;
    const { page, toggle } = await open();
    expect(toggle().classList.contains('video-cycle-on')).toBe(true);
    expect(toggle().querySelector('kz-icon')?.getAttribute('name')).toBe('checkbox-outline');
    const { api, ended, plays } = fakePlayer();
    page.onPlayerReady(api);
    // Handing over a player must not start it; only an end of playback does.
    expect(plays).not.toHaveBeenCalled();
    ended.next();
    ended.next();
    expect(plays).toHaveBeenCalledTimes(2);
    toggle().click();
    ended.next();
    expect(plays).toHaveBeenCalledTimes(2);
    expect(stored['kz_video_cycle']).toBe(0);
  });

  it.each([
    [true, ['on', 'off']],
    [false, []],
  ])('in the installed app (%s) keeps the screen awake while the page is shown', async (isNative, expected) => {
    native = isNative;
    const { page } = await open();
    // No router outlet runs here, so the Ionic lifecycle hooks are called by hand.
    page.ionViewDidEnter();
    page.ionViewDidLeave();
    expect(awake).toEqual(expected);
  });

  it('hears no end of playback once unloaded', async () => {
    // The loop has to be on, otherwise an end would play nothing even with the subscription still
    // alive.
    stored['kz_video_cycle'] = 1;
    const { page, fixture } = await open();
    const { api, ended, plays } = fakePlayer();
    page.onPlayerReady(api);
    fixture.destroy();
    ended.next();
    expect(plays).not.toHaveBeenCalled();
    expect(ended.observed).toBe(false);
  });
});
