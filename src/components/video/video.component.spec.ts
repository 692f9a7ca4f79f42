/*
 * Runs the whole video component inside a small host page, with the device, the TV check and the
 * message bus replaced by fakes. Setup draws one frame so that the video element has joined; the
 * address needs a further frame, which tests that look at src wait for themselves. Full screen is
 * simulated by redefining a property of the shared document, so that is reset after each test.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DeviceModel } from '../../providers/device-model';
import { KzDevice } from '../../providers/kz-device';
import { MsgService } from '../../providers/msg.service';
import type { VideoPlayerApi } from './video-api';
import { VideoComponent } from './video.component';
import { present } from '../../testing/present';
import { frameDrawn } from '../../testing/settle';

@Component({
  imports: [VideoComponent],
  template: `<kz-video [src]="src()" poster="p.jpg" (onReady)="ready($event)" />`,
})
class HostComponent {
  readonly src = signal('media/a.mp4');
  api?: VideoPlayerApi;
  readyCount = 0;
  ready(api: VideoPlayerApi): void {
    this.api = api;
    // Counted as well as kept, so a second hand-out of the interface would show.
    this.readyCount++;
  }
}

/**
 * The fakes must be provided before the component is created, because it works out its control
 * mode and remote mode once, in field initialisers. A desktop makes both device checks false and
 * so gets the kit's controls.
 */
