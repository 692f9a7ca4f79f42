import { signal } from '@angular/core';
import { AudioListListener, AudioListPlayer } from '../../components/audio/audio-list-player';
import { AudioPlayer } from '../../components/audio/audio-player';
import { KzMusicModel } from '../../providers/kz-music-model';

/** What the narration needs from its page. */
export interface NarrationHost {
  /** The pause between two auto-played pages, in seconds, read whenever a page ends. */
  interval(): number;
  /** Runs before anything plays: the page stops its other audio and any recording. */
  beforePlay(): void;
  /** Brings the page block at an index into view. */
  scrollTo(index: number): void;
}

/**
 * The narration of all pages of a book through one list player: the page tapped, its play state,
 * and what follows the end of a page in each play mode.
 */
export class BookNarration {
  readonly selectedPosition = signal(-1);
  readonly playing = signal(false);
  readonly loading = signal(false);
  readonly currentTime = signal(0);
  /** The duration of the narration that plays, once its element knows it. */
  readonly duration = signal(0);
  mode = KzMusicModel.DEFAULT_MODE;

  private kzPlayerList: AudioListPlayer | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly host: NarrationHost) {}

  initPlayerList(element: HTMLAudioElement, paths: readonly string[]): void {
    this.kzPlayerList?.destroy();
    const listener = new AudioListListener();
    listener.onWaiting = () => this.loading.set(true);
    listener.onCanPlay = () => this.loading.set(false);
    listener.onLoadedmetadata = () => this.duration.set(this.kzPlayerList?.getKZAudio().getDuration() ?? 0);
    listener.onPlay = () => this.playing.set(true);
    listener.onPause = () => this.playing.set(false);
    listener.onError = () => {
      this.playing.set(false);
      this.loading.set(false);
    };
    listener.onTimeUpdate = (seconds) => this.currentTime.set(seconds);
    listener.onEnded = () => {
      this.playing.set(false);
      this.recyleMusic();
    };
    this.kzPlayerList = new AudioListPlayer(paths, listener, new AudioPlayer(element));
  }

  /** A tap on page i's narration (also the auto-advance): toggles the page, or plays another from its beginning. */
  chooseMusic(index: number): void {
    const player = this.kzPlayerList;
    if (!player) return;
    this.cancelAdvance();
    this.host.beforePlay();
    if (index === this.selectedPosition()) {
      player.playOrPause();
      return;
    }
    this.selectedPosition.set(index);
    this.currentTime.set(0);
    this.duration.set(0);
    player.playBack(index);
  }

  /** After a page's narration ended: the next page, the same page again, or nothing, by the mode. */
  recyleMusic(): void {
    const single = this.mode === KzMusicModel.SINGLE_MODE;
    if (!single && this.mode !== KzMusicModel.PAGE_MODE) return;
    const count = this.kzPlayerList?.getMusicLength() ?? 0;
    const current = this.selectedPosition();
    const next = single ? current : current >= count - 1 ? 0 : current + 1;
    this.cancelAdvance();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.chooseMusic(next);
      if (!single) this.host.scrollTo(next);
    }, Math.max(0, Number(this.host.interval()) || 0) * 1000);
  }

  /** Page i's narration is the one playing. */
  isPlaying(index: number): boolean {
    return this.playing() && index === this.selectedPosition();
  }

  /** Page i's bar: how much of its narration has played, in percent, while it is the chosen page. */
  percent(index: number): number {
    if (index !== this.selectedPosition() || !this.duration()) return 0;
    return Math.min(100, (100 * this.currentTime()) / this.duration());
  }

  cancelAdvance(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  isAdvancePending(): boolean {
    return this.timer !== undefined;
  }

  pause(): void {
    this.kzPlayerList?.pause();
  }

  mute(): void {
    this.kzPlayerList?.muted();
  }

  unmute(): void {
    this.kzPlayerList?.releaseMuted();
  }

  destroy(): void {
    this.cancelAdvance();
    this.kzPlayerList?.destroy();
    this.kzPlayerList = undefined;
  }
}
