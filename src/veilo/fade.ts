const FRAME_MS = 16;

/**
 * Runs an opacity between 0 and 1 on JavaScript timers (so fake timers drive it). A new run or
 * stop() cancels the running one, whose end callback then never fires.
 */
export class FadeController {
  private ticker: ReturnType<typeof setInterval> | undefined;
  private ender: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly duration: number,
    private readonly onValue: (value: number) => void,
  ) {}

  run(from: number, to: number, onEnd: () => void): void {
    this.stop();
    this.onValue(from);
    const span = this.duration * Math.abs(to - from);
    if (span <= 0) {
      onEnd();
      return;
    }
    let elapsed = 0;
    this.ticker = setInterval(() => {
      elapsed += FRAME_MS;
      this.onValue(from + (to - from) * Math.min(1, elapsed / span));
    }, FRAME_MS);
    this.ender = setTimeout(() => {
      this.stop();
      this.onValue(to);
      onEnd();
    }, span);
  }

  stop(): void {
    clearInterval(this.ticker);
    clearTimeout(this.ender);
    this.ticker = undefined;
    this.ender = undefined;
  }
}
