import { FormControl, FormGroup } from '@angular/forms';
import { AbsenceType } from '../service/absence-type';
import { CalendarDay } from '../service/calendar-day';

/** A selector's value: a number from the request or the screen, or the chosen option's text. */
export type NumberChoice = number | string | null;

export type AbsenceRangeGroup = FormGroup<{
  begin: FormControl<CalendarDay | null>;
  end: FormControl<CalendarDay | null>;
}>;

/** The leave request form's fields, in the order they are shown. */
export interface RequestFormControls {
  absenceType: FormControl<NumberChoice>;
  absenceRange: AbsenceRangeGroup;
  absenceWorkDaysCount: FormControl<number | null>;
  absenceDay: FormControl<CalendarDay | null>;
  hourlyChildCareLeaveAmount: FormControl<NumberChoice>;
  approvingPersonCode: FormControl<string | null>;
}

export type RequestForm = FormGroup<RequestFormControls>;

/** The field values as numbers count: "4" and 4 are the same type; an empty value is 0. */
export function numericValue(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0;
  const number = Number(value);
  return isNaN(number) ? 0 : number;
}

export function isHourlyType(value: unknown): boolean {
  return numericValue(value) === AbsenceType.ChildCareLeaveHourly;
}

/** The form of a request: its type, amount and approver; the dates are put in afterwards. */
export function createRequestForm(
  request: { absenceType: number; absenceAmount: number; approvingPersonCode: string | null },
  validator: (form: RequestForm) => null,
): RequestForm {
  return new FormGroup<RequestFormControls>(
    {
      absenceType: new FormControl<NumberChoice>(request.absenceType),
      absenceRange: new FormGroup({
        begin: new FormControl<CalendarDay | null>(null),
        end: new FormControl<CalendarDay | null>(null),
      }),
      // Only the screen fills the count; disabled, it never counts towards validity.
      absenceWorkDaysCount: new FormControl<number | null>({
        value: request.absenceAmount,
        disabled: true,
      }),
      absenceDay: new FormControl<CalendarDay | null>(null),
      hourlyChildCareLeaveAmount: new FormControl<NumberChoice>(0),
      approvingPersonCode: new FormControl<string | null>(request.approvingPersonCode),
    },
    { validators: (form) => validator(form as RequestForm) },
  );
}
