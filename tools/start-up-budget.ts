// The start-up budget: what a first visit downloads before anything lazy, and the code that the
// signed-in start has the browser preload for the news feed. tools/check-start-up.ts checks the
// built demo app against it in `npm test`.
import { join } from 'node:path';
import { initialDownload, kilobytes } from './bench/initial-download';
import { buildOutputs } from './build-stats';
import { FIRST_SCREENS, screenFiles } from './first-screen-preload';

/**
 * The budgets, in bytes as built (before compression): the figures of the current build plus
 * some 2 %. They guard the start-up against a change that makes it grow unnoticed, such as
 * a static import that pulls a lazy screen's code into the start-up bundle or into the news feed's
 * chunk. When a change grows it on purpose, raise the budget here in the same change, and say why.
 */
export const START_UP_BUDGETS: StartUpFigures = {
  /**
   * index.html, its scripts and style sheets and their static imports: 661.4 kB when set, 683.5 kB
   * on Angular 22, whose forms, core and router bring 21 kB more; 617.3 kB once Ionic's set-up no
   * longer brought the modal and popover overlays, 571.9 kB once the outlet and the menu
   * controller no longer came through Ionic's index (with Angular's forms), 566.2 kB once the news
   * and communications checks came with their screens, and the screens' prefetch and the web
   * file download loaded on first use; 562.8 kB once the phone's ports were no longer in the web
   * build's start-up and Ionic's text-alignment utilities no longer in every start's styles.
   */
  initialDownload: 574_000,
  /**
   * The news feed's code beyond the start-up bundle (100.5 kB when set, 101.3 kB on Angular 22;
   * 106.5 kB with the news service and its list queries, which left the start-up bundle; 99.0 kB
   * once the endless-scroll control came after the first cards; pull-to-refresh stays, as the
   * way to try again after a load without network).
   */
  signedInPreload: 101_000,
};

export interface StartUpFigures {
  initialDownload: number;
  signedInPreload: number;
}

const NAMES: Record<keyof StartUpFigures, string> = {
  initialDownload: 'the initial download',
  signedInPreload: "the signed-in first screen's preload",
};

/** The figures of the build in `dist` (the build's output folder). */
export function startUpFigures(dist: string): StartUpFigures {
  const outputs = buildOutputs(dist);
  return {
    initialDownload: initialDownload(join(dist, 'browser')).raw,
    signedInPreload: screenFiles(outputs, FIRST_SCREENS.signedIn).reduce(
      (sum, file) => sum + (outputs[file]!.bytes ?? 0),
      0,
    ),
  };
}

/** One line per figure, and whether all are within their budgets. */
export function againstBudgets(
  figures: StartUpFigures,
  budgets: StartUpFigures = START_UP_BUDGETS,
): { lines: string[]; within: boolean } {
  const keys = Object.keys(budgets) as (keyof StartUpFigures)[];
  const lines = keys.map((key) => {
    const [size, budget] = [figures[key], budgets[key]];
    return size <= budget
      ? `${NAMES[key]}: ${kilobytes(size)} of its ${kilobytes(budget)} budget`
      : `OVER BUDGET: ${NAMES[key]} is ${kilobytes(size)}, ${kilobytes(size - budget)} over its ${kilobytes(budget)} budget`;
  });
  return { lines, within: keys.every((key) => figures[key] <= budgets[key]) };
}
