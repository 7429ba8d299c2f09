/*
 * Drives AuthHelper against a test bed with replaceable stores and a fake HTTP backend. A full
 * sign-in is a chain of up to three requests: the session check, the token request to the
 * federation server, and the post of that token to the portal. A test therefore starts the
 * operation without awaiting it, answers the requests in that order, and only then awaits the
 * outcome. The stored entries are compared afterwards, since which failures keep the sign-in and
 * which clear it is the main rule under test.
 */
import { HttpHeaders } from '@angular/common/http';
import { SecretLostError } from '../platform/secure-credential-store';
import { SignInFailure } from './sign-in-failure';
import {
  CREDENTIALS_REFUSED,
  TOKEN_RESPONSE_ANSWER,
  federationFault,
} from '../testing/federation-answer';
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

const TRUST = 'http://schemas.xmlsoap.org/ws/2005/02/trust';

/**
 * Lists only the headers set on the request itself, not those a browser adds when sending. The
 * lines follow the order of keys(), so comparing them with an array checks the order as well.
 */
function headerLines(headers: HttpHeaders): string[] {
  return headers.keys().map((name) => `${name}: ${headers.get(name)}`);
}

/**
 * Finds the element by namespace and local name, whatever its prefix, and returns its text with
 * XML escapes resolved: '&amp;' in the envelope reads as '&'. It gives null when there is no such
 * element.
 */
function elementText(xml: string, namespaceURI: string, localName: string): string | null {
  const document = new DOMParser().parseFromString(xml, 'application/xml');
  return document.getElementsByTagNameNS(namespaceURI, localName)[0]?.textContent ?? null;
}

/** Settles the outcome of a sign-in operation into a value or a failure, for comparing. */
function outcomeOf<T>(operation: Promise<T>): Promise<{ value: T } | { failure: unknown }> {
  // Both handlers are attached at once, so a rejection that comes while the test is still
  // answering requests does not count as unhandled.
  return operation.then(
    (value) => ({ value }),
    (failure: unknown) => ({ failure }),
  );
}

