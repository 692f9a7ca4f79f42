import { signal } from '@angular/core';

/** Keeps something shown for a while after the last activity, then lets it hide. */
export class AutoHide {
  readonly awake = signal(true);
  private timer?: ReturnType<typeof setTimeout>;

  constructor(private readonly delayMs: number) {}

  /** Activity: show now and hide after the delay unless there is more. */
  poke(): void {
    this.awake.set(true);
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.awake.set(false), this.delayMs);
  }

  stop(): void {
    clearTimeout(this.timer);
  }
}
