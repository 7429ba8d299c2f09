import {
  HTTP_INTERCEPTORS,
  HttpClient,
  HttpEvent,
  HttpInterceptor,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { Injectable, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, throwError } from 'rxjs';
import type { MockInstance } from 'vitest';
import { AlertService } from '../ui/alert-service';
import { ExplainedFailures } from './explained-failures';
import { CREDENTIALS_REFUSED, TOKEN_RESPONSE_ANSWER } from '../testing/federation-answer';
import { RecordedAlert, RecordingAlertService } from '../testing/recording-alert-service';
import { settle } from '../testing/settle';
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
  JAN,
  SIGNED_OUT_ENTRIES,
} from '../testing/sign-in-test-bed';
import { TEST_SITE } from '../testing/test-site';
import { backgroundRequestContext } from './background-request';
import { HttpErrorInterceptor } from './http-error-interceptor';

const DATA_URL = TEST_SITE.SiteUrl + '/_vti_bin/HolidayRequestsService.svc/GetMyRequests';
const DATA_BODY = { year: 2025, status: 'all' };

const AUTHORIZATION_ALERT: RecordedAlert = {
  title: 'Brak dostępu',
  message: 'Wystąpił błąd autoryzacji. Zaloguj się i spróbuj ponownie',
  buttons: [{ text: 'OK' }],
};
const DENIED_ALERT: RecordedAlert = {
  title: 'Brak dostępu',
  message: 'Nie masz uprawnień do tej części portalu.',
  buttons: [{ text: 'OK' }],
};
const ACCESS_DENIED = {
  error: {
    code: '-2147024891, System.UnauthorizedAccessException',
    message: { lang: 'en-US', value: 'Access denied.' },
  },
};
const NETWORK_ALERT: RecordedAlert = {
  title: 'Brak dostępu do internetu',
  message: 'Sprawdź dostęp do internetu i spróbuj ponownie',
  buttons: [{ text: 'OK' }],
};

type Exchange = 'data' | 'check' | 'token' | 'sign-in' | 'sign-out';
const EXCHANGES: Record<Exchange, [string, string, string | object]> = {
  data: ['POST', DATA_URL, { requests: [] }],
  check: ['GET', SESSION_CHECK_URL, CURRENT_USER_ANSWER],
  token: ['POST', TOKEN_URL, TOKEN_RESPONSE_ANSWER],
  'sign-in': ['POST', SIGN_IN_POST_URL, ''],
  'sign-out': ['GET', SIGN_OUT_URL, ''],
};

function caught(status: number): unknown {
  return expect.stringMatching(
    new RegExp(`^Welvara - HTTP Interceptor caught an error - .*\\b${status}\\b`),
  );
}

function httpFailure(status: number): unknown {
  return expect.objectContaining({ name: 'HttpErrorResponse', status, url: DATA_URL });
}

/** Rejects every request before it leaves the app, as a broken interceptor further on would. */
@Injectable()
class RejectingInterceptor implements HttpInterceptor {
  static readonly failure = new TypeError('header value is not valid');

  intercept(): Observable<HttpEvent<unknown>> {
    return throwError(() => RejectingInterceptor.failure);
  }
}

interface Case {
  name: string;
  signedIn: boolean;
  /** The requests the app must make, in order, with the status (and body) each is answered with. */
  exchanges: ([Exchange, number] | [Exchange, number, string | object])[];
  outcome: { value: unknown } | { failure: unknown };
  logs: unknown[];
  alerts: RecordedAlert[];
  signedInAfter: boolean;
}

