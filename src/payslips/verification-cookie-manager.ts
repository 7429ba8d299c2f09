import { Injectable, inject } from '@angular/core';
import { APP_COOKIES } from '../platform/app-cookies';

const PATH = '/';

/**
 * Keeps the proof of a confirmed SMS code in the app's own cookie PAYSLIPS_VERIFICATION for five
 * minutes from its last write. The app only reads it to know whether the check still holds.
 */
@Injectable({ providedIn: 'root' })
export class VerificationCookieManager {
  private readonly cookies = inject(APP_COOKIES);
  readonly verificationCookieName = 'PAYSLIPS_VERIFICATION';
  readonly verificationCookieExpiryTimeInMinutes = 5;
  /**
   * When the cookie written in this run expires. The cookie store drops an expired cookie by its
   * own clock, which need not be the app's; this keeps the five minutes on the app's clock.
   */
  private expiresAt?: number;

  async setCookie(value: string): Promise<void> {
    const expires = new Date(Date.now() + this.verificationCookieExpiryTimeInMinutes * 60_000);
    this.expiresAt = expires.getTime();
    await this.cookies.set(this.verificationCookieName, value, { path: PATH, expires });
  }

  /** The cookie's value; empty text when it is absent or expired. */
  async getCookie(): Promise<string> {
    const value = await this.cookies.get(this.verificationCookieName);
    if (this.expiresAt !== undefined && Date.now() >= this.expiresAt) return '';
    return value ?? '';
  }

  /** Five more minutes for the value there is; an expired cookie is rewritten empty. */
  async extendCookieExpiry(): Promise<void> {
    await this.setCookie(await this.getCookie());
  }

  async clearCookie(): Promise<void> {
    this.expiresAt = undefined;
    await this.cookies.set(this.verificationCookieName, '', { path: PATH });
  }
}
