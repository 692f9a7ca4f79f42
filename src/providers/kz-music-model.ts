import { Injectable, inject, signal } from '@angular/core';
import { ignored } from './ignore';
import { KzStorage } from './kz-storage';

/** The two playback settings, kept across restarts. */
@Injectable({ providedIn: 'root' })
export class KzMusicModel {
  static readonly INTERVAL_SECOND = 'kz_music_interval_second';
  static readonly VIDEO_CYCLE = 'kz_video_cycle';
  static readonly DEFAULT_MODE = 0;
  static readonly SINGLE_MODE = 1;
  static readonly PAGE_MODE = 2;
  static readonly DEFAULT_INTERVAL = 2;
  static readonly SHORTEST_INTERVAL = 1;
  static readonly LONGEST_INTERVAL = 5;

  private readonly kzStorage = inject(KzStorage);
  /** A signal, so a control drawn before the store answered shows the stored pause once it is read. */
  private readonly interval = signal(KzMusicModel.DEFAULT_INTERVAL);
  private intervalChosen = false;
  videoCycle = false;
  /** Settles once the stored settings have been read (or could not be). */
  readonly loaded: Promise<void> = this.loadFromLocal();

  getInterval(): number {
    return this.interval();
  }

  setInterval(seconds: number): void {
    this.intervalChosen = true;
    this.interval.set(seconds);
    this.kzStorage.setItem(KzMusicModel.INTERVAL_SECOND, String(seconds)).catch(ignored('the setting holds for this run only'));
  }

  getVideoCycle(): boolean {
    return this.videoCycle;
  }

  setVideoCycle(flag: boolean): void {
    this.videoCycle = flag;
    this.kzStorage.setItem(KzMusicModel.VIDEO_CYCLE, flag ? 1 : 0).catch(ignored('the setting holds for this run only'));
  }

  loadFromLocal(): Promise<void> {
    const interval = this.kzStorage.getItem<unknown>(KzMusicModel.INTERVAL_SECOND).then((stored) => {
      const seconds = storedInterval(stored);
      // a choice made while the store was still reading is newer than what it holds
      if (seconds !== undefined && !this.intervalChosen) this.interval.set(seconds);
    }, ignored('the default stays'));
    const cycle = this.kzStorage.getItem<unknown>(KzMusicModel.VIDEO_CYCLE).then((stored) => {
      if (Number(stored) === 1) this.videoCycle = true;
      else if (stored !== null && Number(stored) === 0) this.videoCycle = false;
    }, ignored('the default stays'));
    return Promise.all([interval, cycle]).then(() => undefined);
  }
}

/** A stored pause counts only as a whole number of seconds the controls could have chosen. */
export function storedInterval(stored: unknown): number | undefined {
  if (typeof stored !== 'number' && typeof stored !== 'string') return undefined;
  const seconds = Number(stored);
  const usable = Number.isInteger(seconds) && seconds >= KzMusicModel.SHORTEST_INTERVAL && seconds <= KzMusicModel.LONGEST_INTERVAL;
  return usable ? seconds : undefined;
}
