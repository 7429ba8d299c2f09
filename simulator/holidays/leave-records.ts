import type { DayKey } from '../lists/portal-time-zone';

export enum AbsenceType {
  None = 0,
  VacationLeave = 1,
  HolidayOnDemand = 2,
  ChildCareLeaveDaily = 3,
  ChildCareLeaveHourly = 4,
}

export enum RequestStatus {
  None = 0,
  Created = 1,
  Approved = 2,
  Rejected = 3,
}

export enum DateDisableMode {
  None = 0,
  DisableDateRange = 1,
  DisableFrom = 2,
  DisableTo = 3,
}

export enum ResponseStatus {
  Fail = 0,
  Success = 1,
}

/** The four kinds of leave a request can be filed for, in the order the service lists them. */
export const LEAVE_KINDS = [
  AbsenceType.VacationLeave,
  AbsenceType.HolidayOnDemand,
  AbsenceType.ChildCareLeaveDaily,
  AbsenceType.ChildCareLeaveHourly,
] as const;

export type LeaveKind = (typeof LEAVE_KINDS)[number];

/** An amount per kind: days for the first three, hours for hourly child-care leave. */
export type LeaveAmounts = Record<LeaveKind, number>;

export function isLeaveKind(value: number): value is LeaveKind {
  return (LEAVE_KINDS as readonly number[]).includes(value);
}

/** An employee as the HR system knows him or her. */
export interface Employee {
  /** The portal account; none for people who only approve (they have no portal account here). */
  readonly login: string | null;
  /** The user code of the leave system (loginName, senderCode, approvingPersonCode). */
  readonly code: string;
  readonly personalNumber: string;
  readonly name: string;
  readonly surname: string;
  readonly supervisorCode: string | null;
  /** Whom the employee may ask for approval, the supervisor first. */
  readonly approverCodes: readonly string[];
  /** The leave granted before any request counts. */
  readonly entitlement: LeaveAmounts;
}

/** A stored leave request. */
export interface LeaveRequest {
  readonly id: number;
  readonly senderCode: string;
  absenceType: LeaveKind;
  from: DayKey;
  to: DayKey;
  amount: number;
  approverCode: string;
  status: RequestStatus;
  /** When the status last changed (filing counts), in milliseconds. */
  statusChanged: number;
  comment: string | null;
  readonly statisticNumber: number;
}

export interface DateExclusion {
  readonly kind: DateDisableMode;
  readonly from: DayKey | null;
  readonly to: DayKey | null;
}

export function fullName(employee: Employee): string {
  return `${employee.name} ${employee.surname}`;
}
