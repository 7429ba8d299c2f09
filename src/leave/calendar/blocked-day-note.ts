import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  signal,
} from '@angular/core';
import { MatCalendar } from '@angular/material/datepicker';
import { CalendarDay, calendarDay } from '../service/calendar-day';
import { FORM_RESOURCES } from './form-resources';
import { blockedDayReason } from './blocked-day-reason';
import { BlockedDays } from './blocked-days';

/**
 * Under a picker's header: why the day just tapped or focused cannot be picked, read out as it
 * changes. The calendar's own cells only say that a day is unavailable.
 */
@Component({
  selector: 'leave-blocked-day-note',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p class="blocked-day-note" role="status">{{ text() }}</p>`,
  styles: `
    .blocked-day-note {
      min-height: 1.25em;
      margin: 4px 16px 0;
      font-size: 0.875rem;
    }
  `,
})
export class BlockedDayNote {
  private readonly calendar = inject<MatCalendar<CalendarDay>>(MatCalendar);
  private readonly state = inject(BlockedDays);
  private readonly resources = inject(FORM_RESOURCES);
  protected readonly text = signal('');

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const calendar = host.closest('mat-calendar');
      if (!calendar) return;
      const onCell = (event: Event) => this.explain(event.target);
      calendar.addEventListener('focusin', onCell);
      calendar.addEventListener('click', onCell);
      destroyRef.onDestroy(() => {
        calendar.removeEventListener('focusin', onCell);
        calendar.removeEventListener('click', onCell);
      });
    });
  }

  private explain(target: EventTarget | null): void {
    const cell = target instanceof Element ? target.closest('.mat-calendar-body-cell') : null;
    if (!cell || this.calendar.currentView !== 'month') return;
    const number = Number(cell.textContent?.trim());
    const shown = this.calendar.activeDate;
    if (!Number.isInteger(number) || !shown) return;
    const reason = blockedDayReason(
      calendarDay(shown.year, shown.month, number),
      this.state.dateExclusions(),
      this.state.daysToExclude(),
    );
    this.text.set(
      reason === 'closedRange'
        ? this.resources.blockedDayClosedRangeText
        : reason === 'beforeOpenPeriod'
          ? this.resources.blockedDayBeforeOpenPeriodText
          : reason === 'afterOpenPeriod'
            ? this.resources.blockedDayAfterOpenPeriodText
            : '',
    );
  }
}
