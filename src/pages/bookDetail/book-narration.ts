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

/** Where the TV reading view differs from the phone page. */
export interface NarrationOptions {
  /** The book loop starts again at page 1 after the last page (the TV stops there). */
  wrap: boolean;
  /** A tap on the page already chosen plays it again from its beginning instead of pausing it. */
  restartChosen: boolean;
  /** An error leaves the waiting indicator as it was, until a later narration can play. */
  keepLoadingOnError: boolean;
}

const PHONE: NarrationOptions = { wrap: true, restartChosen: false, keepLoadingOnError: false };
export const TV_NARRATION: NarrationOptions = { wrap: false, restartChosen: true, keepLoadingOnError: true };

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

  constructor(
    private readonly host: NarrationHost,
    private readonly options: NarrationOptions = PHONE,
  ) {}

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
      if (!this.options.keepLoadingOnError) this.loading.set(false);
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
    if (index === this.selectedPosition() && !this.options.restartChosen) {
      player.playOrPause();
      return;
    }
    this.selectedPosition.set(index);
    this.currentTime.set(0);
    this.duration.set(0);
    player.playBack(index);
  }

  /** The play button: plays the chosen page (loading it when nothing is loaded yet), or pauses it. */
  playOrPause(): void {
    const player = this.kzPlayerList;
    if (!player) return;
    this.cancelAdvance();
    this.host.beforePlay();
    player.playOrPause();
  }

  /** Shows a page as chosen without playing it. */
  show(index: number): void {
    this.selectedPosition.set(index);
    this.currentTime.set(0);
  }

  /**
   * A released seek bar: the narration goes on from there, and starts when it stood still. Before
   * any narration is loaded the chosen page starts from its beginning.
   */
  seek(seconds: number): void {
    const player = this.kzPlayerList;
    this.currentTime.set(seconds);
    if (!player) return;
    const audio = player.getKZAudio();
    if (!audio.getSrc()) {
      this.currentTime.set(0);
      player.playOrPause();
      return;
    }
    audio.setCurrentTime(seconds);
    if (!this.playing()) audio.play();
  }

  /** After a page's narration ended: the next page, the same page again, or nothing, by the mode. */
  recyleMusic(): void {
    const single = this.mode === KzMusicModel.SINGLE_MODE;
    if (!single && this.mode !== KzMusicModel.PAGE_MODE) return;
    const count = this.kzPlayerList?.getMusicLength() ?? 0;
    const current = this.selectedPosition();
    const last = current >= count - 1;
    if (!single && last && !this.options.wrap) return;
    const next = single ? current : last ? 0 : current + 1;
    this.cancelAdvance();
    this.timer = setTimeout(
      () => {
        this.timer = undefined;
        if (single) this.playOrPause();
        else this.chooseMusic(next);
        if (!single) this.host.scrollTo(next);
      },
      Math.max(0, Number(this.host.interval()) || 0) * 1000,
    );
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
