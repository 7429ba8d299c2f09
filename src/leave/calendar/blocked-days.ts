import { Signal } from '@angular/core';
import { CalendarDay } from '../service/calendar-day';
import { DateExclusion } from '../service/date-exclusion';

/**
 * What the pickers may not offer, as the screen that holds them has loaded it: the service's
 * exclusions and the single days that neither picker lets the user pick.
 */
export abstract class BlockedDays {
  abstract readonly dateExclusions: Signal<readonly DateExclusion[]>;
  abstract readonly daysToExclude: Signal<readonly CalendarDay[]>;
}
