import { ignored } from '../../providers/ignore';
import { AudioRegistry } from './audio-registry';

type MediaEventName = 'play' | 'canplay' | 'pause' | 'timeupdate' | 'waiting' | 'loadedmetadata' | 'ended' | 'error';

/**
 * One audio element of its owner's view, with play, pause, source and seek, and its media events
 * turned into hooks that the owner replaces right after construction. Registered with the audio
 * registry from construction until `destory`, so starting it pauses every other audio player.
 */
export class AudioPlayer {
  audioElement: HTMLAudioElement | undefined;

  onPlay: () => void = () => undefined;
  onCanplay: () => void = () => undefined;
  onPause: () => void = () => undefined;
  onTimeupdate: (seconds: number) => void = () => undefined;
  onWaiting: () => void = () => undefined;
  onLoadedmetadata: (duration: number) => void = () => undefined;
  onEnded: () => void = () => undefined;
  onError: () => void = () => undefined;

  private readonly handlers: Record<MediaEventName, () => void> = {
    play: () => {
      AudioRegistry.stopOthers(this);
      this.onPlay();
    },
    canplay: () => this.onCanplay(),
    pause: () => this.onPause(),
    timeupdate: () => this.onTimeupdate(this.getCurrentTime()),
    waiting: () => this.onWaiting(),
    loadedmetadata: () => this.onLoadedmetadata(this.audioElement?.duration ?? 0),
    ended: () => this.onEnded(),
    error: () => this.onError(),
  };

  constructor(audioElement: HTMLAudioElement) {
    this.audioElement = audioElement;
    audioElement.controls = false;
    AudioRegistry.add(this);
    this.registerEvents();
  }

  play(): void {
    this.audioElement?.play()?.catch(ignored('a refused start also arrives as an error or pause event'));
  }

  pause(): void {
    this.audioElement?.pause();
  }

  reset(): void {
    const element = this.audioElement;
    if (!element) return;
    // An ended player reports nothing more: emptying the source would otherwise raise an error event.
    this.unregisterEvents(element);
    element.src = '';
    element.pause();
    element.currentTime = 0;
    this.audioElement = undefined;
  }

  destory(): void {
    this.reset();
    AudioRegistry.remove(this);
  }

  muted(): void {
    if (this.audioElement) this.audioElement.muted = true;
  }

  releaseMuted(): void {
    if (this.audioElement) this.audioElement.muted = false;
  }

  isPaused(): boolean {
    return this.audioElement?.paused ?? false;
  }

  setSrc(url: string): void {
    if (this.audioElement) this.audioElement.src = url;
  }

  setCurrentTime(seconds: number): void {
    if (this.audioElement) this.audioElement.currentTime = seconds;
  }

  getCurrentTime(): number {
    return finite(this.audioElement?.currentTime);
  }

  getDuration(): number {
    return finite(this.audioElement?.duration);
  }

  /** The source as it was set ("" when none was). */
  getSrc(): string {
    return this.audioElement?.getAttribute('src') ?? '';
  }

  private registerEvents(): void {
    for (const [name, handler] of Object.entries(this.handlers)) this.audioElement?.addEventListener(name, handler);
  }

  private unregisterEvents(element: HTMLAudioElement): void {
    for (const [name, handler] of Object.entries(this.handlers)) element.removeEventListener(name, handler);
  }
}

/** A media time as a number of seconds: 0 while the element does not know it yet. */
function finite(value: number | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}
