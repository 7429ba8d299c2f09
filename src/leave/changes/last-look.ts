/**
 * What the leave overview showed the user the last time they opened it: the status of each of
 * their own requests and the requests that waited for their decision. Ids and statuses only.
 */
export interface LastLook {
  /** The account it belongs to; another account's sign-in starts without one. */
  readonly user: string;
  readonly mine: Readonly<Record<string, number>>;
  readonly toApprove: readonly string[];
}

/** The stored look of `user`, or none when there is none, it is another user's or unreadable. */
export function parseLastLook(text: string | null, user: string): LastLook | null {
  if (text === null) return null;
  try {
    const look = JSON.parse(text) as Partial<LastLook>;
    const valid =
      typeof look.user === 'string' &&
      typeof look.mine === 'object' &&
      look.mine !== null &&
      Array.isArray(look.toApprove);
    return valid && look.user.toLowerCase() === user.toLowerCase() ? (look as LastLook) : null;
  } catch {
    return null;
  }
}
