import { CalendarDay } from './calendar-day';
import { RequestId } from './request-id';

/** A request of someone else that waits for the signed-in user's decision. */
export interface RequestToApprove {
  requestId: RequestId;
  senderUserName: string;
  absenceDateFrom: string | null;
  absenceDateTo: string | null;
  statusChangeDate: string | null;
  absenceJsDateFrom: CalendarDay | null;
  absenceJsDateTo: CalendarDay | null;
  /** The instant of the last status change. */
  statusChangeJsDate: Date | null;
}