const CASES: Case[] = [
  {
    name: 'a 500 is passed on unchanged',
    signedIn: true,
    exchanges: [['data', 500]],
    outcome: { failure: httpFailure(500) },
    logs: [caught(500)],
    alerts: [],
    signedInAfter: true,
  },
  {
    name: 'a 404 is passed on unchanged',
    signedIn: true,
    exchanges: [['data', 404]],
    outcome: { failure: httpFailure(404) },
    logs: [caught(404)],
    alerts: [],
    signedInAfter: true,
  },
  {
    name: 'a 401 with an expired session signs in again and repeats the request',
    signedIn: true,
    exchanges: [
      ['data', 401],
      ['check', 401],
      ['token', 200],
      ['sign-in', 200],
      ['data', 200],
    ],
    outcome: { value: { requests: [] } },
    logs: [caught(401), 'Re-Login successful'],
    alerts: [],
    signedInAfter: true,
  },
  {
    name: 'a 401 without stored credentials signs out with "Authorization failed"',
    signedIn: false,
    exchanges: [
      ['data', 401],
      ['sign-out', 200],
    ],
    outcome: { failure: new Error('Authorization failed') },
    logs: [caught(401), 'Unauthorized'],
    alerts: [AUTHORIZATION_ALERT],
    signedInAfter: false,
  },
  {
    name: 'the session-less 403 repeated after a valid session check signs out',
    signedIn: true,
    exchanges: [
      ['data', 403],
      ['check', 200],
      ['data', 403],
      ['sign-out', 200],
    ],
    outcome: { failure: httpFailure(403) },
    logs: [caught(403), 'Re-Login successful', 'Unauthorized'],
    alerts: [AUTHORIZATION_ALERT],
    signedInAfter: false,
  },
  {
    name: 'a 401 repeated after a fresh sign-in signs out',
    signedIn: true,
    exchanges: [
      ['data', 401],
      ['check', 401],
      ['token', 200],
      ['sign-in', 200],
      ['data', 401],
      ['sign-out', 200],
    ],
    outcome: { failure: httpFailure(401) },
    logs: [caught(401), 'Re-Login successful', 'Unauthorized'],
    alerts: [AUTHORIZATION_ALERT],
    signedInAfter: false,
  },
  {
    name: '"signed in but not allowed" after a valid session check refuses that request only',
    signedIn: true,
    exchanges: [
      ['data', 403, ACCESS_DENIED],
      ['check', 200],
      ['data', 403, ACCESS_DENIED],
    ],
    outcome: { failure: httpFailure(403) },
    logs: [caught(403), 'Re-Login successful', 'Access denied'],
    alerts: [DENIED_ALERT],
    signedInAfter: true,
  },
  {
    name: 'a repetition without an answer is a network failure, still signed in',
    signedIn: true,
    exchanges: [
      ['data', 401],
      ['check', 200],
      ['data', 0],
    ],
    outcome: { failure: httpFailure(0) },
    logs: [caught(401), 'Re-Login successful', 'Network error'],
    alerts: [NETWORK_ALERT],
    signedInAfter: true,
  },
  {
    name: "a repetition answered 500 is that request's failure, still signed in",
    signedIn: true,
    exchanges: [
      ['data', 401],
      ['check', 200],
      ['data', 500],
    ],
    outcome: { failure: httpFailure(500) },
    logs: [caught(401), 'Re-Login successful'],
    alerts: [],
    signedInAfter: true,
  },
  {
    name: 'credentials the federation server refuses sign out, with its failure',
    signedIn: true,
    exchanges: [
      ['data', 401],
      ['check', 401],
      ['token', 500, CREDENTIALS_REFUSED],
      ['sign-out', 200],
    ],
    outcome: {
      failure: expect.objectContaining({
        kind: 'refused',
        message: expect.stringMatching(/^Error while getting Security Token\. \n/),
      }),
    },
    logs: [caught(401), 'Unauthorized'],
    alerts: [AUTHORIZATION_ALERT],
    signedInAfter: false,
  },
  {
    name: 'a federation server answering 503 at a re-login passes its failure on, still signed in',
    signedIn: true,
    exchanges: [
      ['data', 401],
      ['check', 401],
      ['token', 503],
    ],
    outcome: {
      failure: expect.objectContaining({ name: 'SignInFailure', kind: 'server-error' }),
    },
    logs: [caught(401), expect.stringMatching(/^Re-login failed for now - Error while getting/)],
    alerts: [],
    signedInAfter: true,
  },
  {
    name: 'a sign-in post answered 502 at a re-login passes its failure on, still signed in',
    signedIn: true,
    exchanges: [
      ['data', 401],
      ['check', 401],
      ['token', 200],
      ['sign-in', 502],
    ],
    outcome: {
      failure: expect.objectContaining({ name: 'SignInFailure', kind: 'server-error' }),
    },
    logs: [caught(401), 'Re-login failed for now - The portal did not take the sign-in: HTTP 502'],
    alerts: [],
    signedInAfter: true,
  },
  {
    name: 'a re-login without an answer is the request without one: the no-network alert',
    signedIn: true,
    exchanges: [
      ['data', 401],
      ['check', 0],
      ['token', 0],
    ],
    outcome: { failure: httpFailure(0) },
    logs: [caught(401), expect.stringMatching(/^Re-login failed for now - /), 'Network error'],
    alerts: [NETWORK_ALERT],
    signedInAfter: true,
  },
  {
    name: 'no answer shows the no-network alert and keeps the credentials',
    signedIn: true,
    exchanges: [['data', 0]],
    outcome: { failure: httpFailure(0) },
    logs: [caught(0), 'Network error'],
    alerts: [NETWORK_ALERT],
    signedInAfter: true,
  },
];

