/** How often a page is asked for a sign of life, and how long it may take to give one. */
export interface HangTimings {
  probeMs: number;
  hangMs: number;
}

export const DEFAULT_HANG_TIMINGS: HangTimings = { probeMs: 5000, hangMs: 10000 };

/**
 * Tells when a page stops answering: a probe that stays unanswered past the limit is a hang, unless the
 * page is waiting on the shell itself (a synchronous call), which is no fault of the page.
 */
export class HangWatch {
  private timer: ReturnType<typeof setInterval> | undefined;
  private probing = false;
  private hung = false;

  constructor(
    /** A round trip to the page's renderer; rejects once the page has gone. */
    private readonly ping: () => Promise<unknown>,
    private readonly timings: HangTimings,
    private readonly waitingOnShell: () => boolean,
    private readonly onHang: () => void,
  ) {}

  start(): void {
    this.timer = setInterval(() => this.probe(), this.timings.probeMs);
    this.timer.unref();
  }

  stop(): void {
    clearInterval(this.timer);
  }

  private probe(): void {
    if (this.probing || this.waitingOnShell()) return;
    this.probing = true;
    const limit = setTimeout(() => {
      if (this.hung || this.waitingOnShell()) return;
      this.hung = true;
      this.onHang();
    }, this.timings.hangMs);
    const settle = () => {
      clearTimeout(limit);
      this.probing = false;
      this.hung = false;
    };
    // A page that has gone settles the probe with an error: that is the close, not a hang.
    this.ping().then(settle, settle);
  }
}
