import { DateAdapter, MatDateFormats } from '@angular/material/core';
import {
  CalendarDay,
  addDays,
  calendarDay,
  compareDays,
  dayOfWeek,
  daysInMonth,
  isCalendarDay,
  isValidDay,
} from '../service/calendar-day';
import { leaveDayText } from '../texts/leave-day-text';
import { polishPublicHoliday } from './polish-public-holidays';
import { ResourceSet } from '../texts/resource-set';

/** The day and month names that label the calendars, and their language, from the leave texts. */
export type CalendarLabels = Pick<
  ResourceSet,
  | Extract<keyof ResourceSet, `calendarDayLabel${string}` | `calendarMonthLabel${string}`>
  | 'languageTag'
  | 'publicHolidayNames'
>;

/**
 * What screen readers hear for a day and for a month: the words a person says, in the calendars'
 * language ("1 grudnia 2026", "1 December 2026"; "grudzień 2026"), which begin with what the cell
 * shows ("1"; "GRU"), so that a spoken command that names the visible text finds the cell. A
 * public holiday's day adds the holiday's name ("6 stycznia 2027, Święto Trzech Króli"): the red
 * and the underline that mark it are not heard.
 */
const DAY_NAME: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'long', year: 'numeric' };
const MONTH_NAME: Intl.DateTimeFormatOptions = { month: 'long', year: 'numeric' };

/**
 * Patterns in the date picker's notation: "dd" the day, "mm" the month (two digits each), "mmm"
 * the month's name, "yyyy" the year; the names that screen readers hear in words.
 */
export function leaveDateFormats(datePickerDateFormat: string): MatDateFormats {
  return {
    parse: { dateInput: datePickerDateFormat },
    display: {
      dateInput: datePickerDateFormat,
      monthYearLabel: 'mmm yyyy',
      dateA11yLabel: DAY_NAME,
      monthYearA11yLabel: MONTH_NAME,
    },
  };
}

const TOKEN = /yyyy|mmm|mm|dd/g;
const MONDAY = 1;
const INVALID: CalendarDay = calendarDay(NaN, NaN, NaN);

/**
 * Material's calendars over the leave days themselves: the pickers hold calendar days, the very
 * values of the records and the rules, so nothing converts between a picked day and a stored one
 * and no clock is read but for today. (An adapter over Date would need every read and write to go
 * through one conversion, and each missed one reads a day by the wrong clock.) Labelled with the
 * leave texts of one language (those in force when the form was made), the week from Monday.
 * Made by the form's own provider, with the texts as they stand then.
 */
export class LeaveDateAdapter extends DateAdapter<CalendarDay> {
  private readonly dayNames: string[];
  private readonly monthNames: string[];
  private readonly holidayNames: CalendarLabels['publicHolidayNames'];

  constructor(labels: CalendarLabels) {
    super();
    this.holidayNames = labels.publicHolidayNames;
    this.locale = labels.languageTag;
    // Material counts the days of the week from Sunday.
    this.dayNames = [
      labels.calendarDayLabelSunday,
      labels.calendarDayLabelMonday,
      labels.calendarDayLabelTuesday,
      labels.calendarDayLabelWednesday,
      labels.calendarDayLabelThursday,
      labels.calendarDayLabelFriday,
      labels.calendarDayLabelSaturday,
    ];
    this.monthNames = [
      labels.calendarMonthLabelJanuary,
      labels.calendarMonthLabelFebruary,
      labels.calendarMonthLabelMarch,
      labels.calendarMonthLabelApril,
      labels.calendarMonthLabelMay,
      labels.calendarMonthLabelJune,
      labels.calendarMonthLabelJuly,
      labels.calendarMonthLabelAugust,
      labels.calendarMonthLabelSeptember,
      labels.calendarMonthLabelOctober,
      labels.calendarMonthLabelNovember,
      labels.calendarMonthLabelDecember,
    ];
  }

  getYear(date: CalendarDay): number {
    return date.year;
  }

  /** Material counts months from 0. */
  getMonth(date: CalendarDay): number {
    return date.month - 1;
  }

  getDate(date: CalendarDay): number {
    return date.day;
  }

  getDayOfWeek(date: CalendarDay): number {
    return dayOfWeek(date);
  }

  /** One name per month, whatever the style asked for: the resource sets have one. */
  getMonthNames(_style?: 'long' | 'short' | 'narrow'): string[] {
    return [...this.monthNames];
  }

  getDateNames(): string[] {
    return Array.from({ length: 31 }, (_, index) => String(index + 1));
  }

  getDayOfWeekNames(_style?: 'long' | 'short' | 'narrow'): string[] {
    return [...this.dayNames];
  }

