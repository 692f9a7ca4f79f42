import type { Observable } from 'rxjs';

/** The media of the player, as pages use it: start it, and hear each end of playback. */
export interface VideoPlayerMedia {
  play(): Promise<void>;
  pause(): void;
  /** One value per end of playback. */
  readonly ended: Observable<void>;
}

/** What `kz-video` hands out through `onReady`; pages keep it as `playerApi`. */
export interface VideoPlayerApi {
  readonly media: VideoPlayerMedia;
}
