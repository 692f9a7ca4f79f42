import { signal } from '@angular/core';

/**
 * For a button whose request creates data: taps while its request runs are ignored, so a double
 * tap sends one request. `run` starts the task unless one is under way and answers its promise, or
 * undefined for an ignored tap. The guard is free again once the task settles, whichever way.
 */
export class TapGuard {
  private readonly busyState = signal(false);
  /** True while the guarded request runs (a view may show it). */
  readonly busy = this.busyState.asReadonly();

  run<T>(task: () => Promise<T>): Promise<T> | undefined {
    if (this.busyState()) return undefined;
    this.busyState.set(true);
    let running: Promise<T>;
    try {
      running = task();
    } catch (error) {
      this.busyState.set(false);
      return Promise.reject(error);
    }
    const release = () => this.busyState.set(false);
    running.then(release, release);
    return running;
  }
}
