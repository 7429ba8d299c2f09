import { LeaveMessages } from './leave-messages';
import type { LeaveOperation } from './leave-operation';
import { RequestStatus } from './leave-records';
import { BadRequest } from './leave-request-body';
import { requestIdOf } from './leave-read-operations';
import { fail, success } from './leave-wire';

/**
 * RequestApproval: the approver's decision on a pending request, once. A rejection needs a
 * comment (blanks count as one); the comment is kept exactly as it arrived.
 */
export const leaveApprovalOperations: readonly LeaveOperation[] = [
  {
    name: 'RequestApproval',
    method: 'PATCH',
    query: ['id', 'isApproved', 'comment'],
    run: ({ employee, book, now, query }) => {
      const request = book.find(requestIdOf(query.get('id')));
      const approved = booleanOf(query.get('isApproved'));
      const comment = query.get('comment') ?? null;
      if (!request || !book.isVisibleTo(request, employee.code))
        return fail(LeaveMessages.notFound);
      if (request.approverCode !== employee.code) return fail(LeaveMessages.onlyApproverDecides);
      if (request.status !== RequestStatus.Created) return fail(LeaveMessages.alreadyDecided);
      if (!approved && !comment) return fail(LeaveMessages.commentRequired);
      request.status = approved ? RequestStatus.Approved : RequestStatus.Rejected;
      request.statusChanged = now().getTime();
      request.comment = comment;
      return success(true);
    },
  },
];

/** "true" or "false" in any letter case, as the service reads a boolean from the query. */
function booleanOf(text: string | undefined): boolean {
  const value = text?.toLowerCase();
  if (value !== 'true' && value !== 'false') throw new BadRequest(`isApproved ${text}`);
  return value === 'true';
}
