/**
 * Lets the latest of overlapping runs win: an answer to a run begun before a newer one, or
 * before `cancel`, is stale and must change nothing.
 */
export class LatestRun {
  private latest = 0;

  /** Begins a run; the returned check says whether it is still the latest. */
  begin(): () => boolean {
    return this.checkFor(++this.latest);
  }

  /** The check of the run under way, for work that belongs to it without replacing it. */
  current(): () => boolean {
    return this.checkFor(this.latest);
  }

  /** Makes every run begun so far stale. */
  cancel(): void {
    this.latest++;
  }

  private checkFor(run: number): () => boolean {
    return () => run === this.latest;
  }
}
