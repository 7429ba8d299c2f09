import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

/** How long a sent code may be entered. */
export const CODE_LIFETIME_MS = 2 * 60_000;
/** Wrong entries after which a code is void, even for its right digits. */
export const MAX_WRONG_CODES = 5;
/** How long a confirmed code opens the payslips of its session. */
export const VERIFICATION_LIFETIME_MS = 5 * 60_000;

export type CodeCheck = 'verified' | 'wrong' | 'expired' | 'none';

interface PendingCode {
  readonly login: string;
  readonly code: string;
  readonly expiresAt: number;
  wrongEntries: number;
}

/** The last code sent, as the development controls show it. */
export interface SentCode {
  readonly login: string;
  readonly code: string;
  readonly sentAt: string;
}

/**
 * The SMS codes and the confirmed verifications, both per portal session: a code confirmed in
 * one session opens nothing in another, and a new sign-in starts unverified.
 */
export class SmsVerificationStore {
  private readonly codes = new Map<string, PendingCode>();
  private readonly verifiedUntil = new Map<string, number>();
  private readonly lastSent = new Map<string, SentCode>();
  private lastSentLogin: string | undefined;

  constructor(private readonly now: () => Date) {}

  /** A new four-digit code for the session; it replaces the one sent before. */
  issue(sessionId: string, login: string): string {
    const code = randomInt(0, 10_000).toString().padStart(4, '0');
    const now = this.now().getTime();
    this.forgetExpired(now);
    this.codes.set(sessionId, { login, code, expiresAt: now + CODE_LIFETIME_MS, wrongEntries: 0 });
    this.lastSent.set(login.toLowerCase(), { login, code, sentAt: new Date(now).toISOString() });
    this.lastSentLogin = login.toLowerCase();
    return code;
  }

  /**
   * Checks an entered code. The right one works once and opens the session's payslips for five
   * minutes; a fifth wrong one voids the code.
   */
  check(sessionId: string, entered: string): CodeCheck {
    const pending = this.codes.get(sessionId);
    if (!pending) return 'none';
    if (this.now().getTime() >= pending.expiresAt) {
      this.codes.delete(sessionId);
      return 'expired';
    }
    if (!sameText(entered, pending.code)) {
      pending.wrongEntries += 1;
      if (pending.wrongEntries >= MAX_WRONG_CODES) this.codes.delete(sessionId);
      return 'wrong';
    }
    this.codes.delete(sessionId);
    this.verifiedUntil.set(sessionId, this.now().getTime() + VERIFICATION_LIFETIME_MS);
    return 'verified';
  }

  /** An opaque proof for the app to keep; the server relies on its own record, not on this. */
  verificationValue(): string {
    return randomBytes(24).toString('base64url');
  }

  isVerified(sessionId: string): boolean {
    const until = this.verifiedUntil.get(sessionId);
    if (until === undefined) return false;
    if (this.now().getTime() < until) return true;
    this.verifiedUntil.delete(sessionId);
    return false;
  }

  /** The last code sent to a user, or to anyone when no login is given. */
  lastCode(login?: string): SentCode | undefined {
    const key = login?.toLowerCase() ?? this.lastSentLogin;
    return key === undefined ? undefined : this.lastSent.get(key);
  }

  /** Ends every pending code and every verification; answers how many verifications held. */
  expireAll(): number {
    const held = [...this.verifiedUntil.keys()].filter((id) => this.isVerified(id)).length;
    this.codes.clear();
    this.verifiedUntil.clear();
    return held;
  }

  /** Sessions come and go; what has run out is not kept for ever. */
  private forgetExpired(now: number): void {
    for (const [id, pending] of this.codes) if (now >= pending.expiresAt) this.codes.delete(id);
    for (const [id, until] of this.verifiedUntil) if (now >= until) this.verifiedUntil.delete(id);
  }

  clear(): void {
    this.expireAll();
    this.lastSent.clear();
    this.lastSentLogin = undefined;
  }
}

function sameText(entered: string, code: string): boolean {
  const a = Buffer.from(entered);
  const b = Buffer.from(code);
  return a.length === b.length && timingSafeEqual(a, b);
}
