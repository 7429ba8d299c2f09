import { expect } from '@playwright/test';
import { LoggedRequest, SimulatorControls } from './simulator-controls';

/** A portal REST request as "METHOD path", the query as the browser sent it. */
export function apiLine(request: LoggedRequest): string {
  return `${request.method} ${request.path}`;
}

/** The REST requests of the log (no app files, pictures or documents). */
export function apiRequests(log: readonly LoggedRequest[]): LoggedRequest[] {
  return log.filter((request) => request.path.toLowerCase().startsWith('/_api/'));
}

/**
 * The log once the app has stopped sending: two reads in a row with the same length. A screen's
 * requests follow one another on answers, so a quiet log means its loading has finished.
 */
export async function settledLog(controls: SimulatorControls): Promise<LoggedRequest[]> {
  let previous = -1;
  let log: LoggedRequest[] = [];
  await expect
    .poll(
      async () => {
        log = await controls.requests();
        const quiet = log.length === previous;
        previous = log.length;
        return quiet;
      },
      { intervals: [300], timeout: 10_000 },
    )
    .toBe(true);
  return log;
}
