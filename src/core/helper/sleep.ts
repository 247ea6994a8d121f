/**
 * The app's timed waits (the splash's delays, for one) go through here, so that tests can run them on
 * a clock of their own instead of sleeping.
 */
type Sleeper = (ms: number) => Promise<void>;

const realSleep: Sleeper = (ms) => new Promise<void>((r) => setTimeout(r, ms));
let current: Sleeper = realSleep;

/** Resolves after `ms` milliseconds. */
export function sleep(ms: number): Promise<void> {
  return current(ms);
}

/** A clock for tests: every wait is recorded and ends only when the test moves the clock past it. */
export class TestClock {
  private now = 0;
  private pending: { due: number; ms: number; resolve(): void }[] = [];
  /** Every wait asked for, in milliseconds, in order. */
  readonly waits: number[] = [];

  readonly sleep: Sleeper = (ms) =>
    new Promise<void>((resolve) => {
      this.waits.push(ms);
      this.pending.push({ due: this.now + ms, ms, resolve });
    });

  /** Moves the clock on; the waits that are due by then end. */
  async advance(ms: number): Promise<void> {
    this.now += ms;
    const due = this.pending.filter((p) => p.due <= this.now);
    this.pending = this.pending.filter((p) => p.due > this.now);
    for (const p of due) p.resolve();
    await Promise.resolve();
  }

  /** Ends every wait that has been asked for. */
  async runAll(): Promise<void> {
    const latest = Math.max(this.now, ...this.pending.map((p) => p.due));
    await this.advance(latest - this.now);
  }
}

/** Puts a test clock in place of real time (null puts real time back). */
export function useTestClock(clock: TestClock | null): void {
  current = clock ? clock.sleep : realSleep;
}
