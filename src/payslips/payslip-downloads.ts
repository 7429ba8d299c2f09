import { Injectable } from '@angular/core';

/** The failure of a payslip download that a sign-out dropped: nobody is left to tell. */
export class DroppedAtSignOut extends Error {
  constructor() {
    super('The payslip download was dropped at sign-out');
    this.name = 'DroppedAtSignOut';
  }
}

interface RunningDownload {
  readonly stop: AbortController;
  readonly settled: Promise<unknown>;
}

/**
 * The payslip downloads under way, so that a sign-out can drop them: one that is still fetching
 * writes nothing, one that is writing is waited for, and none opens its file after that.
 */
@Injectable({ providedIn: 'root' })
export class PayslipDownloads {
  private readonly running = new Set<RunningDownload>();

  /** Runs `download` with the signal a sign-out aborts, until it settles. */
  async run<T>(download: (signal: AbortSignal) => Promise<T>): Promise<T> {
    const stop = new AbortController();
    const settled = download(stop.signal);
    const entry = { stop, settled };
    this.running.add(entry);
    try {
      return await settled;
    } finally {
      this.running.delete(entry);
    }
  }

  /** Drops every download under way and resolves once each has settled. */
  async dropAll(): Promise<void> {
    const running = [...this.running];
    for (const { stop } of running) stop.abort(new DroppedAtSignOut());
    await Promise.allSettled(running.map(({ settled }) => settled));
  }
}
