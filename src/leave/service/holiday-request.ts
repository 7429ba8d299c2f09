import { AbsenceType } from './absence-type';
import { RequestId } from './request-id';
import { RequestStatus } from './request-status';

/** A leave request as the service reads and writes it, with the client-side date values beside. */
export interface HolidayRequest {
  requestId: RequestId | null;
  senderCode: string | null;
  senderDescription: string | null;
  absenceType: AbsenceType;
  /** Kept by the server with the request; sent back unchanged. */
  statisticNumber: unknown;
  absenceFrom: Date | null;
  wcfAbsenceFrom: string | null;
  absenceTo: Date | null;
  wcfAbsenceTo: string | null;
  /** Work days, or hours for ChildCareLeaveHourly. */
  absenceAmount: number;
  approvingPersonCode: string | null;
  status: RequestStatus;
  statusChangeDateTime: string | null;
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
