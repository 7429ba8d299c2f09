import { randomBytes } from 'node:crypto';

export type FormDigestCheck = 'valid' | 'missing' | 'unknown' | 'expired' | 'other-user';

interface IssuedDigest {
  readonly issuedAt: number;
  readonly login: string;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
// Digests long past their expiry are forgotten so a long-running simulator does not grow without end;
// a forgotten one is refused as unknown, which the portal answers the same way.
const FORGET_AFTER_MS = 24 * 60 * 60 * 1000;

/**
 * The form digests the portal has handed out. A digest belongs to the user it was issued to and
 * is valid for the configured number of seconds from its issue.
 */
export class FormDigestStore {
  private readonly issued = new Map<string, IssuedDigest>();

  constructor(
    private readonly now: () => Date,
    readonly timeoutSeconds: number,
  ) {}

  /** A new digest in the portal's form: "0x" + 128 hex digits + "," + the issue time in UTC. */
  issue(login: string): string {
    const issuedAt = this.now();
    this.forgetOld(issuedAt.getTime());
    const value = `0x${randomBytes(64).toString('hex').toUpperCase()},${formatIssueTime(issuedAt)}`;
    this.issued.set(value, { issuedAt: issuedAt.getTime(), login });
    return value;
  }

  check(value: string | undefined, login: string): FormDigestCheck {
    if (value === undefined || value.trim() === '') return 'missing';
    const digest = this.issued.get(value.trim());
    if (digest === undefined) return 'unknown';
    if (digest.login !== login) return 'other-user';
    const age = this.now().getTime() - digest.issuedAt;
    return age >= this.timeoutSeconds * 1000 ? 'expired' : 'valid';
  }

  clear(): void {
    this.issued.clear();
  }

  private forgetOld(now: number): void {
    const limit = this.timeoutSeconds * 1000 + FORGET_AFTER_MS;
    // Insertion order is issue order, so the old ones are at the front.
    for (const [value, digest] of this.issued) {
      if (now - digest.issuedAt <= limit) break;
      this.issued.delete(value);
    }
  }
}

/** "23 Dec 2026 10:00:00 -0000". */
function formatIssueTime(instant: Date): string {
  const two = (n: number): string => String(n).padStart(2, '0');
  const day = `${two(instant.getUTCDate())} ${MONTHS[instant.getUTCMonth()]} ${instant.getUTCFullYear()}`;
  const time = `${two(instant.getUTCHours())}:${two(instant.getUTCMinutes())}:${two(instant.getUTCSeconds())}`;
  return `${day} ${time} -0000`;
}
