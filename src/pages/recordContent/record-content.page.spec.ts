/*
 * Tests the record page as a rendered component: loading, the deleted-record view, liking, the way
 * to the source material, screen wake and clean-up. `setup` puts the record id into the history
 * state, where a push would leave it, and replaces HTTP, device, navigation and toasts with fakes
 * that record their calls. Nothing is loaded until the first `render`, which triggers Angular's
 * init hook; tests that check the drawn result render a second time to show what the reply
 * brought.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ToastController } from '@ionic/angular/toast-controller';
import { KeepAwakePlugin } from '@platform/keep-awake';
import { AudioRegistry } from '../../components/audio/audio-registry';
import { KzDevice } from '../../providers/kz-device';
import { KzHttpProvider } from '../../providers/kz-http.provider';
import { MsgService } from '../../providers/msg.service';
import { NavService } from '../../providers/nav.service';
import { PageRoutes } from '../../providers/page-routes';
import { RecordContentPage } from './record-content.page';
import type { RecordDetail } from './record-detail';
import { present } from '../../testing/present';

/**
 * A complete reply with one segment whose text and recording share position 1. The spread is
 * shallow: an overridden `sourceObjectInfo` replaces the whole object, not single fields of it.
 */
const detail = (extra: Partial<RecordDetail> = {}): RecordDetail => ({
  objectName: 'My Colours',
  audio: { path: 'https://media.example/r.mp3', duration: 9 },
  segmentContents: [{ position: 1, content: 'Red', cover: 'a.png' }],
  segmentRecords: [{ position: 1, duration: 9 }],
  praiseCount: 2,
  readCount: 13,
  isPraised: false,
  sourceObjectInfo: { id: 101, type: 'book', pageStyle: 0 },
  detailUrl: '/davorazoza/book!pages.action',
  shareInfo: { title: 'My Colours', url: 'u', logo: 'l', userInfo: { name: 'Tom' } },
  ...extra,
});

type Reply = () => Promise<{ data: unknown }>;

/**
 * `reply` answers the GET for the record and `praise` the POST for a like, so either can fail
 * without touching the other.
 */
async function setup({
  reply = (() => Promise.resolve({ data: detail() })) as Reply,
  praise = (() => Promise.resolve({ data: { praiseCount: 3, list: ['a', 'b', 'c'] } })) as Reply,
  native = false,
} = {}) {
  // the parameters a push leaves in the history state
  history.replaceState({ kzParams: { recordId: '2001' } }, '');
  const toasts: string[] = [];
  const broadcasts: [string, unknown][] = [];
  const http = { httpGet: vi.fn(reply), httpPost: vi.fn(praise) };
  const keepAwake = { keepAwake: vi.fn(async () => 'OK'), allowSleepAgain: vi.fn(async () => 'OK') };
  const push = vi.fn();
  TestBed.configureTestingModule({
    imports: [RecordContentPage],
    providers: [
      { provide: KzHttpProvider, useValue: http },
      { provide: KzDevice, useValue: { isNativeApp: () => native, isIOS: () => false, isAndroid: () => true } },
      { provide: KeepAwakePlugin, useValue: keepAwake },
      { provide: NavService, useValue: { push, popToRoot: vi.fn(), selectTab: vi.fn() } },
      provideRouter([]),
      { provide: ToastController, useValue: { create: async (o: { message: string }) => (toasts.push(o.message), { present: async () => undefined }) } },
    ],
  });
  // The page's template and styles may have to be fetched, which must be finished before a
  // component can be created.
  await TestBed.compileComponents();
  // Subscribed before the page exists, so the broadcast of its first load can't be missed.
  TestBed.inject(MsgService).subscribe('record_update_read', (p) => broadcasts.push(['record_update_read', p]));
  TestBed.inject(MsgService).subscribe('record_update_praise', (p) => broadcasts.push(['record_update_praise', p]));
  const fixture = TestBed.createComponent(RecordContentPage);
  const page = fixture.componentInstance;
  // One pass of change detection, then a wait for pending work. What arrives during the wait may
  // need another call to be drawn.
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  return { fixture, page, http, toasts, broadcasts, keepAwake, push, render, root: fixture.nativeElement as HTMLElement };
}

