import { DestroyRef, ErrorHandler, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DateRange, MatDatepickerInputEvent } from '@angular/material/datepicker';
import { Observable, timer } from 'rxjs';
import { AlertService } from '../../ui/alert-service';
import { ServiceFailure } from '../../session/service-failure';
import { AbsenceAmountResult } from '../service/absence-amount-result';
import { AbsenceType } from '../service/absence-type';
import { CalendarDay } from '../service/calendar-day';
import { DateExclusion } from '../service/date-exclusion';
import { HolidayRequestsService } from '../service/holiday-requests-service';
import { ResourcesManager } from '../texts/resources-manager';
import { childCareHoursToSelect } from '../request-rules/child-care-hours-to-select';
import {
  checkIfSelectedDateRangeIsValid,
  createDaysToExcludeArray,
} from '../calendar/days-to-exclude';
import { FormMode } from '../request-rules/form-mode';
import { chosenRange } from '../request-rules/range-input';
import { isHourlyType, numericValue } from '../request-rules/request-form';
import { RequestFormState, Uncounted } from './request-form-state';
import { SelectOption } from '../request-rules/select-option';
import { workDaysCount } from '../request-rules/work-days-count-query';

/**
 * The leave request form's days: the request's days put into the pickers, the check of a chosen
 * range against the blocked days, the work-day count that the service gives for a range, and the
 * child-care hours that it gives for a day. A range or a day that the service could not count is
 * left out, and the form says so: the user picks it again.
 */
@Injectable()
export class RequestFormDates {
  private readonly state = inject(RequestFormState);
  private readonly holidayRequestsService = inject(HolidayRequestsService);
  private readonly resourcesManager = inject(ResourcesManager);
  private readonly alertService = inject(AlertService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);
  // The first hours list of an edited request keeps the request's hours; every later one resets them.
  private skipFirstChildCareDayEventChanged = true;

  private get controls() {
    return this.state.requestForm.controls;
  }

  /**
   * Calls `done` once the list is there; after a failed call `failed` instead, which by default
   * leaves the day out.
   */
  setChildCareLeaveHoursToSelect(
    day: CalendarDay | null,
    done: () => void = () => undefined,
    failed: (failure: unknown) => void = (failure) => this.leaveOut('day', failure),
  ): void {
    this.state.uncounted.set(null);
    if (!day) {
      this.state.childCareHoursToSelect.set([]);
      this.patchChildCareHoursValue(0);
      done();
      return;
    }
    const hours = this.absenceAmount(day, day, AbsenceType.ChildCareLeaveHourly);
    const answered = () => {
      if (this.state.formMode() === FormMode.Edit && this.skipFirstChildCareDayEventChanged) {
        this.skipFirstChildCareDayEventChanged = false;
      } else {
        this.patchChildCareHoursValue(0);
      }
      done();
    };
    this.counted(
      hours,
      (result) => {
        this.state.childCareHoursToSelect.set(
          childCareHoursToSelect(
            numericValue(result?.absenceAmount),
            this.state.getAvailableAbsenceAmount(AbsenceType.ChildCareLeaveHourly),
          ),
        );
        answered();
      },
      (failure) => {
        // The service's refusal keeps the hours offered before; a failed call leaves the day out.
        if (!(failure instanceof ServiceFailure)) return failed(failure);
        this.errorHandler.handleError(failure);
        answered();
      },
    );
  }

  onAbsenceHourlyChildCareDayChanged(change: MatDatepickerInputEvent<CalendarDay>): void {
    this.setChildCareLeaveHoursToSelect(change.value);
  }

  /** A read-only request shows its hours as the one choice. */
  setInitialChildCareHoursToSelect(): void {
    if (this.state.formMode() !== FormMode.Display) return;
    const hours = String(this.state.holidayRequest()?.absenceAmount ?? 0);
    this.state.childCareHoursToSelect.set([new SelectOption(hours, hours)]);
  }

  patchChildCareHoursValue(hours: number): void {
    this.controls.hourlyChildCareLeaveAmount.setValue(hours);
  }

  createDaysToExcludeArray(exclusions: readonly DateExclusion[]): CalendarDay[] {
    const edited = this.state.formMode() === FormMode.Edit ? this.state.holidayRequest() : null;
    return createDaysToExcludeArray(exclusions, edited ?? null);
  }