  getYearName(date: CalendarDay): string {
    return String(date.year);
  }

  getFirstDayOfWeek(): number {
    return MONDAY;
  }

  getNumDaysInMonth(date: CalendarDay): number {
    return daysInMonth(date.year, date.month);
  }

  clone(date: CalendarDay): CalendarDay {
    return { year: date.year, month: date.month, day: date.day };
  }

  /** `month` counts from 0, as Material gives it. */
  createDate(year: number, month: number, date: number): CalendarDay {
    const created = { year, month: month + 1, day: date };
    if (!this.isValid(created)) throw Error(`Invalid date ${year}-${month + 1}-${date}`);
    return created;
  }

  /** Today on the device's clock: the day the user sees on the phone. */
  today(): CalendarDay {
    const now = new Date();
    return calendarDay(now.getFullYear(), now.getMonth() + 1, now.getDate());
  }

  /** Reads a text in the pattern given; anything else is no date, or an invalid one. */
  parse(value: unknown, parseFormat: string): CalendarDay | null {
    if (this.isDateInstance(value)) return this.clone(value as CalendarDay);
    if (typeof value !== 'string' || value.trim() === '') return null;
    const order: string[] = [];
    const pattern = parseFormat.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&').replace(TOKEN, (token) => {
      order.push(token);
      return token === 'yyyy' ? '(\\d{4})' : '(\\d{1,2})';
    });
    const match = new RegExp('^' + pattern + '$').exec(value.trim());
    if (!match) return this.invalid();
    const part = (token: string) => Number(match[order.indexOf(token) + 1]);
    const date = { year: part('yyyy'), month: part('mm'), day: part('dd') };
    return this.isValid(date) ? date : this.invalid();
  }

  /** A pattern of the picker's notation, or a day in words (Intl's options). */
  format(date: CalendarDay, displayFormat: string | Intl.DateTimeFormatOptions): string {
    if (!this.isValid(date)) throw Error('LeaveDateAdapter: Cannot format invalid date.');
    if (displayFormat === DAY_NAME) return this.dayName(date);
    if (typeof displayFormat !== 'string') return this.inWords(date, displayFormat);
    const two = (n: number) => String(n).padStart(2, '0');
    return displayFormat.replace(TOKEN, (token) => {
      switch (token) {
        case 'yyyy':
          return String(date.year).padStart(4, '0');
        case 'mmm':
          return this.monthNames[date.month - 1];
        case 'mm':
          return two(date.month);
        default:
          return two(date.day);
      }
    });
  }

  /** A day's cell as screen readers hear it, with the public holiday that falls on it. */
  private dayName(date: CalendarDay): string {
    const holiday = polishPublicHoliday(date);
    const words = this.inWords(date, DAY_NAME);
    return holiday ? `${words}, ${this.holidayNames[holiday]}` : words;
  }

  /** The day read as midnight UTC and written in UTC: the same day under every clock. */
  private inWords(date: CalendarDay, options: Intl.DateTimeFormatOptions): string {
    const instant = new Date(0);
    instant.setUTCFullYear(date.year, date.month - 1, date.day);
    return new Intl.DateTimeFormat(this.locale, { ...options, timeZone: 'UTC' }).format(instant);
  }

  addCalendarYears(date: CalendarDay, years: number): CalendarDay {
    return this.addCalendarMonths(date, years * 12);
  }

  /** A day that the target month lacks becomes its last day (31 January + 1 month: 28 February). */
  addCalendarMonths(date: CalendarDay, months: number): CalendarDay {
    const index = date.year * 12 + (date.month - 1) + months;
    const year = Math.floor(index / 12);
    const month = index - year * 12 + 1;
    return calendarDay(year, month, Math.min(date.day, daysInMonth(year, month)));
  }

  addCalendarDays(date: CalendarDay, days: number): CalendarDay {
    return addDays(date, days);
  }

  toIso8601(date: CalendarDay): string {
    return leaveDayText(date, 'yyyy-MM-dd');
  }

  isDateInstance(value: unknown): boolean {
    return isCalendarDay(value);
  }

  isValid(date: CalendarDay): boolean {
    return isValidDay(date);
  }

  invalid(): CalendarDay {
    return INVALID;
  }

  override compareDate(first: CalendarDay, second: CalendarDay): number {
    return compareDays(first, second);
  }
}

/** Marks the Sundays of both calendars. */
export function sundayClass(adapter: DateAdapter<CalendarDay>) {
  return (date: CalendarDay, view: 'month' | 'year' | 'multi-year'): string =>
    view === 'month' && adapter.getDayOfWeek(date) === 0 ? 'leave-calendar-sunday' : '';
}
