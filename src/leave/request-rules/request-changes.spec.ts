/*
 * Checks when the values in a form count as a change to the request it was filled from. A helper
 * fills the form from a request, the row patches in the user's values, and the comparison gets
 * that same request as its starting point. Rows with nothing patched show that merely opening a
 * request is not an edit.
 */
import { PIOTR, TOMASZ, day } from '../../testing/leave-form-test-bed';
import { AbsenceType } from '../service/absence-type';
import { HolidayRequest, newHolidayRequest } from '../service/holiday-request';
import { RequestForm, createRequestForm } from './request-form';
import { isRequestChanged } from './request-changes';

/** The form as the screen fills it for a loaded request. */
function formFor(request: HolidayRequest): RequestForm {
  const form = createRequestForm(request, () => null);
  // Hourly leave is entered as one day with hours and the other kinds as a range, so the stored
  // amount goes into the hours field only for the hourly kind.
  if (request.absenceType === AbsenceType.ChildCareLeaveHourly) {
    form.patchValue({
      absenceDay: request.absenceFrom,
      hourlyChildCareLeaveAmount: request.absenceAmount,
    });
  } else {
    form.patchValue({ absenceRange: { begin: request.absenceFrom, end: request.absenceTo } });
  }
  return form;
}

describe('isRequestChanged', () => {
  // The approver is filled in so that the row with another approver replaces one code by another.
  const fresh: HolidayRequest = { ...newHolidayRequest(), approvingPersonCode: PIOTR };
  const stored: HolidayRequest = {
    ...newHolidayRequest(),
    requestId: 57,
    absenceType: AbsenceType.VacationLeave,
    absenceFrom: day(5, 2),
    absenceTo: day(5, 4),
    absenceAmount: 3,
    approvingPersonCode: PIOTR,
  };
  // The form holds a single day for hourly leave, so the end inherited from the stored request, 4
  // May, is set back to the begin, 2 May.
  const hourly: HolidayRequest = {
    ...stored,
    absenceType: AbsenceType.ChildCareLeaveHourly,
    absenceTo: day(5, 2),
    absenceAmount: 4,
  };

  // The type is compared as a number, which makes the text "1" equal to the stored value, and days
  // are compared by their date, so newly made day objects for 2 and 4 May are no change. A count
  // of 2 against the stored 3 is one.
  it.each<[string, HolidayRequest, Record<string, unknown>, boolean]>([
    ['a new request as it opened', fresh, {}, false],
    ['a new request with a type picked', fresh, { absenceType: '2' }, true],
    ['a new request with another approver', fresh, { approvingPersonCode: TOMASZ }, true],
    ['a stored request as it opened', stored, {}, false],
    ['a stored request with its type as the text "1"', stored, { absenceType: '1' }, false],
    [
      'a stored request with the same days as new values',
      stored,
      { absenceRange: { begin: day(5, 2), end: day(5, 4) } },
      false,
    ],
    [
      'a stored request with another end',
      stored,
      { absenceRange: { begin: day(5, 2), end: day(5, 7) } },
      true,
    ],
    [
      'a stored request whose range was emptied',
      stored,
      { absenceRange: { begin: null, end: null } },
      true,
    ],
    ['a stored request with a new count', stored, { absenceWorkDaysCount: 2 }, true],
    ['an hourly request as it opened', hourly, {}, false],
    ['an hourly request with other hours', hourly, { hourlyChildCareLeaveAmount: '2' }, true],
    ['an hourly request on another day', hourly, { absenceDay: day(5, 3) }, true],
  ])('%s: changed %s', (_case, request, values, changed) => {
    const form = formFor(request);
    // Patching after the form was filled replaces only the fields a row names; the others keep
    // what was loaded.
    form.patchValue(values);
    expect(isRequestChanged(request, form)).toBe(changed);
  });
});
