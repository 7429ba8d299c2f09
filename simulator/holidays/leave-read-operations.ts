import { absenceRange } from './absence-range';
import { LeaveMessages } from './leave-messages';
import type { LeaveCall, LeaveOperation } from './leave-operation';
import { AbsenceType, type Employee, isLeaveKind } from './leave-records';
import { BadRequest, readAbsenceAmountQuery } from './leave-request-body';
import {
  approvingPersonJson,
  dateExclusionJson,
  fail,
  holidayInformationJson,
  holidayRequestJson,
  requestToApproveJson,
  success,
} from './leave-wire';
import { HOURS_PER_WORK_DAY } from './work-day-calendar';

/** The operations that only read: who the user is, what is left, the requests, the calendar. */
export const leaveReadOperations: readonly LeaveOperation[] = [
  {
    name: 'GetCurrentUser',
    method: 'GET',
    run: ({ employee }) => success({ loginName: employee.code }),
  },
  {
    name: 'GetUserHolidayData',
    method: 'GET',
    run: ({ employee, book }) => success(holidayInformationJson(employee, book)),
  },
  {
    name: 'GetCurrentUserHolidayRequests',
    method: 'GET',
    run: ({ employee, book }) =>
      success(book.requestsOf(employee.code).map((request) => holidayRequestJson(request, book))),
  },
  {
    name: 'GetCurrentUserRequestsToApprove',
    method: 'GET',
    run: ({ employee, book }) =>
      success(
        book
          .awaitingDecisionBy(employee.code)
          .map((request) => requestToApproveJson(request, book)),
      ),
  },
  {
    name: 'GetHolidayRequest',
    method: 'GET',
    query: ['id'],
    // A request the caller neither sent nor approves is, for the caller, no request at all.
    run: ({ employee, book, query }) => {
      const request = book.find(requestIdOf(query.get('id')));
      return success(
        request && book.isVisibleTo(request, employee.code)
          ? holidayRequestJson(request, book)
          : null,
      );
    },
  },
  {
    name: 'GetApprovingPersonsList',
    method: 'GET',
    query: ['uc'],
    run: (call) => {
      const subject = employeeInView(call, required(call.query.get('uc'), 'uc'));
      if (!subject) return fail(LeaveMessages.unknownUser);
      return success(call.book.approversOf(subject).map(approvingPersonJson));
    },
  },
  {
    name: 'GetExcludedRequestDates',
    method: 'GET',
    run: ({ book }) => success(book.exclusions.map(dateExclusionJson)),
  },
  {
    name: 'CalculateWorkDaysCount',
    method: 'POST',
    body: true,
    run: ({ employee, calendar, body }) => {
      const query = readAbsenceAmountQuery(body);
      if (query.userCode !== employee.code) return fail(LeaveMessages.unknownUser);
      if (!isLeaveKind(query.absenceType)) return fail(LeaveMessages.unknownAbsenceType);
      const range = absenceRange(query.startDate, query.endDate);
      if ('refusal' in range) return fail(range.refusal);
      const workDays = calendar.workDaysBetween(range.from, range.to);
      const hourly = query.absenceType === AbsenceType.ChildCareLeaveHourly;
      return success({ absenceAmount: hourly ? workDays * HOURS_PER_WORK_DAY : workDays });
    },
  },
];

/** A request id as the path or the query carries it: a whole number in decimal. */
export function requestIdOf(text: string | undefined): number {
  const value = required(text, 'id');
  if (!/^\d{1,9}$/.test(value)) throw new BadRequest(`id ${JSON.stringify(value)}`);
  return Number(value);
}

function required(value: string | undefined, name: string): string {
  if (value === undefined) throw new BadRequest(`${name} missing`);
  return value;
}

/**
 * The employee a caller may ask about: the caller, or a sender of a request the caller approves
 * (the approver's form shows the sender's approvers). Anybody else is unknown to the caller.
 */
function employeeInView(call: LeaveCall, code: string): Employee | undefined {
  if (code === call.employee.code) return call.employee;
  const approves = call.book
    .requestsOf(code)
    .some((request) => request.approverCode === call.employee.code);
  return approves ? call.book.employeeByCode(code) : undefined;
}
