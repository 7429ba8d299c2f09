/*
 * Shows the month header, a blocked-day note and a button that picks today in the single-day
 * calendar popup. Whether the button is enabled is worked out from the calendar's own bounds and
 * day filter, and read again at each check of the template. A click goes through the same test,
 * then hands the day to the datepicker that owns the popup. The calendar's state changes drive the
 * refresh, because none of those values reach the component as inputs.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DateAdapter } from '@angular/material/core';
import { MatCalendar, MatDatepickerContent } from '@angular/material/datepicker';
import { FORM_RESOURCES } from './form-resources';
import { CalendarPeriodHeader } from './calendar-period-header';
import { BlockedDayNote } from './blocked-day-note';
import { CalendarDay } from '../service/calendar-day';

/** The single-day calendar's header: the month, and a button that picks today when it may. */
@Component({
  selector: 'leave-day-calendar-header',
  imports: [CalendarPeriodHeader, BlockedDayNote],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <leave-calendar-period-header />
    <leave-blocked-day-note />
    <div class="today-row">
      <button
        type="button"
        class="today-button"
        [disabled]="!todayPickable()"
        (click)="pickToday()"
      >
        {{ resources.calendarTodayBtnText }}
      </button>
    </div>
  `,
  styles: `
    .today-row {
      display: flex;
      justify-content: flex-end;
      padding: 0 8px;
    }
    .today-button {
      min-width: 88px;
      min-height: 44px;
      padding: 0 16px;
      border: 1px solid var(--ion-color-primary, #c8102e);
      border-radius: 22px;
      background: transparent;
      color: var(--ion-color-primary-shade, #b00e28);
      font: inherit;
      font-weight: 500;
      cursor: pointer;
    }
    .today-button:disabled {
      border-color: #9e9e9e;
      color: #616161;
      cursor: default;
    }
    @media (prefers-color-scheme: dark) {
      .today-button {
        color: var(--ion-color-primary, #ff5c6f);
      }
      .today-button:disabled {
        border-color: #757575;
        color: #9e9e9e;
      }
    }
  `,
})
export class DayCalendarHeader {
  /**
   * The calendar is the source of the bounds and the filter, so the button follows the same rules
   * as the day cells.
   */
  private readonly calendar = inject<MatCalendar<CalendarDay>>(MatCalendar);
  private readonly content =
    inject<MatDatepickerContent<CalendarDay | null, CalendarDay>>(MatDatepickerContent);
  private readonly dateAdapter = inject<DateAdapter<CalendarDay>>(DateAdapter);
  protected readonly resources = inject(FORM_RESOURCES);

  /**
   * With OnPush, a new bound or filter on the calendar would not by itself refresh the button, so
   * each state change marks the view. takeUntilDestroyed() without an argument needs an injection
   * context, so it has to be called here in the constructor.
   */
  constructor() {
    const changeDetector = inject(ChangeDetectorRef);
    this.calendar.stateChanges
      .pipe(takeUntilDestroyed())
      .subscribe(() => changeDetector.markForCheck());
  }

  /** Today counts only within the bounds and when it is not a blocked day. */
  protected todayPickable(): boolean {
    const today = this.dateAdapter.today();
    const { minDate, maxDate, dateFilter } = this.calendar;
    // Both bounds are inclusive: with a minDate of 16 March, 15 March compares below 0 and is
    // refused, while 16 March gives 0 and passes.
    if (minDate && this.dateAdapter.compareDate(today, minDate) < 0) return false;
    if (maxDate && this.dateAdapter.compareDate(today, maxDate) > 0) return false;
    return !dateFilter || dateFilter(today);
  }

  protected pickToday(): void {
    // The test runs again at the click, since today is read from the clock and may have changed
    // since the button was drawn.
    if (!this.todayPickable()) return;
    // Selecting through the datepicker updates its selection but leaves the popup open, hence the
    // separate close after it.
    this.content.datepicker.select(this.dateAdapter.today());
    this.content.datepicker.close();
  }
}
