import { DateAdapter } from '@angular/material/core';
import { CalendarDay } from '../service/calendar-day';
import { sundayClass } from './leave-date-adapter';
import { isPolishPublicHoliday } from './polish-public-holidays';

/** The pickers' day marks: Sundays, and Poland's public holidays, in the month view. */
export function leaveDayClasses(adapter: DateAdapter<CalendarDay>) {
  const sunday = sundayClass(adapter);
  return (date: CalendarDay, view: 'month' | 'year' | 'multi-year'): string[] => {
    const classes = [sunday(date, view)].filter(Boolean);
    if (view === 'month' && isPolishPublicHoliday(date)) classes.push('leave-calendar-holiday');
    return classes;
  };
}
