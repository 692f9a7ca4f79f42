/*
 * Renders VideoDetailPage with its real template and child components and checks what a reply, a
 * failed request and the user's actions do to it. Only the HTTP client, device, keep-awake plug-in
 * and navigation are replaced, so replies pass through the real prefetch provider and topics
 * through the real MsgService. Each test starts from setup, which returns the page after the reply
 * has been handled and the player has been given its frame to appear.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { KeepAwakePlugin } from '@platform/keep-awake';
import { FooterRecordComponent } from '../../components/footer-record/footer-record.component';
import type { GoalReply } from '../../components/complete-check/goal-reply';
import { KzDevice } from '../../providers/kz-device';
import { KzHttpProvider } from '../../providers/kz-http.provider';
import { MsgService } from '../../providers/msg.service';
import { NavService } from '../../providers/nav.service';
import type { AnimationDetail } from './animation-detail';
import { VideoDetailPage } from './video-detail.page';
import { present } from '../../testing/present';
import { frameDrawn, settle } from '../../testing/settle';

/**
 * Extra fields replace top-level ones whole, without a deep merge: passing an empty
 * lastedLearningRecordInfo removes both its id and its audio.
 */
const detail = (extra: Partial<AnimationDetail> = {}): AnimationDetail => ({
  enTitle: 'The Hello Song',
  content: 'Hello,   hello!\nHow are you?',
  video: { path: 'http://media.example/v.mp4', cover: 'http://media.example/c.jpg', duration: 14 },
  isCompleted: false,
  goalParams: { objectId: 501, menu: 11 },
  uploadParams: { id: 501, type: 'animation' },
  lastedLearningRecordInfo: { id: 2002, audio: { path: 'http://media.example/r.mp3' } },
  ...extra,
});

/**
 * The reply is a function, so a rejected promise is created only when the page asks for it and is
 * handled straight away.
 */
async function setup({ reply = (): Promise<unknown> => Promise.resolve({ data: detail() }), native = false } = {}) {
  // The page takes its id from the navigation state during construction, so this must precede
  // createComponent.
  history.replaceState({ kzParams: { id: 501 } }, '');
  const http = { httpGet: vi.fn(reply), httpPost: vi.fn(), uploadFile: vi.fn() };
  const keepAwake = { keepAwake: vi.fn(async () => 'OK'), allowSleepAgain: vi.fn(async () => 'OK') };
  const push = vi.fn();
  TestBed.configureTestingModule({
    imports: [VideoDetailPage],
    providers: [
      { provide: KzHttpProvider, useValue: http },
      { provide: KzDevice, useValue: { isNativeApp: () => native, isIOS: () => false, isAndroid: () => true } },
      { provide: KeepAwakePlugin, useValue: keepAwake },
      { provide: NavService, useValue: { push } },
      provideRouter([]),
    ],
  });
  const fixture = TestBed.createComponent(VideoDetailPage);
  fixture.detectChanges();
  // The first detectChanges runs ngOnInit and sends the request; the wait lets the reply arrive,
  // and the second pass renders it.
  await fixture.whenStable();
  fixture.detectChanges();
  // the player joins a frame after its area
  await frameDrawn();
  await settle(fixture);
  const el = (selector: string) => fixture.nativeElement.querySelector(selector) as HTMLElement | null;
  // Finds the recorder by its class and gives undefined while the template leaves it out, hence
  // the optional chaining in the tests.
  const recorder = () => fixture.debugElement.query((d) => d.componentInstance instanceof FooterRecordComponent)?.componentInstance as FooterRecordComponent | undefined;
  return { fixture, page: fixture.componentInstance, http, keepAwake, push, el, recorder };
}

