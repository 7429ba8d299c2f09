import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject } from '@angular/core';
import { MatButton, MatIconButton } from '@angular/material/button';
import { DateAdapter } from '@angular/material/core';
import { MatCalendarHeader, MatDatepickerIntl } from '@angular/material/datepicker';
import { shownYears } from './shown-years';

/**
 * Material's calendar header (the period button, the previous and next buttons) with two changes.
 * The period button's name begins with the period it shows ("GRU 2026, Wybierz miesiąc i rok"),
 * where Material names it only by what it does: a name that leaves out the visible text fails
 * people who speak to their phone ("tap GRU 2026") and those who hear the screen while they see
 * it. And the year view's period is the years it offers ("2027 – 2028"), not Material's whole
 * page of 24 (the view leaves out the years that cannot be picked).
 */
@Component({
  selector: 'leave-calendar-period-header',
  imports: [MatButton, MatIconButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  template: `
    <div class="mat-calendar-header">
      <div class="mat-calendar-controls">
        <!-- Announces the period when paging; the button's own name says it too. -->
        <span class="cdk-visually-hidden" aria-live="polite">{{ periodButtonDescription }}</span>
        <button
          matButton
          type="button"
          class="mat-calendar-period-button"
          [attr.aria-label]="periodButtonName()"
          (click)="currentPeriodClicked()"
        >
          <span aria-hidden="true">{{ periodButtonText }}</span>
          <svg
            class="mat-calendar-arrow"
            [class.mat-calendar-invert]="calendar.currentView !== 'month'"
            viewBox="0 0 10 5"
            focusable="false"
            aria-hidden="true"
          >
            <polygon points="0,0 5,5 10,0" />
          </svg>
        </button>
        <div class="mat-calendar-spacer"></div>
        <button
          matIconButton
          type="button"
          class="mat-calendar-previous-button"
          disabledInteractive
          [disabled]="!previousEnabled()"
          [attr.aria-label]="prevButtonLabel"
          (click)="previousClicked()"
        >
          <svg viewBox="0 0 24 24" focusable="false" aria-hidden="true">
            <path d="M15.41 7.41L14 6l-6 6 6 6 1.41-1.41L10.83 12z" />
          </svg>
        </button>
        <button
          matIconButton
          type="button"
          class="mat-calendar-next-button"
          disabledInteractive
          [disabled]="!nextEnabled()"
          [attr.aria-label]="nextButtonLabel"
          (click)="nextClicked()"
        >
          <svg viewBox="0 0 24 24" focusable="false" aria-hidden="true">
            <path d="M10 6L8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" />
          </svg>
        </button>
      </div>
    </div>
  `,
})
export class CalendarPeriodHeader<D> extends MatCalendarHeader<D> {
  private readonly intl = inject(MatDatepickerIntl);
  private readonly adapter = inject<DateAdapter<D>>(DateAdapter);

  override get periodButtonText(): string {
    return (
      this.offeredYears((first, last) => this.intl.formatYearRange(first, last)) ??
      super.periodButtonText
    );
  }

  override get periodButtonDescription(): string {
    return (
      this.offeredYears((first, last) => this.intl.formatYearRangeLabel(first, last)) ??
      super.periodButtonDescription
    );
  }

  protected periodButtonName(): string {
    return `${this.periodButtonText}, ${this.periodButtonLabel}`;
  }

  /**
   * In the year view, the years it offers in words: the one year alone, or the first and the
   * last as `range` writes them; none in the other views.
   */
  private offeredYears(range: (first: string, last: string) => string): string | null {
    const { currentView, activeDate, minDate, maxDate } = this.calendar;
    if (currentView !== 'multi-year') return null;
    const year = (date: D | null) => (date === null ? null : this.adapter.getYear(date));
    const { first, last } = shownYears(year(activeDate)!, year(minDate), year(maxDate));
    const name = (shown: number) => this.adapter.getYearName(this.adapter.createDate(shown, 0, 1));
    return first === last ? name(first) : range(name(first), name(last));
  }
}
