/*
 * Checks the whole note text for single days, in Polish and English, against one fixed set of
 * exclusions. The list of blocked days is built from those exclusions by the real
 * createDaysToExcludeArray, so the note is tested together with the rule that feeds it.
 */
import { calendarDay } from '../service/calendar-day';
import { DateDisableMode } from '../service/date-disable-mode';
import { DateExclusion } from '../service/date-exclusion';
import { EnglishResources } from '../texts/english-resources';
import { PolishResources } from '../texts/polish-resources';
import { dayNoteText } from './day-note-text';
import { createDaysToExcludeArray } from './days-to-exclude';

/** The plant closed from Christmas Eve 2026 to 8 January 2027; nothing open before 2 November. */
const exclusions: DateExclusion[] = [
  {
    exclusionType: DateDisableMode.DisableTo,
    dateFrom: null,
    dateTo: null,
    dateFromJsDate: null,
    dateToJsDate: calendarDay(2026, 11, 1),
  },
  {
    exclusionType: DateDisableMode.DisableDateRange,
    dateFrom: null,
    dateTo: null,
    dateFromJsDate: calendarDay(2026, 12, 24),
    dateToJsDate: calendarDay(2027, 1, 8),
  },
];
/**
 * Holds the 16 days from 24 December to 8 January. The DisableTo bound adds nothing to it, so the
 * reason for 1 November 2026 has to come from the exclusions themselves.
 */
const blocked = createDaysToExcludeArray(exclusions, null);

describe('dayNoteText', () => {
  // The cases cover holiday alone, reason alone, both and neither. With both, as on 6 January
  // 2027, the reason comes first and '. ' joins the two; with neither, as on 11 January, the
  // filtered list is empty and joins to ''.
  it.each([
    [
      'a holiday that can be picked',
      new PolishResources(),
      calendarDay(2026, 11, 11),
      'Dzień ustawowo wolny: Narodowe Święto Niepodległości',
    ],
    [
      'the same in English',
      new EnglishResources(),
      calendarDay(2026, 11, 11),
      'Public holiday: Independence Day',
    ],
    [
      'a blocked holiday: the reason, then the holiday',
      new PolishResources(),
      calendarDay(2027, 1, 6),
      'Dzień zablokowany: zakład jest wtedy zamknięty. Dzień ustawowo wolny: Święto Trzech Króli',
    ],
    [
      'a holiday before the open period',
      new EnglishResources(),
      calendarDay(2026, 11, 1),
      'Blocked: before the period open for requests. Public holiday: All Saints’ Day',
    ],
    [
      'a blocked working day',
      new PolishResources(),
      calendarDay(2027, 1, 7),
      'Dzień zablokowany: zakład jest wtedy zamknięty',
    ],
    ['a plain working day', new PolishResources(), calendarDay(2027, 1, 11), ''],
  ])('%s', (_case, texts, day, note) => {
    expect(dayNoteText(day, exclusions, blocked, texts)).toBe(note);
  });
});
