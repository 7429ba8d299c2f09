import { Injectable, inject, signal } from '@angular/core';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { SECURE_CREDENTIAL_STORE, SecretLostError } from '../platform/secure-credential-store';
import { Credentials, SignInResult } from './credentials';
import { isCurrentUserAnswer } from './current-user-answer';
import { domainUserName } from './domain-user-name';
import { isFailedAuthentication } from './federation-fault';
import { PortalExchange } from './portal-exchange';
import { signInPostBody } from './sign-in-post-body';
import { SiteConfiguration } from '../settings/site-configuration';
import { SignInFailure, isPassingSignInFailure } from './sign-in-failure';
import { SIGN_OUT_CLEANUPS, SignOutCleanup } from './sign-out-cleanup';
import { SIGNED_OUT, StoredSignIn } from './stored-sign-in';
import { tokenRequestEnvelope } from './token-request-envelope';

const CURRENT_USER = 'currentUser';
const PASSWORD = 'password';
// The page's first-screen preload (tools/first-screen-preload.ts) reads this entry too.
const IS_AUTHENTICATED = 'isAuthenticated';
const TOKEN_RESPONSE = 't:RequestSecurityTokenResponse';

/**
 * The stored sign-in and the four exchanges with the portal and the federation server. The
 * stored entries are read once at start-up and then kept in memory, written through on change.
 */
@Injectable({ providedIn: 'root' })
export class AuthHelper {
  private readonly keyValueStore = inject(KEY_VALUE_STORE);
  private readonly secureStore = inject(SECURE_CREDENTIAL_STORE);
  private readonly exchange = inject(PortalExchange);
  private readonly site = inject(SiteConfiguration);
  private readonly cleanups = inject(SIGN_OUT_CLEANUPS);
  private readonly stored = signal<StoredSignIn>(SIGNED_OUT);

  async load(): Promise<void> {
    const [currentUser, isAuthenticated] = await Promise.all([
      this.keyValueStore.get(CURRENT_USER),
      this.keyValueStore.get(IS_AUTHENTICATED),
    ]);
    // Without a stored user there is no sign-in to restore: the secure store, slow to open on a
    // first start, is not asked.
    if (currentUser === null) {
      this.stored.set(SIGNED_OUT);
      return;
    }
    let password: string | null;
    try {
      password = await this.secureStore.get(PASSWORD);
    } catch (failure) {
      // A secret gone for good (a reset keystore, say) would block every start: the user signs
      // in again instead. Any other failure may pass (a phone still locked after a restart):
      // this run starts signed out, and the stored sign-in waits for the next start.
      if (failure instanceof SecretLostError) await this.setLoggedOut();
      else this.stored.set(SIGNED_OUT);
      return;
    }
    this.stored.set({ currentUser, hasPassword: password !== null, isAuthenticated });
  }

  isLoggedIn(): boolean {
    return this.hasStoredCredentials() && this.isAuthenticated();
  }

  isAuthenticated(): boolean {
    return this.stored().isAuthenticated === 'true';
  }

  hasStoredCredentials(): boolean {
    const { currentUser, hasPassword } = this.stored();
    return currentUser !== null && hasPassword;
  }

  async getStoredCredentials(): Promise<Credentials | undefined> {
    if (!this.hasStoredCredentials()) return undefined;
    const password = await this.getUserPassword();
    const login = this.getUserLogin();
    return login === null || password === null ? undefined : { login, password };
  }

  getUserLogin(): string | null {
    return this.stored().currentUser;
  }

  getUserPassword(): Promise<string | null> {
    return this.secureStore.get(PASSWORD);
  }

  async setLoggedIn(credentials: Credentials): Promise<void> {
    // A run that started signed out because the secret could not be read for now still has the
    // stored user, and that user's saved files, in the store.
    const previousUser = this.stored().currentUser ?? (await this.keyValueStore.get(CURRENT_USER));
    await Promise.all([
      ...this.cleanups
        .filter((cleanup) => clearsAtSignIn(cleanup, previousUser, credentials.login))
        .map((cleanup) => cleanup.clear()),
      this.keyValueStore.set(CURRENT_USER, credentials.login),
      this.secureStore.set(PASSWORD, credentials.password),
      this.keyValueStore.set(IS_AUTHENTICATED, 'true'),
    ]);
    this.stored.set({ currentUser: credentials.login, hasPassword: true, isAuthenticated: 'true' });
  }

  async setLoggedOut(): Promise<void> {
    await Promise.all([
      this.keyValueStore.remove(CURRENT_USER),
      this.secureStore.remove(PASSWORD),
      this.keyValueStore.remove(IS_AUTHENTICATED),
      ...this.cleanups.map((cleanup) => cleanup.clear()),
    ]);
    this.stored.set(SIGNED_OUT);
  }