describe('AuthHelper', () => {
  // Set by each test through setUpSignIn, because the stored entries a case starts from are given
  // to the set-up.
  let bed: SignInTestBed;

  // Fails a test that leaves a request unanswered, so a test that expects no further request needs
  // no check of its own.
  afterEach(() => bed.backend.verify());

  describe('stored sign-in', () => {
    type Entries = Record<string, string>;
    // The two answers have different conditions. Stored credentials need a user name and a
    // password; being signed in also needs isAuthenticated to be exactly 'true', so 'True' leaves
    // the credentials usable but the user signed out.
    it.each<{
      stored: string;
      keyValue: Entries;
      secure: Entries;
      signedIn: boolean;
      credentials: boolean;
    }>([
      {
        stored: 'all three entries',
        keyValue: { currentUser: 'jan', isAuthenticated: 'true' },
        secure: { password: 'p' },
        signedIn: true,
        credentials: true,
      },
      {
        stored: 'an empty name and password',
        keyValue: { currentUser: '', isAuthenticated: 'true' },
        secure: { password: '' },
        signedIn: true,
        credentials: true,
      },
      {
        stored: 'isAuthenticated "True"',
        keyValue: { currentUser: 'jan', isAuthenticated: 'True' },
        secure: { password: 'p' },
        signedIn: false,
        credentials: true,
      },
      {
        stored: 'no isAuthenticated',
        keyValue: { currentUser: 'jan' },
        secure: { password: 'p' },
        signedIn: false,
        credentials: true,
      },
      {
        stored: 'no user name',
        keyValue: { isAuthenticated: 'true' },
        secure: { password: 'p' },
        signedIn: false,
        credentials: false,
      },
      {
        stored: 'no password',
        keyValue: { currentUser: 'jan', isAuthenticated: 'true' },
        secure: {},
        signedIn: false,
        credentials: false,
      },
    ])(
      'with $stored: signed in $signedIn, credentials $credentials',
      async ({ keyValue, secure, signedIn, credentials }) => {
        bed = await setUpSignIn({ keyValue, secure });

        expect(bed.authHelper.isLoggedIn()).toBe(signedIn);
        expect(bed.authHelper.hasStoredCredentials()).toBe(credentials);
        // When one half is missing the result is undefined, not an object with a gap in it.
        expect(await bed.authHelper.getStoredCredentials()).toEqual(
          credentials
            ? { login: keyValue['currentUser'], password: secure['password'] }
            : undefined,
        );
      },
    );

    // The type of the failure decides. SecretLostError says that no later attempt can read the
    // secret, so the entries are cleared; after another error they stay, and a later start may
    // still read them. The user counts as signed out in both cases.
    it.each([
      ['gone for good', new SecretLostError('cannot decrypt'), SIGNED_OUT_ENTRIES],
      [
        'unreadable for now (a locked phone)',
        Object.assign(new Error('errSecInteractionNotAllowed'), { code: 'osError' }),
        signedInEntries({ login: 'jan', password: 'p' }),
      ],
    ])(
      'starts signed out when the secret is %s, keeping only what may come back',
      async (_case, failure, after) => {
        bed = await setUpSignIn(signedInEntries({ login: 'jan', password: 'p' }));
        // Replaced after the set-up has finished, so the failure meets the load call below.
        bed.secure.get = () => Promise.reject(failure);

        await bed.authHelper.load();

        expect(bed.authHelper.isLoggedIn()).toBe(false);
        expect(storedEntries(bed)).toEqual(after);
      },
    );

    it('keeps the password only in the secure store', async () => {
      bed = await setUpSignIn();

      await bed.authHelper.setLoggedIn(JAN);

      // toEqual does not accept an additional defined entry, so a second copy of the password
      // among the compared entries would fail here.
      expect(storedEntries(bed)).toEqual(signedInEntries(JAN));
      expect(bed.authHelper.isLoggedIn()).toBe(true);
      await bed.authHelper.setLoggedOut();
      expect(storedEntries(bed)).toEqual(SIGNED_OUT_ENTRIES);
      expect(bed.authHelper.isLoggedIn()).toBe(false);
    });
  });

  describe('saved lists', () => {
    const savedLists = {
      news: { owner: 'jan', savedAt: '2026-12-24T05:10:00.000Z', items: [{ ID: 1 }] },
    };

    // setLoggedIn compares the new login with the stored one without regard to letter case: 'Jan'
    // matches 'jan' and the one list stays, while 'anna' does not and none is left.
    it.each([
      ['the same user, typed in other letter case', 'Jan', 1],
      ['another user', 'anna', 0],
    ])('a sign-in of %s keeps %s saved list(s)', async (_case, login, kept) => {
      bed = await setUpSignIn({ ...signedInEntries(JAN), savedLists });
      await bed.authHelper.setLoggedIn({ login, password: 'p' });
      expect(bed.contentCache.lists.size).toBe(kept);
    });

    it('go with a refused sign-in, which signs out', async () => {
      bed = await setUpSignIn({ ...signedInEntries(JAN), savedLists });
      // signInWithToken makes no session check, so the token request is the first one to answer.
      const outcome = outcomeOf(bed.authHelper.signInWithToken('jan', 'wrong'));
      answer(await nextRequest(bed.backend, 'POST', TOKEN_URL), 500, CREDENTIALS_REFUSED);
      await outcome;
      expect(bed.contentCache.lists.size).toBe(0);
    });
  });

  describe("the leave overview's last look", () => {
    const signedIn = signedInEntries(JAN);
    const keyValue = { ...signedIn.keyValue, leaveLastLook: '{"user":"jan"}' };

    it.each<[string, (bed: SignInTestBed) => Promise<void>, boolean]>([
      ['goes with a sign-out', (bed) => bed.authHelper.setLoggedOut(), false],
      // It names its user, who alone reads it.
      [
        'stays at a sign-in of another account',
        (bed) => bed.authHelper.setLoggedIn({ login: 'anna', password: 'p' }),
        true,
      ],
    ])('%s', async (_case, change, kept) => {
      // keyValue comes after the spread and replaces the one in signedIn, which adds the last look
      // to the usual entries.
      bed = await setUpSignIn({ ...signedIn, keyValue });
      await change(bed);
      expect('leaveLastLook' in bed.keyValue.snapshot()).toBe(kept);
    });
  });

  describe('saved payslips', () => {
    // A saved payslip, a file that only has a payslip's name, and files that are no payslips.
    const savedFiles = {
      'Payslip_202602.pdf': '%PDF-1.7',
      'Payslip_202601.pdf': '<!DOCTYPE html>',
      'newPDFfile.pdf': '%PDF-1.4',
      'contentCache.json': '{}',
    };
    // Neither name is that of a payslip, so these two must survive every change of user.
    const others = ['newPDFfile.pdf', 'contentCache.json'];

    // Who owns the payslips is known only from the stored user name. In the last row nothing is
    // stored, so even 'jan' does not get them.
    it.each<[string, Parameters<typeof setUpSignIn>[0], string, string[]]>([
      [
        'the signed-in user again, in other letter case',
        signedInEntries(JAN),
        'Jan',
        Object.keys(savedFiles),
      ],
      ['another user', signedInEntries(JAN), 'anna', others],
      // Files left by a removal that failed name no owner: they do not pass to whoever is next.
      ['anybody after a sign-out', {}, 'jan', others],
    ])('a sign-in of %s leaves %s', async (_case, entries, login, left) => {
      bed = await setUpSignIn({ ...entries, savedFiles });
      await bed.authHelper.setLoggedIn({ login, password: 'p' });
      // The removal goes by name, not by content: the payslip-named file that holds HTML goes with
      // the real one.
      expect([...bed.savedFiles.files.keys()]).toEqual(left);
    });

    // The failed start leaves the stored user name in place, so the owner is still known although
    // nobody is signed in. 'JAN' matches it and keeps the files, 'anna' does not.
    it.each([
      ['the same user', 'JAN', Object.keys(savedFiles)],
      ['another user', 'anna', others],
    ])(
      'after a start whose secret could not be read for now, a sign-in of %s leaves %s',
      async (_case, login, left) => {
        bed = await setUpSignIn({ ...signedInEntries(JAN), savedFiles });
        // This replacement stays for the rest of the test, so setLoggedIn has to recognise the
        // owner without reading the secret.
        bed.secure.get = () => Promise.reject(new Error('errSecInteractionNotAllowed'));
        await bed.authHelper.load();
        expect(bed.authHelper.isLoggedIn()).toBe(false);

        await bed.authHelper.setLoggedIn({ login, password: 'p' });
        expect([...bed.savedFiles.files.keys()]).toEqual(left);
      },
    );

    it('go with a refused sign-in, which signs out', async () => {
      bed = await setUpSignIn({ ...signedInEntries(JAN), savedFiles });
      const outcome = outcomeOf(bed.authHelper.signInWithToken('jan', 'wrong'));
      answer(await nextRequest(bed.backend, 'POST', TOKEN_URL), 500, CREDENTIALS_REFUSED);
      await outcome;
      // A refusal signs out, and the payslips go with the sign-out although the same user was
      // trying again.
      expect([...bed.savedFiles.files.keys()]).toEqual(others);
    });
  });

  describe('authenticate', () => {
    it('signs in through the session check alone while the portal session is valid', async () => {
      bed = await setUpSignIn();
      const result = bed.authHelper.authenticate('jan', 'secret');

      const check = await nextRequest(bed.backend, 'GET', SESSION_CHECK_URL);
      // Only what a browser sends on its own.
      expect(headerLines(check.request.headers)).toEqual(['Accept: */*']);
      // Without credentials the browser would not send the portal's session cookie to another
      // origin, and the check could not find a session.
      expect(check.request.withCredentials).toBe(true);
      answer(check, 200, CURRENT_USER_ANSWER);

      expect(await result).toEqual({ httpStatus: 200, isSuccess: true });
      expect(storedEntries(bed)).toEqual(signedInEntries(JAN));
    });

    // Status 200 alone does not prove a session: the body must also be the portal's answer about
    // the current user. Otherwise the helper goes on as it does after a 401.
    it.each([
      ['a proxy page', '<!DOCTYPE html><html><body>Bitte warten</body></html>'],
      ['an empty answer', ''],
    ])('counts a 200 with %s as no session and asks for a token', async (_case, body) => {
      bed = await setUpSignIn();
      const result = bed.authHelper.authenticate('jan', 'secret');
      answer(await nextRequest(bed.backend, 'GET', SESSION_CHECK_URL), 200, body);
      answer(await nextRequest(bed.backend, 'POST', TOKEN_URL), 200, TOKEN_RESPONSE_ANSWER);
      answer(await nextRequest(bed.backend, 'POST', SIGN_IN_POST_URL), 200);
      expect(await result).toEqual({ httpStatus: 200, isSuccess: true });
    });

    it('asks for a token and posts it to the portal when the session has expired', async () => {
      bed = await setUpSignIn();
      const result = bed.authHelper.authenticate('jan', 'secret');

      answer(await nextRequest(bed.backend, 'GET', SESSION_CHECK_URL), 401);

      const tokenRequest = await nextRequest(bed.backend, 'POST', TOKEN_URL);
      expect(headerLines(tokenRequest.request.headers)).toEqual([
        'Accept: */*',
        'Content-Type: application/soap+xml; charset=utf-8',
      ]);
      expect(tokenRequest.request.withCredentials).toBe(true);
      const envelope = tokenRequest.request.body as string;
      // The domain is added to the bare name. The doubled backslash is TypeScript's escape, so a
      // single one is sent.
      expect(elementText(envelope, WSSE_NAMESPACE, 'Username')).toBe('KORVADOM\\jan');
      expect(elementText(envelope, WSSE_NAMESPACE, 'Password')).toBe('secret');
      answer(tokenRequest, 200, TOKEN_RESPONSE_ANSWER);

      const signInPost = await nextRequest(bed.backend, 'POST', SIGN_IN_POST_URL);
      const headers = signInPost.request.headers;
      expect(headers.keys().map((name) => `${name}: ${headers.get(name)}`)).toEqual([
        'Accept: */*',
        'Cache-Control: no-cache',
        'Content-Type: application/x-www-form-urlencoded',
      ]);
      expect(signInPost.request.withCredentials).toBe(true);
      const [wa, wresult, wctx, ...rest] = (signInPost.request.body as string).split('&');
      // An empty rest shows that there are exactly three fields. The Source value inside wctx is
      // encoded twice, as a query parameter and again as part of a form field: '/' becomes %2F and
      // then %252F.
      expect([wa, wctx, rest]).toEqual([
        'wa=wsignin1.0',
        'wctx=https%3A%2F%2Fportal.welvara.test%2F_layouts%2F15%2FAuthenticate.aspx%3FSource%3D%252F',
        [],
      ]);
      // The token response travels as an element of its own, with the namespaces it inherited.
      expect(wresult.startsWith('wresult=')).toBe(true);
      // Parsed without its envelope, the element must bring its namespace declarations along. With
      // a prefix undeclared the parser would give an error document, and the checks of the root
      // would fail.
      const token = new DOMParser().parseFromString(
        decodeURIComponent(wresult.slice('wresult='.length)),
        'application/xml',
      ).documentElement;
      expect([token.namespaceURI, token.localName]).toEqual([
        TRUST,
        'RequestSecurityTokenResponse',
      ]);
      expect(
        token.getElementsByTagNameNS('http://www.w3.org/2005/08/addressing', 'Address')[0]
          ?.textContent,
      ).toBe('https://portal.welvara.test/ _trust/');
      expect(
        token.getElementsByTagNameNS('urn:oasis:names:tc:SAML:1.0:assertion', 'AttributeValue')[0]
          ?.textContent,
      ).toBe('jan.kowalski@korvadom.pl');
      answer(signInPost, 200);

      expect(await result).toEqual({ httpStatus: 200, isSuccess: true });
      expect(storedEntries(bed)).toEqual(signedInEntries(JAN));
    });

    // Only 'jan' gets the domain in front. The other names already contain the domain's name, in
    // either letter case, and go out as typed, even where it is just part of a longer word as in
    // the last row.
    it.each([
      ['KORVADOM\\jan', 'KORVADOM\\jan'],
      ['korvadom\\jan', 'korvadom\\jan'],
      ['jan@korvadom.pl', 'jan@korvadom.pl'],
      ['jan', 'KORVADOM\\jan'],
      ['jan.korvadomski', 'jan.korvadomski'],
    ])('sends the user name %s as %s and stores it as typed', async (typed, sent) => {
      bed = await setUpSignIn();
      // Holds the characters that XML escapes, and '$&', which String.replace would expand to the
      // matched text. Reading the same password back from the envelope shows that it was neither
      // cut nor altered.
      const password = `p&ss<w>rd"'$&`;
      const result = bed.authHelper.authenticate(typed, password);

      answer(await nextRequest(bed.backend, 'GET', SESSION_CHECK_URL), 401);
      const tokenRequest = await nextRequest(bed.backend, 'POST', TOKEN_URL);
      const envelope = tokenRequest.request.body as string;
      expect(elementText(envelope, WSSE_NAMESPACE, 'Username')).toBe(sent);
      expect(elementText(envelope, WSSE_NAMESPACE, 'Password')).toBe(password);
      answer(tokenRequest, 200, TOKEN_RESPONSE_ANSWER);
      answer(await nextRequest(bed.backend, 'POST', SIGN_IN_POST_URL), 200);

      expect(await result).toEqual({ httpStatus: 200, isSuccess: true });
      // The domain is added for the request alone, so the stored login stays without it.
      expect(storedEntries(bed)).toEqual(signedInEntries({ login: typed, password }));
    });
  });

  describe('failed sign-in', () => {
    /** A signed-in user whose session expired, signing in again. */
    async function expiredSession(): Promise<{
      outcome: Promise<{ value: unknown } | { failure: unknown }>;
    }> {
      // Starts with stored entries, so that each test can tell whether the failure kept or cleared
      // them.
      bed = await setUpSignIn(signedInEntries(JAN));
      const outcome = outcomeOf(bed.authHelper.authenticate('jan', 'secret'));
      answer(await nextRequest(bed.backend, 'GET', SESSION_CHECK_URL), 401);
      // The promise is wrapped in an object because an async function waits for a promise it
      // returns. The outcome cannot settle before the test has answered the token request, so
      // returning it bare would leave the test stuck here.
      return { outcome };
    }

    it('signs out when the federation server refuses the credentials, and says what it answered', async () => {
      const { outcome } = await expiredSession();

      // Flushed directly to choose the status text, which the failure's message quotes. The answer
      // helper sets one of its own, such as 'Status 503'.
      (await nextRequest(bed.backend, 'POST', TOKEN_URL)).flush(CREDENTIALS_REFUSED, {
        status: 500,
        statusText: 'Internal Server Error',
      });

      expect(await outcome).toEqual({
        failure: new SignInFailure(
          'Error while getting Security Token. \n xhr.response: ' +
            CREDENTIALS_REFUSED +
            '\n xhr.statusText: Internal Server Error',
          'refused',
        ),
      });
      // The kind is checked separately, so that it does not depend on how toEqual compares two
      // errors. Awaiting outcome again just yields the settled result.
      expect(((await outcome) as { failure: SignInFailure }).failure.kind).toBe('refused');
      expect(storedEntries(bed)).toEqual(SIGNED_OUT_ENTRIES);
      expect(bed.authHelper.isLoggedIn()).toBe(false);
    });

    // Status 500 appears here as well as in the refusal above, so the status cannot decide: the
    // fault in the body tells refused credentials from other trouble. Only a refusal may cost the
    // user the stored sign-in.
    it.each<[string, number, string, string]>([
      ['a federation server that is switched off', 503, 'Service Unavailable', 'server-error'],
      [
        'a fault of the federation server that is not about the credentials',
        500,
        federationFault('InvalidRequest', 'ID3082: The request scope is not valid.'),
        'server-error',
      ],
      ['a token request without an answer', 0, '', 'no-answer'],
    ])('keeps the stored sign-in after %s', async (_case, status, body, kind) => {
      const { outcome } = await expiredSession();

      answer(await nextRequest(bed.backend, 'POST', TOKEN_URL), status, body);

      const { failure } = (await outcome) as { failure: SignInFailure };
      expect(failure).toBeInstanceOf(SignInFailure);
      expect(failure.kind).toBe(kind);
      // For the 503 row the text ends in 'Status 503'. Without an answer both the body and the
      // status text are empty, and only the labels remain.
      expect(failure.message).toBe(
        'Error while getting Security Token. \n xhr.response: ' +
          body +
          '\n xhr.statusText: ' +
          (status === 0 ? '' : 'Status ' + status),
      );
      expect(storedEntries(bed)).toEqual(signedInEntries(JAN));
      expect(bed.authHelper.isLoggedIn()).toBe(true);
    });

    // The second row has the right element in the right namespace, but under the prefix 'wst'. It
    // still counts as missing, because the look-up goes by the name with the prefix 't'.
    it.each([
      [
        'a SOAP answer without it',
        '<s:Envelope xmlns:s="http://www.w3.org/2003/05/soap-envelope"><s:Body/></s:Envelope>',
      ],
      [
        'the element under another prefix',
        `<wst:RequestSecurityTokenResponse xmlns:wst="${TRUST}"/>`,
      ],
      ['an answer that is not XML', 'OK'],
    ])(
      'fails with the "not found" text for %s, keeping the stored sign-in',
      async (_case, body) => {
        const { outcome } = await expiredSession();

        answer(await nextRequest(bed.backend, 'POST', TOKEN_URL), 200, body);

        // The kind is 'server-error' although the HTTP status was 200, since an answer without a
        // token says nothing against the credentials.
        expect(await outcome).toEqual({
          failure: new SignInFailure(
            "Error while getting Security Token. The tag 't:RequestSecurityTokenResponse' was not found.",
            'server-error',
          ),
        });
        expect(storedEntries(bed)).toEqual(signedInEntries(JAN));
      },
    );

    // By this step the federation server has accepted the credentials, so even a 403 from the
    // portal is no refusal and must not sign the user out.
    it.each([
      [403, 'server-error'],
      [500, 'server-error'],
      [0, 'no-answer'],
    ])('keeps the stored sign-in when the sign-in post gets %s', async (status, kind) => {
      const { outcome } = await expiredSession();

      answer(await nextRequest(bed.backend, 'POST', TOKEN_URL), 200, TOKEN_RESPONSE_ANSWER);
      answer(await nextRequest(bed.backend, 'POST', SIGN_IN_POST_URL), status);

      const { failure } = (await outcome) as { failure: SignInFailure };
      expect([failure.kind, failure.message]).toEqual([
        kind,
        'The portal did not take the sign-in: HTTP ' + status,
      ]);
      expect(storedEntries(bed)).toEqual(signedInEntries(JAN));
    });
  });

  describe('token request without a typed password', () => {
    it('fails without a value and makes no request when nothing is stored', async () => {
      bed = await setUpSignIn();

      // The rejection carries no error object, so callers must cope with undefined. toEqual treats
      // an undefined property like a missing one, but a token that did arrive would show up as a
      // defined value and fail.
      expect(await outcomeOf(bed.authHelper.getRequestSecurityTokenResponse('jan', ''))).toEqual({
        failure: undefined,
      });
      expect(storedEntries(bed)).toEqual(SIGNED_OUT_ENTRIES);
    });

    it('uses the stored user name and password', async () => {
      bed = await setUpSignIn(signedInEntries({ login: 'anna', password: 'stored-secret' }));
      // With an empty password the login passed in is ignored too: 'jan' is given, yet the request
      // carries the stored 'anna' with her stored password. Name and password thus always come
      // from the same source.
      const token = bed.authHelper.getRequestSecurityTokenResponse('jan', '');

      const tokenRequest = await nextRequest(bed.backend, 'POST', TOKEN_URL);
      const envelope = tokenRequest.request.body as string;
      expect(elementText(envelope, WSSE_NAMESPACE, 'Username')).toBe('KORVADOM\\anna');
      expect(elementText(envelope, WSSE_NAMESPACE, 'Password')).toBe('stored-secret');
      answer(tokenRequest, 200, TOKEN_RESPONSE_ANSWER);

      expect(await token).toContain('RequestSecurityTokenResponse');
    });
  });

  describe('logout', () => {
    // logout reports a failure as false instead of rejecting, also when no answer comes (status
    // 0).
    it.each([
      [200, true],
      [500, false],
      [0, false],
    ])('answers %s with %s and leaves the stored entries to the caller', async (status, result) => {
      bed = await setUpSignIn(signedInEntries(JAN));
      const loggedOut = bed.authHelper.logout();

      const request = await nextRequest(bed.backend, 'GET', SIGN_OUT_URL);
      expect(headerLines(request.request.headers)).toEqual(['Accept: */*']);
      answer(request, status);

      expect(await loggedOut).toBe(result);
      // The entries are still there even after a successful answer. Clearing them takes a separate
      // call of setLoggedOut.
      expect(storedEntries(bed)).toEqual(signedInEntries(JAN));
    });
  });
});
