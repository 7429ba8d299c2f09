import { SavedList } from '../platform/content-cache';
import { failedWithoutAnswer } from '../session/failed-without-answer';

/**
 * Whether a failed first-page load shows the saved copy of its list: only when the portal gave no
 * answer at all (no network, host unreachable, time limit reached), only a copy that holds items,
 * and only to the user it was saved for. A portal that answered (an error status, a refusal) is
 * reachable, so its answer stands and no old copy hides it.
 */
export function showsSavedCopy(
  failure: unknown,
  copy: SavedList | null,
  currentUser: string | null,
): copy is SavedList {
  if (!failedWithoutAnswer(failure) || !copy || copy.items.length === 0) return false;
  // Windows account names do not depend on letter case.
  return currentUser !== null && copy.owner.toLowerCase() === currentUser.toLowerCase();
}