  /** The loaded request's days (and hours) into the fields; the work-day count stays as loaded. */
  patchFormDatePickersValues(): void {
    const request = this.state.holidayRequest()!;
    if (isHourlyType(request.absenceType)) {
      this.controls.absenceDay.setValue(request.absenceFrom);
      this.patchChildCareHoursValue(request.absenceAmount);
    } else {
      this.controls.absenceRange.setValue({ begin: request.absenceFrom, end: request.absenceTo });
    }
  }

  checkIfSelectedDateRangeIsValid(begin: CalendarDay | null, end: CalendarDay | null): boolean {
    return checkIfSelectedDateRangeIsValid(begin, end, this.state.daysToExclude());
  }

  /** The range input changed; a range still being chosen waits for its end. */
  onRangeInputChanged(): void {
    const { begin, end } = this.controls.absenceRange.getRawValue();
    const range = chosenRange(begin, end);
    if (range) this.onAbsenceRangeChanged(new DateRange(range.begin, range.end));
  }

  onAbsenceRangeChanged(change: DateRange<CalendarDay>): void {
    if (this.checkIfSelectedDateRangeIsValid(change.start, change.end)) {
      this.recalculateAbsenceAmount(change.start, change.end);
      return;
    }
    // After the picker has finished with this change; the work-day count stays as it was.
    timer(0)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.controls.absenceRange.setValue({ begin: null, end: null }));
    const texts = this.resourcesManager.getResources();
    this.alertService.Alert(
      texts.incorrectDateRangeSelectedAlertTitle,
      texts.incorrectDateRangeSelectedAlertMessage,
      [{ text: 'OK' }],
    );
  }

  /** The user picked a type: "none" marks the field, and the count follows the type. */
  onSelectAbsenceType(value: unknown): void {
    const type = numericValue(value) as AbsenceType;
    this.controls.absenceType.setErrors(type === AbsenceType.None ? { incorrect: true } : null);
    this.recalculateAbsenceAmount(null, null, type);
  }

  recalculateAbsenceAmount(
    begin: CalendarDay | null = null,
    end: CalendarDay | null = null,
    type: AbsenceType = AbsenceType.None,
  ): void {
    this.state.uncounted.set(null);
    const count = this.controls.absenceWorkDaysCount;
    const range = this.controls.absenceRange.getRawValue();
    const next = workDaysCount(
      { begin, end, type },
      { ...range, type: numericValue(this.controls.absenceType.value) },
    );
    if ('count' in next) {
      count.setValue(next.count);
      return;
    }
    this.state.waitFor('workDaysCount');
    const { ask } = next;
    const notCounted = (failure: unknown) => {
      this.leaveOut('range', failure);
      this.state.arrived('workDaysCount');
    };
    // A range without its count would go out with the count of another: a refusal leaves it out too.
    this.counted(
      this.absenceAmount(ask.begin, ask.end, ask.type),
      (result) => {
        count.setValue(numericValue(result?.absenceAmount));
        this.state.arrived('workDaysCount');
      },
      notCounted,
    );
  }

  /**
   * The range or day that the service could not count is left out and the form says so; every
   * other value stays. The count of an earlier range goes too: a figure stands only beside the
   * range it was counted for.
   */
  private leaveOut(what: Uncounted, failure: unknown): void {
    this.errorHandler.handleError(failure);
    if (what === 'range') {
      this.controls.absenceRange.setValue({ begin: null, end: null });
      this.controls.absenceWorkDaysCount.setValue(0);
    } else {
      this.controls.absenceDay.setValue(null);
      this.state.childCareHoursToSelect.set([]);
      this.patchChildCareHoursValue(0);
    }
    this.state.uncounted.set(what);
  }

  private absenceAmount(begin: CalendarDay, end: CalendarDay, type: AbsenceType) {
    const senderCode = this.state.holidayRequest()?.senderCode ?? '';
    return this.holidayRequestsService.calculateAbsenceAmount(senderCode, begin, end, type);
  }

  private counted(
    request: Observable<AbsenceAmountResult>,
    onCount: (result: AbsenceAmountResult) => void,
    onFailure: (failure: unknown) => void,
  ): void {
    request
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: onCount, error: onFailure });
  }
}
