import { Injectable, computed, inject, signal } from '@angular/core';
import { AuthHelper } from './auth-helper';
import { Credentials, SignInResult } from './credentials';

/** Sign-in, sign-out and the signed-in test for screens, the root screen and the interceptor. */
@Injectable({ providedIn: 'root' })
export class LoginService {
  private readonly authHelper = inject(AuthHelper);
  private readonly signInsRunning = signal(0);
  /** True while a sign-in or a silent re-login is under way. */
  readonly isSigningIn = computed(() => this.signInsRunning() > 0);

  /** The interactive sign-in: the federation server always checks the typed credentials. */
  login(credentials: Credentials): Promise<SignInResult> {
    return this.running(this.authHelper.signInWithToken(credentials.login, credentials.password));
  }

  /** Signs out of the app after any answer of the portal, also without network. */
  async logout(): Promise<boolean> {
    const answer = await this.authHelper.logout();
    await this.authHelper.setLoggedOut();
    return answer;
  }

  isLoggedIn(): boolean {
    return this.authHelper.isLoggedIn();
  }

  /**
   * Signs in again with the stored credentials. Requests rejected at the same moment share one
   * re-login: each of its own would end the session the one before had just opened (the portal
   * replaces the session of the cookie a sign-in post carries), so a repeated request could be
   * rejected once more and sign the user out.
   */
  reLogin(): Promise<SignInResult> {
    if (!this.reLoginRunning) {
      this.reLoginRunning = this.running(this.signInAgain()).finally(
        () => (this.reLoginRunning = undefined),
      );
    }
    return this.reLoginRunning;
  }

  private reLoginRunning?: Promise<SignInResult>;

  private running<T>(signIn: Promise<T>): Promise<T> {
    this.signInsRunning.update((count) => count + 1);
    return signIn.finally(() => this.signInsRunning.update((count) => count - 1));
  }

  private async signInAgain(): Promise<SignInResult> {
    const credentials = await this.authHelper.getStoredCredentials();
    if (!credentials) return { httpStatus: 404, isSuccess: false };
    return this.authHelper.authenticate(credentials.login, credentials.password);
  }
}
