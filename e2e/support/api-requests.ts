import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { expect } from '@playwright/test';
import { DEMO_BUILD } from '../../tools/build-stats';
import { LoggedRequest, SimulatorControls } from './simulator-controls';

/** A portal REST request as "METHOD path", the query as the browser sent it. */
export function apiLine(request: LoggedRequest): string {
  return `${request.method} ${request.path}`;
}

/** The REST requests of the log (no app files, pictures or documents). */
export function apiRequests(log: readonly LoggedRequest[]): LoggedRequest[] {
  return log.filter((request) => request.path.toLowerCase().startsWith('/_api/'));
}

let builtFiles: ReadonlySet<string> | undefined;

/** The paths of the demo build's own files (scripts, styles, icons) as the simulator serves them. */
function appFiles(): ReadonlySet<string> {
  const root = join(DEMO_BUILD, 'browser');
  builtFiles ??= new Set(
    readdirSync(root, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => '/' + relative(root, join(entry.parentPath, entry.name))),
  );
  return builtFiles;
}

/**
 * The requests that went to the portal: every request but those for the app's own files, which
 * the browser fetches when it pleases (the menu screens' code is fetched ahead on an idle moment,
 * and under load that moment can come at any time of a test).
 */
export function portalRequests(log: readonly LoggedRequest[]): LoggedRequest[] {
  const files = appFiles();
  return log.filter((request) => !files.has(request.path));
}

/**
 * The log once the app has stopped asking the portal: two reads in a row with the same portal
 * requests. A screen's requests follow one another on answers, so a quiet log means its loading
 * has finished. The whole log is returned, the app's own files included.
 */
export async function settledLog(controls: SimulatorControls): Promise<LoggedRequest[]> {
  let previous = -1;
  let log: LoggedRequest[] = [];
  await expect
    .poll(
      async () => {
        log = await controls.requests();
        const sent = portalRequests(log).length;
        const quiet = sent === previous;
        previous = sent;
        return quiet;
      },
      { intervals: [300], timeout: 10_000 },
    )
    .toBe(true);
  return log;
}
