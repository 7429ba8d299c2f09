/*
 * Turns three service calls into checked changes of the leave book. Filing and editing read the
 * body into a record and let the shared rules make a draft or a refusal of it. Editing and
 * withdrawing first look up the stored request and settle whether the caller may touch it. The
 * book is written last, so a refused call leaves it as it was.
 */
import { checkLeaveDraft } from './leave-filing-rules';
import { LeaveMessages } from './leave-messages';
import type { LeaveCall, LeaveOperation } from './leave-operation';
import { type LeaveRequest, RequestStatus } from './leave-records';
import { requestIdOf } from './leave-read-operations';
import { readHolidayRequestBody } from './leave-request-body';
import { statisticNumberOf } from './leave-seed';
import { type ServiceResponse, fail, success } from './leave-wire';

/**
 * Filing, changing and withdrawing one's own requests. The sender may change or withdraw a
 * request only while it is changeable (pending, and its first day not yet come).
 */
export const leaveFilingOperations: readonly LeaveOperation[] = [
  {
    name: 'AddNewRequest',
    method: 'POST',
    body: true,
    run: ({ employee, book, calendar, now, body }) => {
      const record = readHolidayRequestBody(body);
      // A new request has neither an id nor a status yet; a body with either one describes a
      // stored request and belongs to EditRequest.
      if (record.requestId !== null || record.status !== RequestStatus.None) {
        return fail(LeaveMessages.alreadyStored);
      }
      const draft = checkLeaveDraft(book, calendar, employee, record);
      if ('refusal' in draft) return fail(draft.refusal);
      // Taken after the rules have passed and used at once, with no await between, so two calls
      // can't get the same id. With a highest id of 7 the new one is 8.
      const id = book.nextId();
      book.add({
        id,
        senderCode: employee.code,
        ...draft,
        status: RequestStatus.Created,
        statusChanged: now().getTime(),
        comment: null,
        statisticNumber: statisticNumberOf(id),
      });
      return success(true);
    },
  },
  {
    name: 'EditRequest',
    method: 'PUT',
    body: true,
    run: (call) => {
      const record = readHolidayRequestBody(call.body);
      const request = record.requestId === null ? undefined : call.book.find(record.requestId);
      // Must come before the lines below: it also refuses a request that wasn't found, which is
      // what makes `request!` hold.
      const refusal = refusalToChange(call, request);
      if (refusal) return refusal;
      // The stored status is pending by now, so a body showing another status was not made from
      // the request as it stands.
      if (record.status !== request!.status) return fail(LeaveMessages.statusChanged);
      // Passing the stored request keeps it from clashing with itself and counts its own amount as
      // available again.
      const draft = checkLeaveDraft(call.book, call.calendar, call.employee, record, request);
      if ('refusal' in draft) return fail(draft.refusal);
      // Changes the stored object in place. The draft holds just type, days, amount and approver,
      // so id, sender, status, comment and statistic number stay.
      Object.assign(request!, draft);
      return success(true);
    },
  },
  {
    name: 'DeleteRequest',
    method: 'DELETE',
    pathTail: '/:id',
    run: (call) => {
      const request = call.book.find(requestIdOf(call.params['id']));
      const refusal = refusalToChange(call, request);
      if (refusal) return refusal;
      call.book.remove(request!.id);
      return success(true);
    },
  },
];

/** Why the caller may not change or withdraw this request, if he or she may not. */
function refusalToChange(
  { employee, book }: LeaveCall,
  request: LeaveRequest | undefined,
): ServiceResponse | undefined {
  // The order decides the message: a stranger learns nothing, the approver is told that the sender
  // must do it, and the sender hears that it is too late. A request starting today is already too
  // late.
  if (!request || !book.isVisibleTo(request, employee.code)) return fail(LeaveMessages.notFound);
  if (request.senderCode !== employee.code) return fail(LeaveMessages.onlySenderChanges);
  if (!book.isChangeable(request)) return fail(LeaveMessages.notChangeable);
  return undefined;
}
