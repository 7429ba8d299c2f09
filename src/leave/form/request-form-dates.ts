import { Signal, WritableSignal, inject, signal } from '@angular/core';
import { DateAdapter } from '@angular/material/core';
import { DateRange, MatDatepickerInputEvent } from '@angular/material/datepicker';
import { Observable } from 'rxjs';
import { AlertService } from '../../ui/alert-service';
import { CoreErrorHandler } from '../../ui/core-error-handler';
import { AbsenceType } from '../service/absence-type';
import { CalendarDay, compareDays, isSameDay } from '../service/calendar-day';
import { childCareHoursToSelect } from './child-care-hours-to-select';
import { pickableBounds } from './date-exclusion-bounds';
import { DateExclusion } from '../service/date-exclusion';
import { checkIfSelectedDateRangeIsValid, createDaysToExcludeArray } from './days-to-exclude';
import { DayCalendarHeader } from './day-calendar-header';
import { FormMode } from './form-mode';
import { HolidayRequest } from '../service/holiday-request';
import { HolidayRequestsService } from '../service/holiday-requests-service';
import { sundayClass } from './leave-date-adapter';
import { RangeCalendarHeader } from './range-calendar-header';
import { RequestForm, isHourlyType, numericValue } from './request-form';
import { ResourcesManager } from '../texts/resources-manager';
import { ResponseStatus } from '../../signin/response-status';
import { SelectOption } from './select-option';
import { ServiceConfiguration } from '../service/service-configuration';
import { ServiceResponse } from '../../signin/service-response';

/** What both date pickers are given: the pattern, the bounds and the single blocked days. */
export interface DatePickerOptions {
  dateFormat: string | null;
  min: CalendarDay | null;
  max: CalendarDay | null;
  disableDays: readonly CalendarDay[];
}

/** What the dates of the form need of the leave request form they belong to. */
export interface RequestFormDatesHost {
  readonly requestForm?: RequestForm;
  readonly holidayRequest?: HolidayRequest;
  readonly formMode: Signal<FormMode>;
  readonly isLoading: WritableSignal<boolean>;
  checkIsLoading(): void;
  getAvailableAbsenceAmount(type: AbsenceType): number;
  /** A service call whose answer or failure goes to one of the two handlers. */
  call<T>(
    request: Observable<ServiceResponse<T>>,
    onAnswer: (answer: ServiceResponse<T>) => void,
    onFailure: (failure: unknown) => void,
  ): void;
  /** The view must be drawn again. */
  changed(): void;
}

/**
 * The leave request form's dates: the settings of both pickers, the blocked days and the range
 * check, the work-day count from the service, and the child-care hours of a picked day. Made
 * with the form, in its injection context.
 */
export class RequestFormDates {
  private readonly holidayRequestsService = inject(HolidayRequestsService);
  private readonly resourcesManager = inject(ResourcesManager);
  private readonly alertService = inject(AlertService);
  private readonly errorHandler = inject(CoreErrorHandler);
  private readonly datePickerDateFormat = inject(ServiceConfiguration).datePickerDateFormat;

  readonly daysToExclude = signal<CalendarDay[]>([]);
  readonly childCareHoursToSelect = signal<SelectOption[]>([]);
  // The day and month names are the adapter's, made with the texts in force now.
  readonly dateRangePickerOptions = signal<DatePickerOptions>(emptyPickerOptions());
  readonly datePickerOptions = signal<DatePickerOptions>(emptyPickerOptions());
  skipFirstChildCareDayEventChanged = true;

  readonly rangeHeader = RangeCalendarHeader;
  readonly dayHeader = DayCalendarHeader;
  readonly sundays = sundayClass(inject<DateAdapter<CalendarDay>>(DateAdapter));
  readonly rangeFilter = (date: CalendarDay | null) =>
    !date || !this.dateRangePickerOptions().disableDays.some((day) => isSameDay(day, date));
  readonly dayFilter = (date: CalendarDay | null) =>
    !date || !this.datePickerOptions().disableDays.some((day) => isSameDay(day, date));

  constructor(private readonly host: RequestFormDatesHost) {}

  /** Calls `done` once the list is there; never after a failed call. */
  setChildCareLeaveHoursToSelect(
    day: CalendarDay | null,
    done: () => void = () => undefined,
  ): void {
    if (!day) {
      this.childCareHoursToSelect.set([]);
      this.patchChildCareHoursValue(0);
      done();
      return;
    }
    this.host.call(
      this.holidayRequestsService.calculateAbsenceAmount(
        this.host.holidayRequest?.senderCode ?? '',
        day,
        day,
        AbsenceType.ChildCareLeaveHourly,
      ),
      (answer) => {
        if (answer.Status === ResponseStatus.Success) {
          this.childCareHoursToSelect.set(
            childCareHoursToSelect(
              numericValue(answer.ResponseDetails?.absenceAmount),
              this.host.getAvailableAbsenceAmount(AbsenceType.ChildCareLeaveHourly),
            ),
          );
        } else {
          this.errorHandler.handleError(answer.Message);
        }
        if (this.host.formMode() === FormMode.Edit && this.skipFirstChildCareDayEventChanged) {
          this.skipFirstChildCareDayEventChanged = false;
        } else {
          this.patchChildCareHoursValue(0);
        }
        done();
      },
      (failure) => this.errorHandler.handleError(failure),
    );
  }

