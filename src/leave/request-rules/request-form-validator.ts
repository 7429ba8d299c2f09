import { AbstractControl, ValidationErrors } from '@angular/forms';
import { AbsenceType } from '../service/absence-type';
import { RequestForm, isHourlyType, numericValue } from './request-form';
import { validateWorkDaysCount } from './work-days-count-check';

const NOT_SELECTED: ValidationErrors = { valueNotSelected: true };

/**
 * The form-level rule, run on every change of any field: it decides the error state of every
 * field but the work-day count, then runs the amount check. The form itself carries no error.
 * Once a Send could not go (`sendRefused`), a type never chosen is marked as missing too.
 */
export function requestFormValidator(
  available: (type: AbsenceType) => number,
  sendRefused: () => boolean = () => false,
): (form: RequestForm) => null {
  return (form) => {
    const { absenceType, approvingPersonCode, absenceRange, absenceDay } = form.controls;
    const hours = form.controls.hourlyChildCareLeaveAmount;
    // The text "0" is a chosen "none"; the number 0 of a new request is left to the amount check,
    // which fails every form without a type, until a Send shows what is missing.
    mark(
      absenceType,
      absenceType.value === '0' ||
        (sendRefused() && numericValue(absenceType.value) === AbsenceType.None),
    );
    mark(
      approvingPersonCode,
      isEmpty(approvingPersonCode.value) || approvingPersonCode.value === '0',
    );
    let amount: unknown;
    if (isHourlyType(absenceType.value)) {
      amount = hours.value;
      mark(absenceRange, false);
      mark(absenceDay, !absenceDay.value);
      mark(hours, isEmpty(hours.value) || numericValue(hours.value) === 0);
    } else {
      amount = form.controls.absenceWorkDaysCount.value;
      mark(absenceDay, false);
      mark(hours, false);
      const { begin, end } = absenceRange.getRawValue();
      mark(absenceRange, !begin || !end);
    }
    validateWorkDaysCount(form, amount, available);
    return null;
  };
}

function mark(control: AbstractControl, notSelected: boolean): void {
  control.setErrors(notSelected ? NOT_SELECTED : null);
}

function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}
