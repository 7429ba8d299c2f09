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
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { CalendarDay, calendarDay } from '../service/calendar-day';
import { FORM_RESOURCES } from './form-resources';
import { BlockedDays } from './blocked-days';
import { dayNoteText } from './day-note-text';

/**
 * Under a picker's header: why the day just tapped or focused cannot be picked, and the public
 * holiday that falls on it, read out as it changes. The calendar's own cells only say that a day
 * is unavailable. The note belongs to the month it was given in: paging to another month, or to
 * the year views, clears it.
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
  /** The month the note speaks of, as "year-month". */
  private noteMonth = '';

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const destroyRef = inject(DestroyRef);
    this.calendar.stateChanges.pipe(takeUntilDestroyed()).subscribe(() => {
      if (this.calendar.currentView !== 'month' || this.shownMonth() !== this.noteMonth) {
        this.text.set('');
      }
    });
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
    this.noteMonth = this.shownMonth();
    this.text.set(
      dayNoteText(
        calendarDay(shown.year, shown.month, number),
        this.state.dateExclusions(),
        this.state.daysToExclude(),
        this.resources,
      ),
    );
  }

  private shownMonth(): string {
    const shown = this.calendar.activeDate;
    return shown ? `${shown.year}-${shown.month}` : '';
  }
}