  onAbsenceHourlyChildCareDayChanged(change: MatDatepickerInputEvent<CalendarDay>): void {
    this.setChildCareLeaveHoursToSelect(change.value);
  }

  setInitialChildCareHoursToSelect(): void {
    if (this.host.formMode() !== FormMode.Display) return;
    const hours = String(this.host.holidayRequest?.absenceAmount ?? 0);
    this.childCareHoursToSelect.set([new SelectOption(hours, hours)]);
  }

  patchChildCareHoursValue(hours: number): void {
    this.host.requestForm?.controls.hourlyChildCareLeaveAmount.setValue(hours);
  }

  createDaysToExcludeArray(exclusions: DateExclusion[]): CalendarDay[] {
    const edited =
      this.host.formMode() === FormMode.Edit ? (this.host.holidayRequest ?? null) : null;
    return createDaysToExcludeArray(exclusions, edited);
  }

  setDatePickerOptions(dateExclusions: readonly DateExclusion[]): void {
    const { min, max } = pickableBounds(dateExclusions);
    const days = this.daysToExclude();
    const options = (current: DatePickerOptions): DatePickerOptions => ({
      ...current,
      dateFormat: this.datePickerDateFormat,
      min,
      max,
      disableDays: days.length > 0 ? days : current.disableDays,
    });
    this.dateRangePickerOptions.update(options);
    this.datePickerOptions.update(options);
  }

  patchFormDatePickersValues(): void {
    const request = this.host.holidayRequest!;
    const form = this.host.requestForm!;
    if (isHourlyType(request.absenceType)) {
      form.controls.absenceDay.setValue(request.absenceFrom);
      this.patchChildCareHoursValue(request.absenceAmount);
    } else {
      form.controls.absenceRange.setValue({
        begin: request.absenceFrom,
        end: request.absenceTo,
      });
    }
  }

  checkIfSelectedDateRangeIsValid(begin: CalendarDay | null, end: CalendarDay | null): boolean {
    return checkIfSelectedDateRangeIsValid(begin, end, this.daysToExclude());
  }

  /**
   * The end date changes last when a range is chosen (and is cleared when a new begin is picked):
   * its change reports the range; a half-chosen one is still open.
   */
  onRangeInputChanged(): void {
    const { begin, end } = this.host.requestForm!.controls.absenceRange.getRawValue();
    if (!!begin !== !!end || (begin && end && compareDays(begin, end) > 0)) return;
    this.onAbsenceRangeChanged(new DateRange(begin, end));
  }

  onAbsenceRangeChanged(change: DateRange<CalendarDay>): void {
    if (this.checkIfSelectedDateRangeIsValid(change.start, change.end)) {
      this.recalculateAbsenceAmount(change.start, change.end);
      return;
    }
    // After the picker has finished with this change; the work-day count stays as it was.
    setTimeout(() => {
      this.host.requestForm?.controls.absenceRange.setValue({ begin: null, end: null });
      this.host.changed();
    });
    this.alertService.Alert(
      this.resourcesManager.getResources().incorrectDateRangeSelectedAlertTitle,
      this.resourcesManager.getResources().incorrectDateRangeSelectedAlertMessage,
      [{ text: 'OK' }],
    );
  }

  recalculateAbsenceAmount(
    begin: CalendarDay | null = null,
    end: CalendarDay | null = null,
    type: AbsenceType = AbsenceType.None,
  ): void {
    const form = this.host.requestForm;
    if (!form) return;
    const count = form.controls.absenceWorkDaysCount;
    if (!begin && !end && type === AbsenceType.None) {
      count.setValue(0);
      return;
    }
    const range = form.controls.absenceRange.getRawValue();
    begin ??= range.begin;
    end ??= range.end;
    if (type === AbsenceType.None) type = numericValue(form.controls.absenceType.value);
    if (type === AbsenceType.None || type === AbsenceType.ChildCareLeaveHourly || !begin || !end) {
      count.setValue(0);
      return;
    }
    this.host.isLoading.set(true);
    this.host.call(
      this.holidayRequestsService.calculateAbsenceAmount(
        this.host.holidayRequest?.senderCode ?? '',
        begin,
        end,
        type,
      ),
      (answer) => {
        if (answer.Status === ResponseStatus.Success) {
          count.setValue(numericValue(answer.ResponseDetails?.absenceAmount));
        } else {
          this.errorHandler.handleError(answer.Message);
        }
        this.host.checkIsLoading();
      },
      // The screen stays busy, as after a failed load.
      (failure) => this.errorHandler.handleError(failure),
    );
  }
}

function emptyPickerOptions(): DatePickerOptions {
  return { dateFormat: null, min: null, max: null, disableDays: [] };
}
