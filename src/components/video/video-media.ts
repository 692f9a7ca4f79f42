import { signal } from '@angular/core';
import { Observable, fromEvent, map, share } from 'rxjs';
import type { VideoPlayerMedia } from './video-api';

// Only a wait that playback ran into counts: a preload that the web view holds back shows nothing.
const BUFFERING_EVENTS = ['waiting', 'seeking'];
const FLOWING_EVENTS = ['canplay', 'playing', 'seeked', 'pause', 'error', 'emptied'];

/**
 * The kit's media binding: one video element as signals (the element's events arrive outside
 * Angular's view, so the controls read signals) plus the few actions the controls and pages need.
 */
export class VideoMedia implements VideoPlayerMedia {
  readonly playing = signal(false);
  readonly buffering = signal(false);
  readonly currentTime = signal(0);
  readonly duration = signal(0);
  readonly muted = signal(false);
  readonly volume = signal(1);
  readonly ended: Observable<void>;

  private readonly listeners: [string, EventListener][] = [];

  constructor(readonly element: HTMLVideoElement) {
    this.ended = fromEvent(element, 'ended').pipe(
      map(() => undefined),
      share(),
    );
    this.listen('play', () => this.playing.set(true));
    this.listen('pause', () => this.playing.set(false));
    this.listen('ended', () => this.playing.set(false));
    this.listen('timeupdate', () => this.currentTime.set(element.currentTime || 0));
    this.listen('durationchange', () => this.duration.set(finite(element.duration)));
    this.listen('loadedmetadata', () => this.duration.set(finite(element.duration)));
    this.listen('volumechange', () => {
      this.muted.set(element.muted);
      this.volume.set(element.volume);
    });
    for (const type of BUFFERING_EVENTS) this.listen(type, () => this.buffering.set(true));
    for (const type of FLOWING_EVENTS) this.listen(type, () => this.buffering.set(false));
    this.muted.set(element.muted);
    this.volume.set(element.volume);
  }

  /** Starts playback; a refusal of the web view (no source, autoplay rules) is not an error of the page. */
  async play(): Promise<void> {
    try {
      await this.element.play();
    } catch {
      this.playing.set(false);
    }
  }

  pause(): void {
    this.element.pause();
  }

  togglePlay(): void {
    if (this.element.paused || this.element.ended) void this.play();
    else this.pause();
  }

  seek(seconds: number): void {
    if (!Number.isFinite(seconds)) return;
    this.element.currentTime = Math.max(0, seconds);
    this.currentTime.set(this.element.currentTime);
  }

  toggleMute(): void {
    this.element.muted = !this.element.muted;
    this.muted.set(this.element.muted);
  }

  setVolume(volume: number): void {
    if (!Number.isFinite(volume)) return;
    this.element.volume = Math.min(1, Math.max(0, volume));
    if (this.element.volume > 0 && this.element.muted) this.element.muted = false;
    this.volume.set(this.element.volume);
    this.muted.set(this.element.muted);
  }

  dispose(): void {
    for (const [type, listener] of this.listeners) this.element.removeEventListener(type, listener);
    this.listeners.length = 0;
  }

  private listen(type: string, listener: EventListener): void {
    this.element.addEventListener(type, listener);
    this.listeners.push([type, listener]);
  }
}

function finite(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0;
}
