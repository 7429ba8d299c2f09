/*
 * Checks the holiday lookup against known dates, then the day counting and stepping built on it,
 * around Christmas and New Year, where weekends and holidays meet.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { WorkDayCalendar } from './work-day-calendar';

describe('the Polish work-day calendar', () => {
  const calendar = new WorkDayCalendar();

  it('knows the public holidays, 24 December from 2025 on, and not the observances', () => {
    // A holiday counts even at a weekend: 2027-05-16 is a Sunday.
    const cases: [day: string, holiday: boolean][] = [
      ['2024-12-24', false],
      ['2025-12-24', true],
      ['2026-12-24', true],
      ['2031-12-24', true],
      ['2026-12-25', true],
      ['2026-12-26', true],
      ['2026-12-31', false],
      ['2027-01-06', true],
      ['2027-03-29', true],
      ['2027-05-27', true],
      ['2027-05-16', true],
      ['2027-02-14', false],
      ['2027-11-11', true],
    ];
    for (const [day, holiday] of cases) assert.equal(calendar.isHoliday(day), holiday, day);
  });

  it('counts work days and finds the n-th one around weekends and holidays', () => {
    // 21 to 23 December give three days and 28 to 31 December four; the holidays on the 24th and
    // 25th and the weekend after them give none.
    assert.equal(calendar.workDaysBetween('2026-12-21', '2026-12-31'), 7);
    assert.equal(calendar.workDaysBetween('2027-01-02', '2027-01-03'), 0);
    assert.equal(calendar.workDaysBetween('2027-01-15', '2027-01-11'), 0);
    assert.equal(calendar.hoursOn('2027-01-12'), 8);
    assert.equal(calendar.hoursOn('2027-01-16'), 0);
    // A count of 0 moves only when the start is no work day. Going back from 7 January skips the
    // holiday on the 6th.
    const steps: [from: string, count: number, day: string][] = [
      ['2026-12-23', 1, '2026-12-28'],
      ['2026-12-23', 0, '2026-12-23'],
      ['2026-12-24', 0, '2026-12-28'],
      ['2026-12-31', 1, '2027-01-04'],
      ['2027-01-07', -1, '2027-01-05'],
    ];
    for (const [from, count, day] of steps) {
      assert.equal(calendar.workDayFrom(from, count), day, `${from} ${count}`);
    }
  });
});
