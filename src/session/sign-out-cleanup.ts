import { InjectionToken } from '@angular/core';

/**
 * What a feature keeps for the signed-in user and removes when that user goes. The session names
 * no feature: each registers its own under SIGN_OUT_CLEANUPS, and every sign-out runs them all.
 */
export interface SignOutCleanup {
  /**
   * Whether a sign-in removes it too: `another-account` when another account was signed in
   * before, `unless-same-account` also when no account is known (what does not name its owner),
   * `never` keeps it for the sign-out alone.
   */
  readonly atSignIn: 'another-account' | 'unless-same-account' | 'never';
  clear(): Promise<void>;
}

export const SIGN_OUT_CLEANUPS = new InjectionToken<readonly SignOutCleanup[]>('SIGN_OUT_CLEANUPS');