async function setup(os: 'ios' | 'android' | 'desktop', tv = false) {
  const broadcast = vi.fn();
  TestBed.configureTestingModule({
    imports: [HostComponent],
    providers: [
      { provide: MsgService, useValue: { broadcast } },
      { provide: KzDevice, useValue: { isIOS: () => os === 'ios', isAndroid: () => os === 'android' } },
      { provide: DeviceModel, useValue: { isTV: () => tv } },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // the player joins once the frame that shows its area has been drawn (on a TV box at once)
  const playerAtOnce = !!root.querySelector('video');
  await frameDrawn();
  await fixture.whenStable();
  // The video is looked up again here, as it may have joined only with the frame just awaited.
  return { fixture, root, broadcast, playerAtOnce, video: root.querySelector('video') as HTMLVideoElement };
}

/**
 * Replaces the document's read-only property with a getter and then fires the event by hand, since
 * listeners read the property when the event arrives.
 */
function setFullscreenElement(element: Element | null): void {
  Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => element });
  document.dispatchEvent(new Event('fullscreenchange'));
}

describe('VideoComponent', () => {
  afterEach(() => {
    // The document outlives each test, and some tests end with an element still set; without this
    // the next one would start in full screen.
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => null });
  });

  // Each row expects exactly one set of controls: the element's own on a phone system, or the
  // kit's bar and button on the desktop. The buffering display is expected in all three.
  it.each([
    { os: 'ios', own: true, kit: false },
    { os: 'android', own: true, kit: false },
    { os: 'desktop', own: false, kit: true },
  ] as const)('on $os: own controls $own, kit bar and overlay button $kit', async ({ os, own, kit }) => {
    const { fixture, root, video } = await setup(os);
    await fixture.whenStable();
    expect(video.controls).toBe(own);
    expect(!!root.querySelector('kz-video-controls')).toBe(kit);
    expect(!!root.querySelector('.kz-video-overlay-play')).toBe(kit);
    expect(!!root.querySelector('kz-video-buffering')).toBe(true);
  });

  // Remote mode needs both a TV and a device with its own controls, so the desktop row stays false
  // even with the TV check true.
  it.each([
    { os: 'android', tv: true, remote: true },
    { os: 'android', tv: false, remote: false },
    { os: 'desktop', tv: true, remote: false },
  ] as const)("on $os (TV $tv) the player is the remote's play control: $remote", async ({ os, tv, remote }) => {
    const { fixture, root, video, playerAtOnce } = await setup(os, tv);
    await fixture.whenStable();
    // the remote's focus starts on the player: there it comes with its area, elsewhere a frame later
    expect(playerAtOnce).toBe(remote);
    const player = root.querySelector('.kz-video-player') as HTMLElement;
    expect(player.getAttribute('tabindex')).toBe(remote ? '0' : null);
    // Both actions are stubbed so that the calls can be counted without real playback.
    const play = vi.spyOn(video, 'play').mockResolvedValue(undefined);
    const pause = vi.spyOn(video, 'pause').mockImplementation(() => undefined);
    // a tap on the video itself belongs to the device's controls
    video.click();
    // The click bubbles up to the player, but its target is the video, and playByRemote acts just
    // on an event whose target is the player itself.
    expect(play).not.toHaveBeenCalled();
    player.click();
    expect(play).toHaveBeenCalledTimes(remote ? 1 : 0);
    if (!remote) return;
    // Two states have to change: togglePlay reads the element's paused property to choose pause
    // over play, while the label follows the playing signal, which the dispatched event sets.
    Object.defineProperty(video, 'paused', { configurable: true, value: false });
    video.dispatchEvent(new Event('play'));
    fixture.detectChanges();
    expect(player.getAttribute('aria-label')).toBe('暂停');
    player.click();
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it('sets up the element as the player needs it and hands out the control interface once', async () => {
    const { fixture, video } = await setup('desktop');
    await fixture.whenStable();
    expect(video.id).toBe('singleIntroVideo');
    expect(video.getAttribute('playsinline')).toBe('true');
    expect(video.getAttribute('webkit-playsinline')).toBe('true');
    expect(video.getAttribute('preload')).toBe('auto');
    expect(video.getAttribute('poster')).toBe('p.jpg');
    expect(video.autoplay).toBe(false);
    // the address goes on once the frame that shows the player has been drawn
    expect(video.getAttribute('src')).toBeNull();
    // A second frame is needed: the first let the element join and set the media signal, and that
    // signal made the effect schedule the address for the next one.
    await frameDrawn();
    expect(video.getAttribute('src')).toBe('media/a.mp4');
    const host = fixture.componentInstance;
    expect(host.readyCount).toBe(1);
    // The stream carries undefined as its value, so the test counts entries: two events must give
    // two, with nothing dropped as a repeat.
    const ends: unknown[] = [];
    present(host.api).media.ended.subscribe((value) => ends.push(value));
    video.dispatchEvent(new Event('ended'));
    video.dispatchEvent(new Event('ended'));
    expect(ends).toHaveLength(2);
    expect(typeof present(host.api).media.play).toBe('function');
  });

  it('plays nothing for an address that is no text', async () => {
    const { fixture, video } = await setup('desktop');
    await fixture.whenStable();
    await frameDrawn();
    expect(video.getAttribute('src')).toBe('media/a.mp4');
    // The cast gets a number past the input's type. The component turns it into an empty address,
    // for which VideoSource removes the src already on the element.
    fixture.componentInstance.src.set(5 as unknown as string);
    fixture.detectChanges();
    await frameDrawn();
    expect(video.getAttribute('src')).toBeNull();
  });

  it('broadcasts one topic per change of full screen, in order', async () => {
    const { fixture, root, broadcast } = await setup('android');
    await fixture.whenStable();
    const player = present(root.querySelector('.kz-video-player'));
    setFullscreenElement(player);
    setFullscreenElement(player); // a repeated event is no change
    setFullscreenElement(null);
    // Full screen may be held by the video itself as well as by the player around it. Five calls
    // in all give four broadcasts, since the repeated one is dropped.
    setFullscreenElement(root.querySelector('video'));
    setFullscreenElement(null);
    expect(broadcast.mock.calls).toEqual([
      ['kz_video_fullscreen', {}],
      ['kz_video_unfullscreen', {}],
      ['kz_video_fullscreen', {}],
      ['kz_video_unfullscreen', {}],
    ]);
  });

  it("ignores another element's full screen and hears iOS's own full-screen player", async () => {
    const { fixture, broadcast, video } = await setup('ios');
    await fixture.whenStable();
    // An element outside this player takes the screen, which must not reach the bus.
    setFullscreenElement(document.createElement('div'));
    expect(broadcast).not.toHaveBeenCalled();
    // These two events come from the video element, and document.fullscreenElement plays no part
    // in them, yet they must lead to the same two topics.
    video.dispatchEvent(new Event('webkitbeginfullscreen'));
    video.dispatchEvent(new Event('webkitendfullscreen'));
    expect(broadcast.mock.calls.map(([topic]) => topic)).toEqual(['kz_video_fullscreen', 'kz_video_unfullscreen']);
  });

  it('stops broadcasting once destroyed', async () => {
    const { fixture, root, broadcast } = await setup('desktop');
    await fixture.whenStable();
    // Fetched before the destroy, so the event afterwards names an element that would have counted
    // as full screen.
    const player = present(root.querySelector('.kz-video-player'));
    fixture.destroy();
    setFullscreenElement(player);
    expect(broadcast).not.toHaveBeenCalled();
  });
});