describe('RecordContentPage', () => {
  beforeAll(() => PageRoutes.initRoutes());

  it('loads the record once, gives the hidden player its source and tells the lists the view count', async () => {
    const { page, http, broadcasts, render, root } = await setup();
    await render();
    await render();
    // Two renders and still one request: drawing again must not load again.
    expect(http.httpGet).toHaveBeenCalledTimes(1);
    expect(http.httpGet).toHaveBeenCalledWith('/davorazoza/record!recordDetail.action', { recordId: '2001' }, true);
    expect(page.kzAudio?.getSrc()).toBe('https://media.example/r.mp3');
    // The id is the text '2001' from the navigation parameters, as the reply holds no record id;
    // 13 is its `readCount`.
    expect(broadcasts).toEqual([['record_update_read', { id: '2001', count: 13 }]]);
    expect(root.querySelector('.record-slide')).not.toBeNull();
    expect(present(root.querySelector('.record-praise')).textContent).toContain('2');
  });

  it.each([
    ['a failed request', (() => Promise.reject({ status: 500 })) as Reply],
    ['a reply without data', (() => Promise.resolve({ data: null })) as Reply],
    ['a reply whose data holds no record', (() => Promise.resolve({ data: {} })) as Reply],
  ])('shows the deleted-record view after %s, without footer or broadcast', async (_name, reply) => {
    // All three cases end alike: the load counts as finished while no record is held, which is the
    // condition `isDeleted` checks in RecordContentState.
    const { broadcasts, render, root } = await setup({ reply });
    await render();
    await render();
    expect(present(root.querySelector('.record-deleted')).textContent).toContain('此数据已被作者删除');
    expect(root.querySelector('ion-footer')).toBeNull();
    expect(broadcasts).toEqual([]);
  });

  it('likes once: count, likers, broadcast and toast; then only "已经赞过啦"', async () => {
    const { page, http, broadcasts, toasts, render } = await setup();
    await render();
    await page.praiseAction();
    expect(http.httpPost).toHaveBeenCalledWith('/davorazoza/interaction!addPraise.action', { recordId: '2001' });
    // The 3 is the count in the reply to the like, not the loaded 2 raised by one on the page.
    expect(broadcasts.at(-1)).toEqual(['record_update_praise', { id: '2001', count: 3 }]);
    expect(toasts).toEqual(['点赞成功']);
    await page.praiseAction();
    // The second tap is answered by a toast alone, without another request.
    expect(http.httpPost).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['点赞成功', '已经赞过啦']);
  });

  it('sends one like for a double tap, and takes a tap again after a failed like', async () => {
    let answer!: { resolve(value: unknown): void; reject(reason: unknown): void };
    // Each like stays open until the test settles it through `answer`, and a new request replaces
    // `answer`. That makes it possible to tap while a like is still on its way.
    const praise = () => new Promise<{ data: unknown }>((resolve, reject) => (answer = { resolve, reject }));
    const { page, http, toasts, render } = await setup({ praise });
    await render();
    // Neither tap is awaited here, since both would wait for an answer the test has yet to give.
    const first = page.praiseAction();
    const second = page.praiseAction();
    expect(http.httpPost).toHaveBeenCalledTimes(1);
    answer.reject({ status: 500 });
    // Both calls must end without throwing, and the failed like has to be over before the next tap
    // can count as new.
    await Promise.all([first, second]);
    void page.praiseAction();
    expect(http.httpPost).toHaveBeenCalledTimes(2);
    // Settles the second request, the one the tap after the failure opened.
    answer.resolve({ data: { praiseCount: 3, list: ['a'] } });
    await render();
    // the toast layer loads on first use
    await vi.waitFor(() => expect(toasts).toEqual(['点赞成功']));
  });

  it('stays unliked when the like fails', async () => {
    const { page, toasts, broadcasts, render } = await setup({ praise: () => Promise.reject({ status: 500 }) });
    await render();
    await page.praiseAction();
    expect(toasts).toEqual([]);
    // The read broadcast of the load is the only one; a failed like tells the lists nothing.
    expect(broadcasts.map(([t]) => t)).toEqual(['record_update_read']);
  });

  it.each([
    [{ id: 101, type: 'book', pageStyle: 0 }, 'book-detail'],
    [{ id: 5, type: 'animation', pageStyle: 1 }, 'VideoDubDetailPage'],
    [{ id: 5, type: 'animation', pageStyle: 0 }, 'VideoDetailPage'],
    [{ id: 9, type: 'vocabulary', pageStyle: 0 }, undefined],
  ])('"原文听读" for %j opens %s', async (source, route) => {
    // For an animation `pageStyle` decides between the two video pages, 1 giving the dubbing page.
    // The vocabulary type has no page, so nothing may be pushed for it.
    const { page, push, render } = await setup({ reply: () => Promise.resolve({ data: detail({ sourceObjectInfo: source }) }) });
    await render();
    page.gotoDetail();
    // The same id is passed as `bookId` and as `id`, whichever page is opened.
    if (route) expect(push).toHaveBeenCalledWith(route, { bookId: source.id, id: source.id, detailUrl: '/davorazoza/book!pages.action' });
    else expect(push).not.toHaveBeenCalled();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('keeps the screen awake while shown only in the installed app (%s)', async (native, calls) => {
    const { page, keepAwake } = await setup({ native });
    // The view hooks are called by hand because change detection doesn't run them; without a
    // render no record is loaded either.
    page.ionViewDidEnter();
    page.ionViewDidLeave();
    expect(keepAwake.keepAwake).toHaveBeenCalledTimes(calls);
    expect(keepAwake.allowSleepAgain).toHaveBeenCalledTimes(calls);
  });

  it('releases its audio player when unloaded', async () => {
    const { fixture, page, render } = await setup();
    await render();
    // Counted after the render, when the page's player is registered. The comparison is relative
    // because the registry is shared and may hold other players.
    const before = AudioRegistry.size();
    // Kept in a variable so its source can still be checked after the page is destroyed.
    const player = present(page.kzAudio);
    fixture.destroy();
    expect(AudioRegistry.size()).toBe(before - 1);
    expect(player.getSrc()).toBe('');
  });
});
