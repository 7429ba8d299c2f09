import { CalendarDay } from './calendar-day';
import { DateDisableMode } from './date-disable-mode';

/** Days on which no leave may be requested. */
export interface DateExclusion {
  exclusionType: DateDisableMode;
  dateFrom: string | null;
  dateTo: string | null;
  dateFromJsDate: CalendarDay | null;
  dateToJsDate: CalendarDay | null;
}
