/*
 * Shows, above the month header, whether the range calendar waits for the begin or the end date.
 * The text comes from the injected calendar's current selection, and the calendar's state changes
 * make it render again.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DateRange, MatCalendar } from '@angular/material/datepicker';
import { FORM_RESOURCES } from './form-resources';
import { CalendarPeriodHeader } from './calendar-period-header';
import { BlockedDayNote } from './blocked-day-note';
import { CalendarDay } from '../service/calendar-day';

/** The range calendar's header: what to pick next (the begin or the end), then the month. */
@Component({
  selector: 'leave-range-calendar-header',
  imports: [CalendarPeriodHeader, BlockedDayNote],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <p class="calendar-prompt" aria-live="polite">{{ prompt() }}</p>
    <leave-calendar-period-header />
    <leave-blocked-day-note />
  `,
  styles: `
    .calendar-prompt {
      margin: 12px 16px 0;
      font-weight: 500;
    }
  `,
})
export class RangeCalendarHeader {
  private readonly calendar = inject<MatCalendar<CalendarDay>>(MatCalendar);
  private readonly resources = inject(FORM_RESOURCES);

  constructor() {
    const changeDetector = inject(ChangeDetectorRef);
    // Under OnPush a new selection in the calendar would not by itself refresh this prompt.
    // takeUntilDestroyed without an argument needs an injection context, so this stays in the
    // constructor.
    this.calendar.stateChanges
      .pipe(takeUntilDestroyed())
      .subscribe(() => changeDetector.markForCheck());
  }

  protected prompt(): string {
    const selected = this.calendar.selected;
    // No selection, an empty range and a finished range all ask for the begin.
    const choosingEnd = selected instanceof DateRange && !!selected.start && !selected.end;
    return choosingEnd
      ? this.resources.calendarSelectEndDateTxt
      : this.resources.calendarSelectBeginDateTxt;
  }
}
