/*
 * Checks what is left of a kind of leave once a request is taken off it, and when there is no
 * figure to show. The rows start from an edited request or from a new one derived from it, and
 * both share one record of remaining leave.
 */
import { AbsenceType } from '../service/absence-type';
import { LeaveAllowance } from './available-absence-amount';
import { FormMode } from './form-mode';
import { remainingAfterRequest } from './remaining-after-request';

const { None, VacationLeave, HolidayOnDemand, ChildCareLeaveDaily, ChildCareLeaveHourly } =
  AbsenceType;

const information = {
  employeeCode: '1041',
  employeeName: 'Anna',
  employeeSurname: 'Kowalska',
  employeeSupervisorCode: 'piotr.wisniewski',
  vacationLeaveAvailableDays: 20,
  holidayOnDemandAvailableDays: 4,
  childCareLeaveDaysAvailableAmount: 2,
  childCareLeaveHoursAvailableAmount: 16,
};

/** Anna edits her own vacation request of 3 days. */
const editingOwnVacation: LeaveAllowance = {
  holidayInformation: information,
  isCurrentUserRequestor: true,
  formMode: FormMode.Edit,
  initialHolidayRequestAbsenceType: VacationLeave,
  initialHolidayRequestAbsenceAmount: 3,
};
/**
 * Mode New is enough to stop the count-back, since only Edit adds a request's own amount.
 */
const newRequest: LeaveAllowance = {
  ...editingOwnVacation,
  formMode: FormMode.New,
  initialHolidayRequestAbsenceType: None,
  initialHolidayRequestAbsenceAmount: null,
};

describe('remainingAfterRequest', () => {
  // Editing the own vacation starts from 20 + 3 = 23, so 3 days leave 20 and 5 leave 18. Moved to
  // on-demand leave nothing is added: 4 - 3 = 1. The result isn't cut off at zero, so 4 - 6 stays
  // -2.
  it.each([
    ['a new vacation request', newRequest, VacationLeave, 5, 15],
    ['a new request of hours', newRequest, ChildCareLeaveHourly, 4, 12],
    ['more than is left', newRequest, HolidayOnDemand, 6, -2],
    ['nothing asked yet', newRequest, ChildCareLeaveDaily, 0, 2],
    ['the edited request, its own amount counted back', editingOwnVacation, VacationLeave, 3, 20],
    ['the edited request made longer', editingOwnVacation, VacationLeave, 5, 18],
    ['the edited request moved to another kind', editingOwnVacation, HolidayOnDemand, 3, 1],
    [
      'someone else’s request (nothing counted back)',
      { ...editingOwnVacation, isCurrentUserRequestor: false },
      VacationLeave,
      3,
      17,
    ],
  ])('%s', (_case, allowance, type, amount, left) => {
    expect(remainingAfterRequest(allowance, type, amount)).toBe(left);
  });

  // The amount lookup alone would answer 0 in these cases, and 0 - 1 would look like overdrawn
  // leave; null keeps "not known" apart from that.
  it.each([
    ['no kind chosen', newRequest, None],
    ['a kind outside the four', newRequest, 9 as AbsenceType],
    ['the remaining leave not loaded', { ...newRequest, holidayInformation: null }, VacationLeave],
  ])('shows nothing with %s', (_case, allowance, type) => {
    expect(remainingAfterRequest(allowance, type, 1)).toBeNull();
  });
});
