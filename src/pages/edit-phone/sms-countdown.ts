const SECONDS = 60;

/**
 * The wait before another SMS code may be asked for: the text shown on the code link each
 * second, then the end. The first tick comes one second after the start.
 */
export class SmsCountdown {
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly onText: (text: string) => void,
    private readonly onEnd: () => void,
  ) {}

  start(): void {
    this.stop();
    let left = SECONDS;
    this.timer = setInterval(() => {
      if (left === 0) {
        this.stop();
        this.onEnd();
        return;
      }
      this.onText(`剩余 ${left} 秒`);
      left--;
    }, 1000);
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }
}