describe('VideoDetailPage', () => {
  // The history entry outlives a TestBed module, so it is cleared to keep the id from reaching a
  // later test.
  afterEach(() => history.replaceState(null, ''));

  it('shows the animation: title, video, duration, learned mark, the text as written and the recorder', async () => {
    const { http, el, recorder } = await setup();
    // The page passes just a path and parameters; the third argument is added by the prefetch
    // provider on the way to the HTTP client.
    expect(http.httpGet).toHaveBeenCalledWith('/davorazoza/animation!detail.action', { id: 501 }, true);
    expect(el('ion-title')?.textContent?.trim()).toBe('The Hello Song');
    expect([el('.video-block')?.hidden, el('kz-video video')?.getAttribute('poster')]).toEqual([false, 'http://media.example/c.jpg']);
    expect(el('.video-duration')?.textContent?.trim()).toBe('00:14');
    expect(el('complete-check')?.textContent).toContain('未学');
    // The run of spaces and the line break must survive as written, so the text is compared
    // without trimming.
    expect(el('pre.video-text')?.textContent).toBe('Hello,   hello!\nHow are you?');
    expect(recorder()?.path()).toBe('http://media.example/r.mp3');
    expect(recorder()?.currentRecordId()).toBe(2002);
  });

  // 3725 seconds are 1 hour, 2 minutes and 5 seconds, shown as 01:02:05. Below an hour the hour
  // part is dropped, so 65 gives 01:05, and a missing duration reads like zero.
  it.each([
    [3725, '01:02:05'],
    [65, '01:05'],
    [0, '00:00'],
    [undefined, '00:00'],
  ])('shows a duration of %s seconds as %s', async (duration, shown) => {
    const { el } = await setup({ reply: () => Promise.resolve({ data: detail({ video: { path: 'v.mp4', duration } }) }) });
    expect(el('.video-duration')?.textContent?.trim()).toBe(shown);
  });

  it('gives the recorder no earlier recording when the latest record has no audio', async () => {
    const { recorder } = await setup({ reply: () => Promise.resolve({ data: detail({ lastedLearningRecordInfo: {} }) }) });
    expect(recorder()?.path()).toBe('');
    expect(recorder()?.showUpload()).toBe(false);
  });

  // The fixture starts as not learned, so the changed mark can come only from the answer.
  // Listeners get the numbers too, not just the completed flag.
  it('takes the toggle\'s answer as the mark and sends the whole answer on "video_complete"', async () => {
    const { page, fixture, el } = await setup();
    const heard: unknown[] = [];
    TestBed.inject(MsgService).subscribe('video_complete', (payload) => heard.push(payload));
    const reply: GoalReply = { base: { objectId: 501, completed: true }, numbers: { all: 22, read: 4 } };
    page.statusChange(reply);
    fixture.detectChanges();
    expect(el('complete-check')?.textContent).toContain('已学');
    expect(heard).toEqual([reply]);
  });

  it('opens the ranking of the animation on its first tab', async () => {
    const { el, push } = await setup();
    present(el('.rank-btn')).click();
    // Both values come from uploadParams in the reply, not from the navigation parameters. No tab
    // is named, which leaves the ranking page on its first.
    expect(push).toHaveBeenCalledWith('RankListPage', { objectId: 501, objectType: 'animation' });
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('keeps the screen awake while shown only in the installed app (installed: %s)', async (native, calls) => {
    const { page, keepAwake } = await setup({ native });
    page.ionViewDidEnter();
    page.ionViewDidLeave();
    expect(keepAwake.keepAwake).toHaveBeenCalledTimes(calls);
    expect(keepAwake.allowSleepAgain).toHaveBeenCalledTimes(calls);
  });

  // A reply that arrives without data must look the same as no reply: finishRemote stays false,
  // and the template keeps the video, mark and recorder away.
  it.each([
    ['a failed request', () => Promise.reject({ status: 500 })],
    ['a reply without data', () => Promise.resolve({})],
  ])('stays empty after %s: no video, mark or recorder', async (_, reply) => {
    const { el, page } = await setup({ reply });
    expect(page.finishRemote()).toBe(false);
    expect(el('ion-title')?.textContent?.trim()).toBe('');
    expect(el('.video-block')?.hidden).toBe(true);
    expect(el('complete-check')).toBeNull();
    expect(el('footer-record')).toBeNull();
    expect(el('ion-footer')?.hidden).toBe(true);
  });
});
