import { HolidayRequest } from './service/holiday-request';
import { isSameDay } from './service/calendar-day';
import { RequestStatus } from './service/request-status';

/**
 * Whether a change stands on the portal, read from the requests as the portal gives them again:
 * asked before a change is sent once more after a try that got no readable answer, so that a
 * change that was done is not done twice.
 */

/** A new request stands when the sender has a waiting one of that kind, days, amount and approver. */
export function filingStands(stored: readonly HolidayRequest[], sent: HolidayRequest): boolean {
  return stored.some(
    (request) => request.status === RequestStatus.Created && sameFiling(request, sent),
  );
}

/** An edit stands when the request holds what was sent. */
export function editStands(stored: HolidayRequest | null, sent: HolidayRequest): boolean {
  return !!stored && sameFiling(stored, sent);
}

/** A deletion stands when the portal has the request no more. */
export function deletionStands(stored: HolidayRequest | null): boolean {
  return stored === null;
}

/** A decision stands when the request carries it. */
export function decisionStands(stored: HolidayRequest | null, isApproved: boolean): boolean {
  return stored?.status === (isApproved ? RequestStatus.Approved : RequestStatus.Rejected);
}

function sameFiling(a: HolidayRequest, b: HolidayRequest): boolean {
  return (
    Number(a.absenceType) === Number(b.absenceType) &&
    isSameDay(a.absenceFrom, b.absenceFrom) &&
    isSameDay(a.absenceTo, b.absenceTo) &&
    Number(a.absenceAmount) === Number(b.absenceAmount) &&
    a.approvingPersonCode === b.approvingPersonCode
  );
}
