import type { AudioPlayer } from './audio-player';

/** What an owner hears from a list player: each event with the list position it concerns. */
export class AudioListListener {
  onPlay: (position: number) => void = () => undefined;
  onCanPlay: (position: number) => void = () => undefined;
  onLoadedmetadata: (position: number) => void = () => undefined;
  onWaiting: (position: number) => void = () => undefined;
  onPause: (position: number) => void = () => undefined;
  onEnded: (position: number) => void = () => undefined;
  onError: (position: number) => void = () => undefined;
  onTimeUpdate: (seconds: number) => void = () => undefined;
}

/** Plays one entry of a list of audio addresses at a time through one player. */
export class AudioListPlayer {
  currentPosition = 0;

  constructor(
    readonly list: readonly string[],
    readonly kzPlayerListEvent: AudioListListener,
    readonly kzAudio: AudioPlayer,
  ) {
    const listener = kzPlayerListEvent;
    kzAudio.onWaiting = () => listener.onWaiting(this.currentPosition);
    kzAudio.onCanplay = () => listener.onCanPlay(this.currentPosition);
    kzAudio.onLoadedmetadata = () => listener.onLoadedmetadata(this.currentPosition);
    kzAudio.onPlay = () => listener.onPlay(this.currentPosition);
    kzAudio.onPause = () => listener.onPause(this.currentPosition);
    kzAudio.onEnded = () => listener.onEnded(this.currentPosition);
    kzAudio.onError = () => listener.onError(this.currentPosition);
    kzAudio.onTimeupdate = () => listener.onTimeUpdate(kzAudio.getCurrentTime());
  }

  /** Plays the entry at a position from its beginning (also the current one). */
  playBack(position: number): void {
    this.currentPosition = position;
    this.kzAudio.setSrc(this.list[position] ?? '');
    this.kzAudio.play();
  }

  playOrPause(): void {
    if (!this.kzAudio.isPaused()) {
      this.kzAudio.pause();
      return;
    }
    if (!this.kzAudio.getSrc()) this.kzAudio.setSrc(this.list[this.currentPosition] ?? '');
    this.kzAudio.play();
  }

  pause(): void {
    this.kzAudio.pause();
  }

  muted(): void {
    this.kzAudio.muted();
  }

  releaseMuted(): void {
    this.kzAudio.releaseMuted();
  }

  getMusicLength(): number {
    return this.list.length;
  }

  getKZAudio(): AudioPlayer {
    return this.kzAudio;
  }

  destroy(): void {
    this.kzAudio.destory();
  }
}
