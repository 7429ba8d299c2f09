/*
 * Drives the sign-in service through login, re-login and sign-out against a fake HTTP backend,
 * comparing the results with what stays stored. Where requests are expected, a test starts the
 * call without awaiting it, answers the requests in the order they go out, and then awaits the
 * promise; awaiting first would hang, since the test itself supplies the answers. A full re-login
 * makes three exchanges: the session check, the token request and the sign-in post. An interactive
 * login starts at the second. The final backend check turns an unexpected extra request into a
 * failure.
 */
import { TestBed } from '@angular/core/testing';
import { CREDENTIALS_REFUSED, TOKEN_RESPONSE_ANSWER } from '../testing/federation-answer';
import {
  CURRENT_USER_ANSWER,
  SESSION_CHECK_URL,
  SIGN_IN_POST_URL,
  SIGN_OUT_URL,
  SignInTestBed,
  TOKEN_URL,
  answer,
  nextRequest,
  setUpSignIn,
  signedInEntries,
  storedEntries,
  WSSE_NAMESPACE,
  JAN,
  SIGNED_OUT_ENTRIES,
} from '../testing/sign-in-test-bed';
import { LoginService } from './login-service';

/**
 * Gives the content cache something to lose, so that an empty cache after sign-out proves a
 * removal.
 */
const SAVED_NEWS = {
  news: { owner: 'jan', savedAt: '2026-12-24T05:10:00.000Z', items: [{ ID: 1 }] },
};
/** The data folder: a saved payslip and the news link opener's last PDF. */
const SAVED_FILES = { 'Payslip_202602.pdf': '%PDF-1.7', 'newPDFfile.pdf': '%PDF-1.4' };

/**
 * Reads user name and password out of the token request's XML body. Elements are looked up by
 * namespace, so the prefix used in the envelope does not matter, and parsing undoes any XML
 * escaping. A missing element gives null instead of throwing.
 */
function sentCredentials(envelope: string): [string | null, string | null] {
  const document = new DOMParser().parseFromString(envelope, 'application/xml');
  const text = (name: string) =>
    document.getElementsByTagNameNS(WSSE_NAMESPACE, name)[0]?.textContent;
  return [text('Username') ?? null, text('Password') ?? null];
}

