/*
 * Exercises the staleness checks of `LatestRun` by calling them again after a newer run or a
 * cancel.
 */
import { LatestRun } from './latest-run';

describe('LatestRun', () => {
  it('keeps only the latest run begun, and what belongs to it, current', () => {
    const runs = new LatestRun();
    const first = runs.begin();
    const partOfFirst = runs.current();
    expect([first(), partOfFirst()]).toEqual([true, true]);

    // Moves the counter from 1 to 2, so both checks holding 1 turn false.
    const second = runs.begin();
    expect([first(), partOfFirst(), second()]).toEqual([false, false, true]);
  });

  it('makes every run stale on cancel, and a run begun after it current', () => {
    const runs = new LatestRun();
    const before = runs.begin();
    // Uses up number 2, so the next run gets 3.
    runs.cancel();
    const after = runs.begin();
    expect([before(), after()]).toEqual([false, true]);
  });
});
