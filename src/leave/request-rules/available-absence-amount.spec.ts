/*
 * Checks how much leave of each kind can still be requested, and which kinds are offered as a
 * result. The helpers remaining and allowance build the input, so a case states little more than
 * the figures it is about. The second group passes the real getAvailableAbsenceAmount into
 * getAbsenceTypesToSelect, so a change to the amount rule can fail both groups.
 */
import { getAbsenceTypesToSelect } from './absence-types-to-select';
import {
  LeaveAllowance,
  getAvailableAbsenceAmount,
  isHolidayAvailable,
} from './available-absence-amount';
import { AbsenceType } from '../service/absence-type';
import { FormMode } from './form-mode';
import { RequestStatus } from '../service/request-status';

const { VacationLeave, HolidayOnDemand, ChildCareLeaveDaily, ChildCareLeaveHourly } = AbsenceType;

/**
 * The arguments follow the type numbers 1 to 4, so remaining(0, 2, 0, 16) leaves something for
 * types 2 and 4 only.
 */
function remaining(vacation: number, onDemand: number, childDays: number, childHours: number) {
  return {
    employeeCode: '1041',
    employeeName: 'Anna',
    employeeSurname: 'Kowalska',
    employeeSupervisorCode: 'piotr.wisniewski',
    vacationLeaveAvailableDays: vacation,
    holidayOnDemandAvailableDays: onDemand,
    childCareLeaveDaysAvailableAmount: childDays,
    childCareLeaveHoursAvailableAmount: childHours,
  };
}

/**
 * Starts from a new request by its own sender. The overrides come last and replace whole fields:
 * another holidayInformation replaces all four amounts.
 */
function allowance(overrides: Partial<LeaveAllowance>): LeaveAllowance {
  return {
    holidayInformation: remaining(20, 4, 2, 16),
    isCurrentUserRequestor: true,
    formMode: FormMode.New,
    initialHolidayRequestAbsenceType: AbsenceType.None,
    initialHolidayRequestAbsenceAmount: null,
    ...overrides,
  };
}

const TEXTS: Record<number, string> = {
  1: 'Urlop wypoczynkowy',
  2: 'Urlop na żądanie',
  3: 'Opieka na dziecko w dniach',
  4: 'Opieka na dziecko w godzinach',
};
/**
 * Returns null for a type without a text, which getAbsenceTypesToSelect turns into an empty one.
 */
const text = (type: AbsenceType) => TEXTS[type] ?? null;

describe('getAvailableAbsenceAmount', () => {
  // None and an unknown number such as 9 give 0, not undefined or an error.
  it.each([
    [VacationLeave, 20],
    [HolidayOnDemand, 4],
    [ChildCareLeaveDaily, 2],
    [ChildCareLeaveHourly, 16],
    [AbsenceType.None, 0],
    [9 as AbsenceType, 0],
  ])('gives the server figure for type %s: %s', (type, amount) => {
    expect(getAvailableAbsenceAmount(allowance({}), type)).toBe(amount);
  });

  // The sender edits a 5-day vacation request with 3 vacation days left.
  const edit = {
    holidayInformation: remaining(3, 2, 0, 0),
    formMode: FormMode.Edit,
    initialHolidayRequestAbsenceType: VacationLeave,
    initialHolidayRequestAbsenceAmount: 5,
  };
  // The 3 days left and the 5 the request already holds make 8. They are added only when the
  // sender edits and the type is the request's original one; rows 2, 4 and 5 each break one of
  // these conditions and get the plain figure. The type as text, '1', must still match.
  it.each([
    ['the edited type', edit, VacationLeave, 8],
    ['another type', edit, HolidayOnDemand, 2],
    ['the type given as text', edit, '1' as unknown as AbsenceType, 8],
    ['a display of the same request', { ...edit, formMode: FormMode.Display }, VacationLeave, 3],
    ['an edit by someone else', { ...edit, isCurrentUserRequestor: false }, VacationLeave, 3],
  ])('counts the request’s own amount for %s', (_case, overrides, type, amount) => {
    expect(getAvailableAbsenceAmount(allowance(overrides), type)).toBe(amount);
  });

  // With an amount of 0 for every kind, a new request is offered none until the figures arrive.
  it('counts nothing while the remaining leave has not arrived', () => {
    expect(getAvailableAbsenceAmount(allowance({ holidayInformation: null }), VacationLeave)).toBe(
      0,
    );
    expect(isHolidayAvailable(allowance({ holidayInformation: null }))).toBe(false);
  });

  // One amount above 0 is enough, even half an hour. The amounts are not summed: -1 and 1 would
  // make 0, yet leave is left.
  it.each([
    [remaining(0, 0, 0, 0), false],
    [remaining(-1, 0, -3, 0), false],
    [remaining(0, 0, 0, 0.5), true],
    [remaining(-1, 1, 0, 0), true],
  ])('finds leave left in %j: %s', (information, left) => {
    expect(isHolidayAvailable(allowance({ holidayInformation: information }))).toBe(left);
  });
});

describe('getAbsenceTypesToSelect', () => {
  const newRequest = { status: RequestStatus.None, absenceType: AbsenceType.None };
  // The amount -1 is offered because the rule asks for "not 0", not "more than 0". The last two
  // rows differ only in status: type 3 with 0 left is offered for a stored request and dropped for
  // an unstored one.
  it.each([
    ['0, 2, 0 and 16 left', remaining(0, 2, 0, 16), newRequest, ['2', '4']],
    ['everything left', remaining(1, 1, 1, 1), newRequest, ['1', '2', '3', '4']],
    ['a negative vacation amount', remaining(-1, 0, 0, 0), newRequest, ['1']],
    [
      'a stored request of a used-up type',
      remaining(0, 2, 0, 0),
      { status: RequestStatus.Created, absenceType: ChildCareLeaveDaily },
      ['2', '3'],
    ],
    [
      'an unstored record of a used-up type',
      remaining(0, 2, 0, 0),
      { status: RequestStatus.None, absenceType: ChildCareLeaveDaily },
      ['2'],
    ],
  ])('offers with %s: %j', (_case, information, request, values) => {
    // The allowance stays that of a new request even in the stored case, so no amount is added
    // back and type 3 is offered by the own-kind rule alone.
    const state = allowance({ holidayInformation: information });
    const options = getAbsenceTypesToSelect(
      request,
      (type) => getAvailableAbsenceAmount(state, type),
      text,
    );
    expect(options.map((option) => option.value)).toEqual(values);
  });

  it('names each type with the resource text, in the fixed order', () => {
    const state = allowance({ holidayInformation: remaining(0, 2, 0, 16) });
    // toEqual ignores the class, so plain objects match the SelectOption instances.
    expect(
      getAbsenceTypesToSelect(newRequest, (type) => getAvailableAbsenceAmount(state, type), text),
    ).toEqual([
      { value: '2', text: 'Urlop na żądanie' },
      { value: '4', text: 'Opieka na dziecko w godzinach' },
    ]);
  });
});
