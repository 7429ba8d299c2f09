import { type DayKey, PORTAL_TIME_ZONE, PortalTimeZone } from '../lists/portal-time-zone';
import type { LeaveBook } from './leave-book';
import {
  AbsenceType,
  type DateExclusion,
  type Employee,
  type LeaveRequest,
  ResponseStatus,
  fullName,
} from './leave-records';
import { WCF_MIN_DATE, formatWcfDate } from './wcf-date';

/** The envelope of every answer. */
export interface ServiceResponse {
  Status: ResponseStatus;
  /**
   * Set only by `fail`; a success carries null here and its data in ResponseDetails.
   */
  Message: string | null;
  ResponseDetails: unknown;
}

export function success(details: unknown): ServiceResponse {
  return { Status: ResponseStatus.Success, Message: null, ResponseDetails: details };
}

export function fail(message: string): ServiceResponse {
  return { Status: ResponseStatus.Fail, Message: message, ResponseDetails: null };
}

/**
 * Built once and shared by every date written. "longOffset" yields a name such as "GMT+01:00".
 */
const offsetFormat = new Intl.DateTimeFormat('en-US', {
  timeZone: PORTAL_TIME_ZONE,
  timeZoneName: 'longOffset',
});

/** An instant as the service writes it, with the portal's offset at that instant. */
export function wcfInstant(instant: number): string {
  const name = offsetFormat.formatToParts(instant).find((part) => part.type === 'timeZoneName');
  // A zero offset is written as plain "GMT", which does not match and so counts as 0 minutes.
  const match = /GMT([+-])(\d{2}):(\d{2})/.exec(name?.value ?? '');
  // The sign applies to hours and minutes together: "GMT+01:00" gives 60 and "GMT-03:30" gives
  // -210.
  const minutes = match ? (match[1] === '-' ? -1 : 1) * (+match[2]! * 60 + +match[3]!) : 0;
  return formatWcfDate(instant, minutes);
}

/** A day as the service writes it: midnight UTC of that day, as the app sends days too. */
export function wcfDay(day: DayKey | null): string {
  // 2027-01-11 is sent as 1799625600000 milliseconds. The portal's offset is added as for other
  // instants, but the milliseconds stay at midnight UTC.
  return day === null ? WCF_MIN_DATE : wcfInstant(Date.parse(`${day}T00:00:00Z`));
}

const portalZone = new PortalTimeZone();

/**
 * A day as the HR system's calendar writes it: its midnight on Polish time, with the offset
 * ("/Date(1520204400000+0100)/" is 5 March 2018). Readers name it by that offset's clock.
 */
export function wcfLocalDay(day: DayKey | null): string {
  return day === null ? WCF_MIN_DATE : wcfInstant(portalZone.instantAt(day).getTime());
}

/** HolidayRequest, the service's fields in the record's order. */
export function holidayRequestJson(request: LeaveRequest, book: LeaveBook): unknown {
  // The sender may not be found; the description is then null, while the approver's list falls
  // back to the sender code.
  const sender = book.employeeByCode(request.senderCode);
  return {
    requestId: request.id,
    senderCode: request.senderCode,
    senderDescription: sender ? `${fullName(sender)} (${sender.personalNumber})` : null,
    absenceType: request.absenceType,
    statisticNumber: request.statisticNumber,
    wcfAbsenceFrom: wcfDay(request.from),
    wcfAbsenceTo: wcfDay(request.to),
    absenceAmount: request.amount,
    approvingPersonCode: request.approverCode,
    status: request.status,
    statusChangeDateTime: wcfInstant(request.statusChanged),
    isAbsenceEnabled: book.isChangeable(request),
    approvalComment: request.comment,
  };
}

/** RequestToApprove: one row of the approver's list. */
export function requestToApproveJson(request: LeaveRequest, book: LeaveBook): unknown {
  const sender = book.employeeByCode(request.senderCode);
  return {
    requestId: request.id,
    senderCode: request.senderCode,
    senderUserName: sender ? fullName(sender) : request.senderCode,
    absenceType: request.absenceType,
    absenceAmount: request.amount,
    absenceDateFrom: wcfDay(request.from),
    absenceDateTo: wcfDay(request.to),
    statusChangeDate: wcfInstant(request.statusChanged),
  };
}

/** HolidayInformation: who the employee is and what is left in the current leave year. */
export function holidayInformationJson(employee: Employee, book: LeaveBook): unknown {
  const left = book.remaining(employee, book.currentYear());
  return {
    employeeCode: employee.personalNumber,
    employeeName: employee.name,
    employeeSurname: employee.surname,
    vacationLeaveAvailableDays: left[AbsenceType.VacationLeave],
    holidayOnDemandAvailableDays: left[AbsenceType.HolidayOnDemand],
    childCareLeaveDaysAvailableAmount: left[AbsenceType.ChildCareLeaveDaily],
    childCareLeaveHoursAvailableAmount: left[AbsenceType.ChildCareLeaveHourly],
    employeeSupervisorCode: employee.supervisorCode,
  };
}

/**
 * DateExclusion, with its days from the HR system's calendar (local midnights, unlike the
 * requests' days); an open end travels as DateTime.MinValue.
 */
export function dateExclusionJson(exclusion: DateExclusion): unknown {
  return {
    exclusionType: exclusion.kind,
    dateFrom: wcfLocalDay(exclusion.from),
    dateTo: wcfLocalDay(exclusion.to),
  };
}

/**
 * The code is the same user code that a request stores as its approver.
 */
export function approvingPersonJson(person: Employee): unknown {
  return { approvingPersonCode: person.code, approvingPersonName: fullName(person) };
}
