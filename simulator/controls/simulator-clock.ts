/**
 * The simulator's clock: the base clock (the machine's, or a test's), or the same clock moved
 * so that it shows a chosen instant now and runs on from there. A browser test sets its page's
 * clock to the same instant, so that the app and the portal agree on what today is.
 */
export class SimulatorClock {
  private offsetMs = 0;

  constructor(private readonly base: () => Date) {}

  now(): Date {
    return new Date(this.base().getTime() + this.offsetMs);
  }

  /** From now on the clock shows `instant`, running on; without one, the base clock again. */
  set(instant?: Date): void {
    this.offsetMs = instant === undefined ? 0 : instant.getTime() - this.base().getTime();
  }
}
