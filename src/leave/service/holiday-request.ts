import { AbsenceType } from './absence-type';
import { CalendarDay } from './calendar-day';
import { RequestId } from './request-id';
import { RequestStatus } from './request-status';

/**
 * A leave request as the service reads and writes it, with the client-side values beside: its
 * days as calendar days, its last status change as an instant.
 */
export interface HolidayRequest {
  requestId: RequestId | null;
  senderCode: string | null;
  senderDescription: string | null;
  absenceType: AbsenceType;
  /** Kept by the server with the request; sent back unchanged. */
  statisticNumber: unknown;
  absenceFrom: CalendarDay | null;
  wcfAbsenceFrom: string | null;
  absenceTo: CalendarDay | null;
  wcfAbsenceTo: string | null;
  /** Work days, or hours for ChildCareLeaveHourly. */
  absenceAmount: number;
  approvingPersonCode: string | null;
  status: RequestStatus;
  statusChangeDateTime: string | null;
  /** The instant of the last status change. */
  statusChangeJsDate: Date | null;
  /** True while the sender may still change or delete the request. */
  isAbsenceEnabled: boolean;
  approvalComment: string | null;
}

/** A request not yet stored, its fields in the order the service expects them. */
export function newHolidayRequest(): HolidayRequest {
  return {
    requestId: null,
    senderCode: null,
    senderDescription: null,
    absenceType: AbsenceType.None,
    statisticNumber: null,
    absenceFrom: null,
    wcfAbsenceFrom: null,
    absenceTo: null,
    wcfAbsenceTo: null,
    absenceAmount: 0,
    approvingPersonCode: null,
    status: RequestStatus.None,
    statusChangeDateTime: null,
    statusChangeJsDate: null,
    isAbsenceEnabled: false,
    approvalComment: null,
  };
}