describe('HttpErrorInterceptor', () => {
  let bed: SignInTestBed;
  let alerts: RecordingAlertService;
  let log: MockInstance<typeof console.log>;

  async function setUp(signedIn: boolean, providers: Provider[] = []): Promise<HttpClient> {
    alerts = new RecordingAlertService();
    bed = await setUpSignIn({
      ...(signedIn ? signedInEntries(JAN) : {}),
      httpFeatures: [withInterceptorsFromDi()],
      providers: [
        { provide: AlertService, useValue: alerts },
        { provide: HTTP_INTERCEPTORS, useClass: HttpErrorInterceptor, multi: true },
        ...providers,
      ],
    });
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    return TestBed.inject(HttpClient);
  }

  function send(
    client: HttpClient,
    background = false,
  ): { outcome?: { value: unknown } | { failure: unknown } } {
    const result: { outcome?: { value: unknown } | { failure: unknown } } = {};
    const context = background ? backgroundRequestContext() : undefined;
    client.post(DATA_URL, DATA_BODY, { headers: { 'X-Request-Kind': 'list' }, context }).subscribe({
      next: (value) => (result.outcome = { value }),
      error: (failure: unknown) => (result.outcome = { failure }),
    });
    return result;
  }

  afterEach(() => {
    bed.backend.verify();
    log.mockRestore();
  });

  it.each(CASES)('$name', async (c) => {
    const client = await setUp(c.signedIn);

    const result = send(client);
    for (const [exchange, status, answerBody] of c.exchanges) {
      const [method, url, okBody] = EXCHANGES[exchange];
      const body = answerBody ?? (status === 200 ? okBody : '');
      const request = await nextRequest(bed.backend, method, url);
      if (exchange === 'data') {
        // The repetition is the same request: body and headers as the caller made them.
        expect(request.request.body).toEqual(DATA_BODY);
        expect(request.request.headers.get('X-Request-Kind')).toBe('list');
      }
      answer(request, status, body);
    }
    await settle();

    expect(result.outcome).toEqual(c.outcome);
    expect(log.mock.calls.map((call) => call[0])).toEqual(c.logs);
    expect(alerts.alerts).toEqual(c.alerts);
    // A failure with its own alert is explained: the generic error alert leaves that alert be.
    if ('failure' in c.outcome) {
      const failure = (result.outcome as { failure: unknown }).failure;
      expect(TestBed.inject(ExplainedFailures).has(failure)).toBe(c.alerts.length > 0);
    }
    expect(storedEntries(bed)).toEqual(c.signedInAfter ? signedInEntries(JAN) : SIGNED_OUT_ENTRIES);
  });

  // The afterEach's verify holds that nothing else was sent: no session check, no token request.
  it.each([
    ['an expired session', 401],
    ['a refusal', 403],
    ['no answer', 0],
    ['a server failure', 500],
  ])(
    'passes a background request’s failure after %s on as it came: no re-login, no alert',
    async (_case, status) => {
      const client = await setUp(true);
      const result = send(client, true);
      answer(await nextRequest(bed.backend, 'POST', DATA_URL), status);
      await settle();

      expect(result.outcome).toEqual({ failure: httpFailure(status) });
      expect(log.mock.calls.map((call) => call[0])).toEqual([caught(status)]);
      expect(alerts.alerts).toEqual([]);
      expect(storedEntries(bed)).toEqual(signedInEntries(JAN));
    },
  );

  it('passes a refused form digest on to its caller: no re-login, no alert, still signed in', async () => {
    const client = await setUp(true);
    const result = send(client);
    const refusal = {
      error: {
        code: '-2130575252, Microsoft.SharePoint.SPException',
        message: { lang: 'en-US', value: 'The security validation for this page is invalid' },
      },
    };
    (await nextRequest(bed.backend, 'POST', DATA_URL)).flush(refusal, {
      status: 403,
      statusText: 'Forbidden',
    });
    await settle();

    expect(result.outcome).toEqual({ failure: httpFailure(403) });
    expect(log.mock.calls.map((call) => call[0])).toEqual([caught(403)]);
    expect(alerts.alerts).toEqual([]);
    expect(storedEntries(bed)).toEqual(signedInEntries(JAN));
  });

  it('passes a failure raised inside the chain on unchanged after one log line', async () => {
    const client = await setUp(true, [
      { provide: HTTP_INTERCEPTORS, useClass: RejectingInterceptor, multi: true },
    ]);

    const result = send(client);
    await settle();

    expect(result.outcome).toEqual({ failure: RejectingInterceptor.failure });
    expect(log.mock.calls).toHaveLength(1);
    expect(log.mock.calls[0][0]).toMatch(
      /^Welvara - HTTP Interceptor caught an error - .*header value is not valid/,
    );
    expect(alerts.alerts).toEqual([]);
    expect(storedEntries(bed)).toEqual(signedInEntries(JAN));
  });

  it('logs a failed address without its query values', async () => {
    const client = await setUp(true);
    const url = DATA_URL + '?smsCode=4821';
    client.post(url, null).subscribe({ error: () => undefined });
    bed.backend.expectOne(url).flush('', { status: 500, statusText: 'Server Error' });
    await settle();

    const line = String(log.mock.calls[0][0]);
    expect(line).toMatch(/^Welvara - HTTP Interceptor caught an error - .*\?….*500/);
    expect(line).not.toContain('4821');
  });

  it('lets a successful answer through untouched', async () => {
    const client = await setUp(true);

    const result = send(client);
    answer(await nextRequest(bed.backend, 'POST', DATA_URL), 200, { requests: [1] });
    await settle();

    expect(result.outcome).toEqual({ value: { requests: [1] } });
    expect(log).not.toHaveBeenCalled();
  });
});
