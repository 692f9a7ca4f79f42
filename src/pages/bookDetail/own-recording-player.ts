import { signal } from '@angular/core';
import { AudioPlayer } from '../../components/audio/audio-player';
import { intoSignals, reportPlayback } from '../../components/audio/playback-flags';

/** Playback of the child's own page recordings through the page's second audio element. */
export class OwnRecordingPlayer {
  /** The page whose recording is loaded; -1 for none. */
  readonly index = signal(-1);
  readonly playing = signal(false);
  readonly loading = signal(false);
  private kzRecordAudio: AudioPlayer | undefined;

  initRecordAudioEvent(element: HTMLAudioElement): void {
    this.kzRecordAudio?.destory();
    const player = new AudioPlayer(element);
    reportPlayback(player, intoSignals(this.playing, this.loading), false);
    this.kzRecordAudio = player;
  }

  isReady(): boolean {
    return !!this.kzRecordAudio;
  }

  /** Page i's recording: toggled when it is the loaded one, otherwise loaded and played from its beginning. */
  toggle(index: number, path: string): void {
    const player = this.kzRecordAudio;
    if (!player) return;
    if (index === this.index()) {
      if (player.isPaused()) player.play();
      else player.pause();
      return;
    }
    this.index.set(index);
    player.setSrc(path);
    player.play();
  }

  /** The next tap loads the page's recording anew (it was just replaced). */
  forget(): void {
    this.index.set(-1);
  }

  pause(): void {
    this.kzRecordAudio?.pause();
  }

  destroy(): void {
    this.kzRecordAudio?.destory();
    this.kzRecordAudio = undefined;
  }
}
