/**
 * A self re-arming tick timer. Ticks are counted, not measured: each one adds exactly one
 * interval, however late it fires.
 */
export class TimerTask {
  /** Elapsed seconds: the sum of the intervals ticked so far. */
  taskExecuteTime = 0;
  private paused = false;
  private pending: ReturnType<typeof setTimeout> | undefined;

  onTick: (elapsed: number) => void = () => undefined;
  onTimeout: (maxTime: number) => void = () => undefined;
  onFinish: () => void = () => undefined;

  /** @param maxTime seconds until the time-out; 0 or less never times out. @param interval seconds between ticks. */
  constructor(
    readonly maxTime: number,
    readonly interval = 1,
  ) {}

  start(): void {
    this.clear();
    this.pending = setTimeout(() => this.tick(), this.interval * 1000);
  }

  stop(): void {
    this.clear();
    this.taskExecuteTime = 0;
    this.onFinish();
  }

  pause(): void {
    this.paused = true;
    this.clear();
  }

  resume(): void {
    this.clear();
    this.paused = false;
    this.start();
  }

  /** Ends the timer for good. */
  destruct(): void {
    this.clear();
    this.onTick = () => undefined;
    this.onTimeout = () => undefined;
    this.onFinish = () => undefined;
    this.taskExecuteTime = 0;
    this.paused = false;
  }

  isPaused(): boolean {
    return this.paused;
  }

  private tick(): void {
    this.pending = undefined;
    if (this.paused) return;
    this.taskExecuteTime += this.interval;
    this.onTick(this.taskExecuteTime);
    if (this.maxTime > 0 && this.taskExecuteTime >= this.maxTime) {
      this.taskExecuteTime = 0;
      this.onTimeout(this.maxTime);
      return;
    }
    this.start();
  }

  private clear(): void {
    if (this.pending !== undefined) clearTimeout(this.pending);
    this.pending = undefined;
  }
}