  /** Sign-in that first asks whether the portal session is still valid. */
  async authenticate(userName: string, password: string): Promise<SignInResult> {
    const check = await this.checkSharePointAuthentication();
    if (check.isSuccess) {
      await this.setLoggedIn({ login: userName, password });
      return { httpStatus: 200, isSuccess: true };
    }
    return this.signInWithToken(userName, password);
  }

  /**
   * Token request, sign-in post and the stored credentials. A refusal signs out; a sign-in that
   * got no answer or met a failing server keeps what is stored, for the next attempt.
   */
  async signInWithToken(userName: string, password: string): Promise<SignInResult> {
    // With an empty field the token request signs in with the stored credentials, so those,
    // not the empty text, are what stays stored.
    ({ login: userName, password } = (await this.credentialsToSend(userName, password)) ?? {
      login: userName,
      password,
    });
    try {
      const tokenResponse = await this.getRequestSecurityTokenResponse(userName, password);
      await this.getFedAuthCookie(tokenResponse);
    } catch (failure) {
      if (!isPassingSignInFailure(failure)) await this.setLoggedOut();
      throw failure;
    }
    await this.setLoggedIn({ login: userName, password });
    return { httpStatus: 200, isSuccess: true };
  }

  /** Signed in to the portal only when the answer is the portal's current user. */
  async checkSharePointAuthentication(): Promise<SignInResult> {
    const answer = await this.exchange.send('GET', this.site.SiteUrl + '/_api/Web/CurrentUser');
    return {
      httpStatus: answer.status,
      isSuccess: answer.status === 200 && isCurrentUserAnswer(answer.body),
    };
  }

  async getRequestSecurityTokenResponse(userName: string, password: string): Promise<string> {
    const credentials = await this.credentialsToSend(userName, password);
    if (!credentials) throw undefined;
    ({ login: userName, password } = credentials);
    const answer = await this.exchange.send(
      'POST',
      this.site.federationTokenEndpoint,
      { 'Content-Type': 'application/soap+xml; charset=utf-8' },
      this.getAuthSaml(
        domainUserName(userName, this.site.domain),
        password,
        this.endpointAddress(),
      ),
    );
    if (answer.status !== 200) {
      // Only the server's refusal of the credentials ends the stored sign-in.
      const refused = isFailedAuthentication(answer.body);
      if (refused) await this.setLoggedOut();
      throw new SignInFailure(
        'Error while getting Security Token. \n xhr.response: ' +
          answer.body +
          '\n xhr.statusText: ' +
          answer.statusText,
        refused ? 'refused' : answer.status === 0 ? 'no-answer' : 'server-error',
      );
    }
    const element = new DOMParser()
      .parseFromString(answer.body, 'application/xml')
      .getElementsByTagName(TOKEN_RESPONSE)[0];
    if (!element) {
      throw new SignInFailure(
        "Error while getting Security Token. The tag 't:RequestSecurityTokenResponse' was not found.",
        'server-error',
      );
    }
    return new XMLSerializer().serializeToString(element);
  }

  async getFedAuthCookie(tokenResponse: string): Promise<void> {
    const answer = await this.exchange.send(
      'POST',
      this.site.SiteUrl + '/%20_trust/',
      {
        Accept: '*/*',
        'Cache-Control': 'no-cache',
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      signInPostBody(tokenResponse, this.site.SiteUrl),
    );
    // The credentials were accepted already: whatever keeps the portal from taking the token
    // now passes, and the stored sign-in stays.
    if (answer.status !== 200) {
      throw new SignInFailure(
        'The portal did not take the sign-in: HTTP ' + answer.status,
        answer.status === 0 ? 'no-answer' : 'server-error',
      );
    }
  }

  getAuthSaml(userName: string, password: string, endpointAddress: string): string {
    return tokenRequestEnvelope(
      userName,
      password,
      endpointAddress,
      this.site.federationTokenEndpoint,
    );
  }

  async logout(): Promise<boolean> {
    const answer = await this.exchange.send('GET', this.site.SiteUrl + '/_layouts/15/SignOut.aspx');
    return answer.status === 200;
  }

  /** The given credentials, or the stored ones when a field is empty (none when none are). */
  private async credentialsToSend(
    userName: string,
    password: string,
  ): Promise<Credentials | undefined> {
    return userName && password ? { login: userName, password } : this.getStoredCredentials();
  }

  /** The relying party: the portal's trust endpoint, written with a space before "_trust". */
  private endpointAddress(): string {
    return this.site.SiteUrl + '/ _trust/';
  }
}

/** Whether a sign-in of `login`, after `previousUser` (null when none is known), clears it. */
function clearsAtSignIn(
  cleanup: SignOutCleanup,
  previousUser: string | null,
  login: string,
): boolean {
  switch (cleanup.atSignIn) {
    case 'another-account':
      return previousUser !== null && !sameUser(previousUser, login);
    case 'unless-same-account':
      return previousUser === null || !sameUser(previousUser, login);
    case 'never':
      return false;
  }
}

/** Windows account names do not depend on letter case. */
function sameUser(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}