describe('LoginService', () => {
  let bed: SignInTestBed;
  let service: LoginService;

  // Has to run first in each test: it replaces the bed and the service, and the check after each
  // test reads the bed. The entries are what the stores hold before the service is created.
  async function setUp(entries?: Parameters<typeof setUpSignIn>[0]): Promise<void> {
    bed = await setUpSignIn(entries);
    service = TestBed.inject(LoginService);
  }

  // Fails a test that left a request nobody expected. The tests that promise no request at all,
  // such as the empty password or the incomplete stored sign-in, rely on this.
  afterEach(() => bed.backend.verify());

  describe('login', () => {
    it('asks the federation server even while a portal session exists', async () => {
      await setUp(signedInEntries(JAN));
      const result = service.login({ login: 'anna', password: 'new-secret' });

      // Runs before any answer, so it rules out a session check made at once; a later one would be
      // caught by the check after the test.
      bed.backend.expectNone(SESSION_CHECK_URL);
      const tokenRequest = await nextRequest(bed.backend, 'POST', TOKEN_URL);
      // The typed credentials are sent, not the stored ones of the signed-in user, and the user
      // name gets its domain prefix: anna becomes KORVADOM\anna.
      expect(sentCredentials(tokenRequest.request.body as string)).toEqual([
        'KORVADOM\\anna',
        'new-secret',
      ]);
      answer(tokenRequest, 200, TOKEN_RESPONSE_ANSWER);
      answer(await nextRequest(bed.backend, 'POST', SIGN_IN_POST_URL), 200);

      expect(await result).toEqual({ httpStatus: 200, isSuccess: true });
      // The new user's entries have replaced the earlier user's completely.
      expect(storedEntries(bed)).toEqual(
        signedInEntries({ login: 'anna', password: 'new-secret' }),
      );
      expect(service.isLoggedIn()).toBe(true);
    });

    it('fails with wrong credentials although a portal session exists', async () => {
      await setUp(signedInEntries(JAN));
      const result = service.login({ login: 'jan', password: 'wrong' });
      // Already true before any answer, because login() raises the running count synchronously.
      expect(service.isSigningIn()).toBe(true);

      // Refused credentials come back as a 500 with the refusal in the body, not as a 401.
      answer(await nextRequest(bed.backend, 'POST', TOKEN_URL), 500, CREDENTIALS_REFUSED);

      await expect(result).rejects.toThrow('Error while getting Security Token.');
      // A sign-in that failed is over too.
      expect(service.isSigningIn()).toBe(false);
      // The earlier sign-in does not survive a refused login: the stored entries are those of a
      // signed-out user, although a valid pair was stored before.
      expect(storedEntries(bed)).toEqual(SIGNED_OUT_ENTRIES);
      expect(service.isLoggedIn()).toBe(false);
    });

    it('fails without a value and makes no request for an empty password with nothing stored', async () => {
      await setUp();

      // The rejection value is undefined, so a caller's error handling must not expect an Error
      // here.
      await expect(service.login({ login: 'jan', password: '' })).rejects.toBeUndefined();
      expect(storedEntries(bed)).toEqual(SIGNED_OUT_ENTRIES);
    });
  });

  describe('reLogin', () => {
    it('answers 404 at once and leaves an incomplete stored sign-in as it is', async () => {
      // A user name and the signed-in flag, but nothing in the secure store, so there is no
      // complete pair to sign in with.
      const entries = { keyValue: { currentUser: 'jan', isAuthenticated: 'true' } };
      await setUp(entries);

      // Can be awaited directly, since the 404 is made up by the service and no request needs an
      // answer.
      expect(await service.reLogin()).toEqual({ httpStatus: 404, isSuccess: false });
      expect(storedEntries(bed)).toEqual({ ...entries, secure: {} });
    });

    it('succeeds through the session check alone while the session is valid', async () => {
      await setUp(signedInEntries(JAN));
      const result = service.reLogin();

      // A 200 ends the re-login here; a token request after it would be left over and fail the
      // test.
      answer(await nextRequest(bed.backend, 'GET', SESSION_CHECK_URL), 200, CURRENT_USER_ANSWER);

      expect(await result).toEqual({ httpStatus: 200, isSuccess: true });
      expect(storedEntries(bed)).toEqual(signedInEntries(JAN));
    });

    it('signs in again with the stored credentials when the session has expired', async () => {
      await setUp(signedInEntries(JAN));
      const result = service.reLogin();

      // The 401 to the session check is what sends the re-login on to the federation server.
      answer(await nextRequest(bed.backend, 'GET', SESSION_CHECK_URL), 401);
      const tokenRequest = await nextRequest(bed.backend, 'POST', TOKEN_URL);
      expect(sentCredentials(tokenRequest.request.body as string)).toEqual([
        'KORVADOM\\jan',
        'secret',
      ]);
      answer(tokenRequest, 200, TOKEN_RESPONSE_ANSWER);
      answer(await nextRequest(bed.backend, 'POST', SIGN_IN_POST_URL), 200);

      expect(await result).toEqual({ httpStatus: 200, isSuccess: true });
      expect(storedEntries(bed)).toEqual(signedInEntries(JAN));
    });
  });

  describe('logout', () => {
    // Each row holds a name, the status of the portal's answer and the value logout() resolves to.
    // Status 0 stands for no answer. The value differs, but the clean-up afterwards must be the
    // same in each case.
    it.each([
      ['200', 200, true],
      ['500', 500, false],
      ['no answer', 0, false],
    ])(
      'after %s answers %s and removes the stored entries, the saved lists and payslips',
      async (_case, status, loggedOut) => {
        await setUp({ ...signedInEntries(JAN), savedLists: SAVED_NEWS, savedFiles: SAVED_FILES });
        const result = service.logout();

        answer(await nextRequest(bed.backend, 'GET', SIGN_OUT_URL), status);

        expect(await result).toBe(loggedOut);
        expect(storedEntries(bed)).toEqual(SIGNED_OUT_ENTRIES);
        expect(bed.contentCache.lists.size).toBe(0);
        // The payslip is gone, while the opener's PDF stays: sign-out removes payslips, not the
        // whole folder.
        expect([...bed.savedFiles.files.keys()]).toEqual(['newPDFfile.pdf']);
        expect(service.isLoggedIn()).toBe(false);
      },
    );

    it('signs out although the saved lists and payslips cannot be removed', async () => {
      await setUp({ ...signedInEntries(JAN), savedLists: SAVED_NEWS, savedFiles: SAVED_FILES });
      // Both removals reject. If either rejection reached logout(), it would reject too instead of
      // resolving to true.
      vi.spyOn(bed.contentCache, 'clear').mockRejectedValue(new Error('quota'));
      vi.spyOn(bed.savedFiles, 'remove').mockRejectedValue(new Error('busy'));
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const result = service.logout();

      answer(await nextRequest(bed.backend, 'GET', SIGN_OUT_URL), 200);

      expect(await result).toBe(true);
      expect(storedEntries(bed)).toEqual(SIGNED_OUT_ENTRIES);
    });

    it('keeps the stored entries when the sign-out request cannot be made', async () => {
      await setUp({ ...signedInEntries(JAN), savedLists: SAVED_NEWS });
      const failure = new TypeError('request could not be made');
      // Rejecting is different from getting no answer, which resolves to false and still signs
      // out. Here logout() stops before it clears anything, so the user stays signed in.
      vi.spyOn(bed.authHelper, 'logout').mockRejectedValue(failure);

      // The same error object must come through, not a wrapped one.
      await expect(service.logout()).rejects.toBe(failure);
      expect(storedEntries(bed)).toEqual(signedInEntries(JAN));
      expect(service.isLoggedIn()).toBe(true);
    });
  });

  it('lets re-logins asked for at the same moment share one sign-in', async () => {
    await setUp(signedInEntries(JAN));
    const first = service.reLogin();
    // Asked for before the first has finished, so it gets the promise already running. A sign-in
    // of its own would send a second session check.
    const second = service.reLogin();
    answer(await nextRequest(bed.backend, 'GET', SESSION_CHECK_URL), 401);
    answer(await nextRequest(bed.backend, 'POST', TOKEN_URL), 200, TOKEN_RESPONSE_ANSWER);
    // Still true between the token and the sign-in post: the flag covers the whole chain of
    // requests, not a single one.
    expect(service.isSigningIn()).toBe(true);
    answer(await nextRequest(bed.backend, 'POST', SIGN_IN_POST_URL), 200);

    expect(await first).toEqual({ httpStatus: 200, isSuccess: true });
    expect(await second).toEqual({ httpStatus: 200, isSuccess: true });
    expect(service.isSigningIn()).toBe(false);
    // Checked here as well, before the next re-login adds a request, to show that the two calls
    // caused one set of exchanges.
    bed.backend.verify();
    // A later rejection signs in anew.
    void service.reLogin();
    // A new session check shows that the finished promise was let go. It stays unanswered, as its
    // going out is all that matters here.
    await nextRequest(bed.backend, 'GET', SESSION_CHECK_URL);
  });
});
