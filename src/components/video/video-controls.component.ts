/*
 * Turns the bar's buttons and sliders into calls on the shared VideoMedia, and shows that object's
 * signals back. Each handler calls poke first, which wakes the bar and restarts the hide
 * countdown. Full screen is only asked for through an output; the parent acts on it and passes the
 * state in through the fullscreen input.
 */
import { Component, OnDestroy, computed, effect, input, output } from '@angular/core';
import { addIcons } from '../icon/icons';
import { contract, expand, pause, play, volumeHigh, volumeMute } from 'ionicons/icons';
import { clockText } from '../../pipes/time-format.pipe';
import { AutoHide } from './auto-hide';
import type { VideoMedia } from './video-media';
import { KzIcon } from '../icon/icon.component';

export const CONTROLS_HIDE_DELAY_MS = 4000;

/**
 * The kit's control bar: play/pause, seek bar, total duration, mute, volume and full screen.
 * It stays while the video is paused and hides 4 seconds after the last activity while it plays.
 */
@Component({
  selector: 'kz-video-controls',
  imports: [KzIcon],
  templateUrl: './video-controls.component.html',
  styleUrl: './video-controls.component.scss',
})
export class VideoControlsComponent implements OnDestroy {
  readonly media = input.required<VideoMedia>();
  readonly fullscreen = input(false);
  readonly fullscreenToggle = output<void>();

  private readonly autoHide = new AutoHide(CONTROLS_HIDE_DELAY_MS);
  protected readonly visible = computed(() => !this.media().playing() || this.autoHide.awake());
  protected readonly totalTime = computed(() => clockText(this.media().duration()));
  /**
   * A duration of 0 or NaN, as before the metadata loads, gives 0%; 30 of 120 seconds gives 25%.
   */
  protected readonly playedPercent = computed(() => {
    const duration = this.media().duration();
    return duration > 0 ? `${Math.min(100, (this.media().currentTime() / duration) * 100)}%` : '0%';
  });

  constructor() {
    addIcons({ play, pause, volumeHigh, volumeMute, expand, contract });
    // Starting playback restarts the countdown. Without this a bar left paused for long, its
    // countdown already over, would vanish the moment playback began.
    effect(() => {
      if (this.media().playing()) this.poke();
    });
  }

  /** Activity over the player (pointer, tap, key): the bar shows again. */
  poke(): void {
    this.autoHide.poke();
  }

  protected togglePlay(): void {
    this.poke();
    this.media().togglePlay();
  }

  protected seekTo(event: Event): void {
    this.poke();
    this.media().seek(Number((event.target as HTMLInputElement).value));
  }

  protected toggleMute(): void {
    this.poke();
    this.media().toggleMute();
  }

  protected changeVolume(event: Event): void {
    this.poke();
    this.media().setVolume(Number((event.target as HTMLInputElement).value));
  }

  protected toggleFullscreen(): void {
    this.poke();
    this.fullscreenToggle.emit();
  }

  /**
   * Cancels the countdown so no timer outlives the bar.
   */
  ngOnDestroy(): void {
    this.autoHide.stop();
  }
}
