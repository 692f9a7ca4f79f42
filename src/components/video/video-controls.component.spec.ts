/*
 * Hosts the control bar in a small parent around a real VideoMedia, and drives it with dispatched
 * media events, clicks and a fake clock. Events change signals, so a test renders before it reads
 * the page.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { VideoControlsComponent } from './video-controls.component';
import { VideoMedia } from './video-media';
import { present } from '../../testing/present';

/**
 * One element serves all the tests, so what a test sets on it (muted, volume, the redefined
 * duration) is still there in the next; each host wraps it in a new VideoMedia.
 */
const video = document.createElement('video');

@Component({
  imports: [VideoControlsComponent],
  template: `<kz-video-controls [media]="media" (fullscreenToggle)="toggles = toggles + 1" />`,
})
class HostComponent {
  readonly media = new VideoMedia(video);
  toggles = 0;
}

describe('VideoControlsComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  async function setup() {
    TestBed.configureTestingModule({ imports: [HostComponent] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const bar = () => present(root.querySelector('.kz-video-controls'));
    const render = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
    };
    return { fixture, root, bar, render };
  }

  it('hides 4 seconds after the last activity while playing, and stays while paused', async () => {
    const { fixture, bar, render } = await setup();
    video.dispatchEvent(new Event('play'));
    // Rendering runs the effect that starts the countdown, so it has to come before the clock
    // moves.
    await render();
    vi.advanceTimersByTime(3900);
    await render();
    expect(bar().classList).not.toContain('kz-video-controls-hidden');
    // Restarts the countdown at 3.9 s. The bar is still up 7.8 s after the start of play, and is
    // gone once 4.1 s have passed since this call.
    fixture.debugElement.children[0].componentInstance.poke();
    vi.advanceTimersByTime(3900);
    await render();
    expect(bar().classList).not.toContain('kz-video-controls-hidden');
    vi.advanceTimersByTime(200);
    await render();
    expect(bar().classList).toContain('kz-video-controls-hidden');
    video.dispatchEvent(new Event('pause'));
    await render();
    expect(bar().classList).not.toContain('kz-video-controls-hidden');
  });

  it('shows the total duration, not the current time', async () => {
    const { root, render } = await setup();
    // The duration getter is read-only, so it is shadowed on the element. 125.7 s shows as 02:05
    // with the fraction dropped; the current time would give 00:10.
    Object.defineProperty(video, 'duration', { configurable: true, value: 125.7 });
    Object.defineProperty(video, 'currentTime', { configurable: true, writable: true, value: 10 });
    video.dispatchEvent(new Event('durationchange'));
    video.dispatchEvent(new Event('timeupdate'));
    await render();
    expect(present(root.querySelector('.kz-video-time')).textContent).toBe('02:05');
  });

  it('mutes, sets the volume and asks for full screen', async () => {
    const { fixture, root, render } = await setup();
    // Muted first, so that the volume change below can be seen to unmute.
    (root.querySelector('.kz-video-mute') as HTMLButtonElement).click();
    expect(video.muted).toBe(true);
    const volume = root.querySelector('.kz-video-volume') as HTMLInputElement;
    volume.value = '0.5';
    volume.dispatchEvent(new Event('input'));
    expect(video.volume).toBe(0.5);
    expect(video.muted).toBe(false);
    (root.querySelector('.kz-video-fullscreen') as HTMLButtonElement).click();
    await render();
    expect(fixture.componentInstance.toggles).toBe(1);
  });
});
