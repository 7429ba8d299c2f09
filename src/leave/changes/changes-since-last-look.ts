import { RequestId } from '../service/request-id';
import { RequestStatus } from '../service/request-status';
import { LastLook } from './last-look';

/** What the overview's two lists hold now, as far as a change since the last look goes. */
export interface LeaveLists {
  readonly mine: readonly { requestId: RequestId | null; status: RequestStatus }[];
  readonly toApprove: readonly { requestId: RequestId }[];
}

/** The lists as the look to remember. */
export function lookAt(user: string, lists: LeaveLists): LastLook {
  const mine: Record<string, number> = {};
  for (const request of lists.mine) {
    if (request.requestId !== null) mine[String(request.requestId)] = request.status;
  }
  return { user, mine, toApprove: lists.toApprove.map((request) => String(request.requestId)) };
}

/**
 * The user's own requests decided since the last look: approved or rejected now, and not so (or
 * not there) then. Without a last look nothing counts as changed: there is nothing to compare.
 */
export function decidedSinceLastLook(last: LastLook | null, lists: LeaveLists): string[] {
  if (!last) return [];
  return lists.mine
    .filter(
      (request) =>
        request.requestId !== null &&
        isDecided(request.status) &&
        last.mine[String(request.requestId)] !== request.status,
    )
    .map((request) => String(request.requestId));
}

/** The requests waiting for the user's decision that were not waiting at the last look. */
export function newToApproveSinceLastLook(last: LastLook | null, lists: LeaveLists): string[] {
  if (!last) return [];
  return lists.toApprove
    .map((request) => String(request.requestId))
    .filter((id) => !last.toApprove.includes(id));
}

/** The side menu's count: one's own requests decided since the last look, plus every request waiting for one's decision. */
export function changesBadgeCount(last: LastLook | null, lists: LeaveLists): number {
  return decidedSinceLastLook(last, lists).length + lists.toApprove.length;
}

function isDecided(status: RequestStatus): boolean {
  return status === RequestStatus.Approved || status === RequestStatus.Rejected;
}
