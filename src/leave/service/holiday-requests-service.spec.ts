/*
 * Drives HolidayRequestsService against Angular's fake HTTP backend, so the tests see the exact
 * requests it sends and choose the answers it gets. The first half covers what goes out: methods,
 * addresses, headers, bodies and the encoding of days. The rest covers what comes back: dates
 * filled in, Fail answers turned into ServiceFailure, and a list read shared between a background
 * check and a screen. A request is pending from subscription until the test flushes it, so each
 * test subscribes first and answers afterwards.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { LoginService } from '../../session/login-service';
import { provideTestSite } from '../../testing/test-site';
import { AbsenceType } from './absence-type';
import { calendarDay } from './calendar-day';
import { HolidayRequest, newHolidayRequest } from './holiday-request';
import { HolidayRequestsService } from './holiday-requests-service';
import { RequestStatus } from './request-status';
import { ServiceFailure } from '../../session/service-failure';
import { BACKGROUND_REQUEST } from '../../session/background-request';

/**
 * Expected addresses are this base, a slash and the operation's name, followed by a path part or a
 * query where the operation takes one.
 */
const SERVICE = 'https://portal.welvara.test/_vti_bin/SS.Welvara/HolidayRequestsService.svc';

describe('HolidayRequestsService', () => {
  let service: HolidayRequestsService;
  let http: HttpTestingController;
  // Read through a closure by the LoginService stub at each call, so a test can change the sign-in
  // state after the service has been created.
  let signedIn: boolean;

  beforeEach(() => {
    signedIn = true;
    // provideHttpClientTesting has to follow provideHttpClient, because it replaces the backend
    // that the latter registers; in the other order requests would go to the real network.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTestSite(),
        { provide: LoginService, useValue: { isLoggedIn: () => signedIn } },
      ],
    });
    service = TestBed.inject(HolidayRequestsService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails the test if a request is still unanswered, which also catches any extra request that a
  // test did not expect.
  afterEach(() => http.verify());

  /** What the call delivers when the service answers Success with `details`. */
  function answer<T>(call: Observable<T>, details: unknown): T {
    const received: T[] = [];
    call.subscribe((payload) => received.push(payload));
    // expectOne throws unless exactly one request is pending, so the helper must not be called
    // while another is open. The flush delivers synchronously, and the payload is there on the
    // next line.
    http.expectOne(() => true).flush({ Status: 1, Message: null, ResponseDetails: details });
    // Guards the index below: a call that failed or emitted twice stops here instead of returning
    // a misleading value.
    expect(received).toHaveLength(1);
    return received[0];
  }

  /** Whether the call completed, and what it failed with, for one answer of the service. */
  function outcome(call: Observable<unknown>, answered: object) {
    // Stays false when the call fails, since an observable ends with either complete or error. The
    // two results together therefore tell a finished call from a refused one.
    let completed = false;
    let failure: unknown;
    call.subscribe({ complete: () => (completed = true), error: (error) => (failure = error) });
    http.expectOne(() => true).flush(answered);
    return { completed, failure };
  }

  // Returns a new record on each call, because sending writes the WCF dates into the record
  // itself. It starts with a stale wcfAbsenceFrom and a null wcfAbsenceTo, so the tests can tell
  // that both are derived from the days.
  function editedRequest(): HolidayRequest {
    return {
      ...newHolidayRequest(),
      requestId: 57,
      senderCode: 'anna.kowalska',
      absenceType: AbsenceType.VacationLeave,
      statisticNumber: 'ST-1',
      absenceFrom: calendarDay(2018, 3, 5),
      wcfAbsenceFrom: '/Date(1)/',
      absenceTo: calendarDay(2018, 3, 9),
      absenceAmount: 5,
      approvingPersonCode: 'piotr.wisniewski',
      status: RequestStatus.Created,
    };
  }

  // Each row holds the operation, its call, the HTTP method, the address after the base and the
  // expected body. The last row mixes a calendar day with a date-time text: 16 July 2018 is day
  // 17728, times 86400000 gives 1531699200000, and 20 July at 10:00 also becomes UTC midnight, its
  // time of day dropped.
  it.each<[string, (s: HolidayRequestsService) => Observable<unknown>, string, string, unknown]>([
    ['getUserHolidayData', (s) => s.getUserHolidayData(), 'GET', '/GetUserHolidayData', null],
    [
      'getCurrentUserHolidayRequests',
      (s) => s.getCurrentUserHolidayRequests(),
      'GET',
      '/GetCurrentUserHolidayRequests',
      null,
    ],
    [
      'getCurrentUserRequestsToApprove',
      (s) => s.getCurrentUserRequestsToApprove(),
      'GET',
      '/GetCurrentUserRequestsToApprove',
      null,
    ],
    ['deleteRequest', (s) => s.deleteRequest(57), 'DELETE', '/DeleteRequest/57', null],
    ['getHolidayRequest', (s) => s.getHolidayRequest(57), 'GET', '/GetHolidayRequest?id=57', null],
    [
      'getApprovingPersonsList',
      (s) => s.getApprovingPersonsList('KORVADOM\\anna.kowalska'),
      'GET',
      '/GetApprovingPersonsList?uc=KORVADOM%5Canna.kowalska',
      null,
    ],
    ['getCurrentUser', (s) => s.getCurrentUser(), 'GET', '/GetCurrentUser', null],
    [
      'getExcludedRequestDates',
      (s) => s.getExcludedRequestDates(),
      'GET',
      '/GetExcludedRequestDates',
      null,
    ],
    [
      'calculateAbsenceAmount',
      (s) =>
        s.calculateAbsenceAmount(
          'anna.kowalska',
          calendarDay(2018, 7, 16),
          '2018-07-20T10:00:00',
          AbsenceType.HolidayOnDemand,
        ),
      'POST',
      '/CalculateWorkDaysCount',
      {
        userCode: 'anna.kowalska',
        startDate: '/Date(1531699200000)/',
        endDate: '/Date(1532044800000)/',
        absenceType: 2,
      },
    ],
  ])('%s: %s %s', (_name, call, method, path, body) => {
    // HttpClient sends nothing until its observable is subscribed to, so the subscription is
    // needed even though the result is not looked at.
    call(service).subscribe();
    // Given a string, expectOne compares the whole address including the query, so the escaping of
    // the backslash as %5C is checked here too.
    const request = http.expectOne(SERVICE + path);
    expect(request.request.method).toBe(method);
    expect(request.request.body).toEqual(body);
    // toEqual ignores the order of keys; comparing the JSON texts also pins the field order, which
    // the service expects to be kept.
    if (body) expect(JSON.stringify(request.request.body)).toBe(JSON.stringify(body));
    // The details are true because a change such as deleteRequest fails on false or null, and
    // without an error handler that failure would surface as an unhandled error.
    request.flush({ Status: 1, Message: null, ResponseDetails: true });
  });

  it('sends every call with the service header set and the portal cookies', () => {
    service.getCurrentUser().subscribe();
    // Left pending beside the read above, so that one loop checks a GET and a PATCH for the same
    // headers.
    service.requestApproval(57, true, null).subscribe();
    for (const request of http.match(() => true)) {
      const headers = request.request.headers;
      expect(request.request.withCredentials).toBe(true);
      expect(headers.get('Content-Type')).toBe('application/json');
      expect(headers.get('Accept')).toBe('application/json');
      expect(headers.get('Cache-Control')).toBe('no-cache');
      expect(headers.get('Pragma')).toBe('no-cache');
      expect(headers.get('Expires')).toBe('Sat, 01 Jan 2000 00:00:00 GMT');
      request.flush({ Status: 1, Message: null, ResponseDetails: true });
    }
  });

  // A null comment leaves the parameter out, while an empty one is sent as an empty value. In the
  // last row & and + must be escaped: a bare & would start a new parameter and a bare + would be
  // read back as a space.
  it.each<[string, boolean, string | null, string]>([
    ['approval without a comment', true, null, 'id=57&isApproved=true'],
    ['an empty comment', true, '', 'id=57&isApproved=true&comment='],
    [
      'a comment with & + # = ? and Polish letters',
      false,
      'Tak & nie + 50% #2 a=b? Źle',
      'id=57&isApproved=false&comment=Tak%20%26%20nie%20%2B%2050%25%20%232%20a%3Db%3F%20%C5%B9le',
    ],
  ])('requestApproval: %s', (_case, isApproved, comment, query) => {
    service.requestApproval(57, isApproved, comment).subscribe();
    const request = http.expectOne(SERVICE + '/RequestApproval?' + query);
    expect(request.request.method).toBe('PATCH');
    // The decision travels entirely in the query, so the PATCH has no body.
    expect(request.request.body).toBeNull();
    // What a server reads back out of the query: the comment whole, as its one value.
    const params = new URL(request.request.url).searchParams;
    // The list of keys shows that no part of the comment has split off as a parameter of its own.
    expect([...params.keys()]).toEqual(
      comment === null ? ['id', 'isApproved'] : ['id', 'isApproved', 'comment'],
    );
    // For the row without a comment, get returns null for the absent key, so the same comparison
    // serves all three rows.
    expect(params.get('comment')).toBe(comment);
    request.flush({ Status: 1, Message: null, ResponseDetails: true });
  });

  it.each<[string, (s: HolidayRequestsService, r: HolidayRequest) => Observable<unknown>, string]>([
    ['addNewRequest', (s, r) => s.addNewRequest(r), 'POST'],
    ['editRequest', (s, r) => s.editRequest(r), 'PUT'],
  ])('%s sends the whole record with its WCF dates set from its days', (name, call, method) => {
    const record = editedRequest();
    call(service, record).subscribe();
    // The operation's name is the method's name with a capital first letter: addNewRequest is sent
    // to AddNewRequest.
    const request = http.expectOne(SERVICE + '/' + name[0].toUpperCase() + name.slice(1));
    expect(request.request.method).toBe(method);
    // The caller's own record is changed, not just the copy sent: the stale /Date(1)/ has become
    // UTC midnight of 5 March 2018.
    expect(record.wcfAbsenceFrom).toBe('/Date(1520208000000)/');
    // A round trip through JSON gives the body as it appears on the wire, where Date values are
    // ISO texts.
    const sent = JSON.parse(JSON.stringify(request.request.body));
    // Compares names and order at once: sending must neither add nor drop a field, nor move one.
    expect(Object.keys(sent)).toEqual(Object.keys(newHolidayRequest()));
    // The same day goes out in two forms: the wcf fields hold UTC midnight, the absence fields
    // local midnight. The latter depends on the device's zone, so it is computed here; month 2 is
    // March, as Date counts months from 0.
    expect(sent).toMatchObject({
      requestId: 57,
      statisticNumber: 'ST-1',
      wcfAbsenceFrom: '/Date(1520208000000)/',
      wcfAbsenceTo: '/Date(1520553600000)/',
      absenceFrom: new Date(2018, 2, 5).toISOString(),
      absenceTo: new Date(2018, 2, 9).toISOString(),
      statusChangeJsDate: null,
      absenceAmount: 5,
    });
    request.flush({ Status: 1, Message: null, ResponseDetails: true });
  });

  it('editRequest keeps every field that the service delivered', () => {
    // The cast admits a field that HolidayRequest does not declare. A body built from a fixed list
    // of known fields would lose it and fail this test.
    const delivered = { ...editedRequest(), extraServerField: 'kept' } as HolidayRequest;
    service.editRequest(delivered).subscribe();
    const request = http.expectOne(SERVICE + '/EditRequest');
    expect(request.request.body).toMatchObject({ extraServerField: 'kept' });
    request.flush({ Status: 1, Message: null, ResponseDetails: true });
  });

  it('fills the days and the status change of received requests, a missing one as null', () => {
    // One date carries an offset and the others do not; both forms must be read. A status change
    // that is null has to stay null and not become a date.
    const requests = answer(service.getCurrentUserHolidayRequests(), [
      {
        requestId: 1,
        wcfAbsenceFrom: '/Date(1520208000000+0100)/',
        wcfAbsenceTo: '/Date(1520553600000)/',
        statusChangeDateTime: null,
      },
      {
        requestId: 2,
        wcfAbsenceFrom: '/Date(1531699200000)/',
        wcfAbsenceTo: '/Date(1531699200000)/',
        statusChangeDateTime: '/Date(1531000000000+0200)/',
      },
    ]);
    const [first, second] = requests;
    expect(first.absenceFrom).toEqual(calendarDay(2018, 3, 5));
    expect(first.absenceTo).toEqual(calendarDay(2018, 3, 9));
    expect(first.statusChangeJsDate).toBeNull();
    // The +0200 suffix does not shift the instant: the milliseconds are already counted in UTC.
    expect(second.statusChangeJsDate?.getTime()).toBe(1531000000000);
  });

  it('fills the dates of requests to approve and of excluded dates', () => {
    const toApprove = answer(service.getCurrentUserRequestsToApprove(), [
      {
        requestId: 3,
        senderUserName: 'Anna Kowalska',
        absenceDateFrom: '/Date(1520208000000)/',
        absenceDateTo: '/Date(1520553600000)/',
        statusChangeDate: '/Date(1519000000000)/',
      },
    ])[0];
    expect(toApprove.absenceJsDateFrom).toEqual(calendarDay(2018, 3, 5));
    expect(toApprove.absenceJsDateTo).toEqual(calendarDay(2018, 3, 9));
    expect(toApprove.statusChangeJsDate?.getTime()).toBe(1519000000000);

    // Covers the edges of the count: -86400000 is one day before 1 January 1970, and 0 must be
    // read as a real day, not as a missing value.
    const exclusion = answer(service.getExcludedRequestDates(), [
      { exclusionType: 1, dateFrom: '/Date(-86400000)/', dateTo: '/Date(0+0100)/' },
    ])[0];
    expect(exclusion.dateFromJsDate).toEqual(calendarDay(1969, 12, 31));
    expect(exclusion.dateToJsDate).toEqual(calendarDay(1970, 1, 1));
  });

  it('converts the one record of GetHolidayRequest and delivers a null one as it came', () => {
    const found = answer(service.getHolidayRequest(57), {
      requestId: 57,
      wcfAbsenceFrom: '/Date(1520208000000)/',
      wcfAbsenceTo: null,
      statusChangeDateTime: null,
    });
    expect(found?.absenceFrom).toEqual(calendarDay(2018, 3, 5));
    expect(found?.absenceTo).toBeNull();

    // An answer of null is a valid outcome for a single record, so the conversion must pass it
    // through without touching its fields.
    expect(answer(service.getHolidayRequest(58), null)).toBeNull();
  });

  it.each<[string, (s: HolidayRequestsService) => Observable<unknown>, string]>([
    ['a read', (s) => s.getCurrentUserHolidayRequests(), 'GetCurrentUserHolidayRequests'],
    ['a record', (s) => s.getHolidayRequest(57), 'GetHolidayRequest'],
    [
      'a count',
      (s) => s.calculateAbsenceAmount('a', '2018-07-16', '2018-07-16', 1),
      'CalculateWorkDaysCount',
    ],
    ['a change', (s) => s.deleteRequest(57), 'DeleteRequest'],
  ])('fails %s that the service answers Fail, with its words and its name', (_kind, call, name) => {
    // The HTTP call itself succeeds here; the failure lies in Status 0 inside the body, which the
    // service has to turn into an error.
    const { failure } = outcome(call(service), {
      Status: 0,
      Message: 'Brak danych',
      ResponseDetails: null,
    });
    expect(failure).toBeInstanceOf(ServiceFailure);
    expect((failure as ServiceFailure).serviceMessage).toBe('Brak danych');
    expect((failure as ServiceFailure).message).toBe(`${name} answered Fail: Brak danych`);
  });

  // For a change, Status 1 is not enough: the details must be true as well. Status 1 with null,
  // for example, ends as a ServiceFailure.
  it.each([
    [1, true, true],
    [1, false, false],
    [1, null, false],
    [0, true, false],
    [0, false, false],
  ])('a change answered Status %s with %s is done: %s', (status, details, done) => {
    const { completed, failure } = outcome(service.requestApproval(57, true, null), {
      Status: status,
      Message: null,
      ResponseDetails: details,
    });
    expect(completed).toBe(done);
    expect(failure instanceof ServiceFailure).toBe(!done);
  });

  it('hands a failed call to the caller unchanged', () => {
    let failure: unknown;
    service.getUserHolidayData().subscribe({ error: (error) => (failure = error) });
    http.expectOne(() => true).flush('Server Error', { status: 500, statusText: 'Server Error' });
    // The HTTP error arrives with its status still readable, so callers can tell a 500 from a Fail
    // answer.
    expect((failure as { status: number }).status).toBe(500);
  });

  it('is enabled exactly while the user is signed in', () => {
    expect(service.isEnabled()).toBe(true);
    // Changed after the first check to show that the sign-in state is asked for again and not
    // remembered.
    signedIn = false;
    expect(service.isEnabled()).toBe(false);
  });

  describe.each<[string, (s: HolidayRequestsService, background?: boolean) => Observable<unknown>]>(
    [
      ['/GetCurrentUserHolidayRequests', (s, b) => s.getCurrentUserHolidayRequests(b)],
      ['/GetCurrentUserRequestsToApprove', (s, b) => s.getCurrentUserRequestsToApprove(b)],
    ],
  )('%s while the background check reads it', (path, list) => {
    const success = { Status: 1, Message: null, ResponseDetails: [{ requestId: 7 }] };
    // match also takes the requests it returns out of the pending list, so a second call yields
    // just those sent since the first.
    const pending = () => http.match((request) => request.url === SERVICE + path);

    // Starts the background read first and the screen's read while that one is still open; the
    // order matters, as the screen can join only a read already under way.
    function both() {
      const received: { check: unknown[]; screen: unknown[]; screenFailure?: unknown } = {
        check: [],
        screen: [],
      };
      // The empty error handler keeps an intended failure of the background read from being
      // reported as unhandled.
      list(service, true).subscribe({
        next: (rows) => received.check.push(rows),
        error: () => undefined,
      });
      list(service).subscribe({
        next: (rows) => received.screen.push(rows),
        error: (failure) => (received.screenFailure = failure),
      });
      return received;
    }

    it('gives the screen the answer under way: one request on the wire', () => {
      const received = both();
      const requests = pending();
      expect(requests).toHaveLength(1);
      requests[0]!.flush(success);
      // One emission with one row. The match is partial because the conversion adds date fields to
      // the row.
      expect(received.screen).toEqual([[expect.objectContaining({ requestId: 7 })]]);
      // toBe asks for the same array, so both readers share one converted answer and a change made
      // by one would be seen by the other.
      expect(received.screen[0]).toBe(received.check[0]);
    });

    it.each([
      ['an expired session', { body: '', status: 401, statusText: 'Unauthorized' }],
      ['a Fail', { body: { Status: 0, Message: 'Błąd', ResponseDetails: null } }],
    ])('sends the screen its own request after %s of the background read', (_, failed) => {
      const received = both();
      const [background] = pending();
      // The 401 row doubles as the flush options, since it holds status and statusText; the Fail
      // row has neither and goes out with the default status 200.
      background!.flush(failed.body, 'status' in failed ? failed : {});
      // The screen's own request exists only after the background read has failed, so the list has
      // to be fetched again here.
      const [own, ...more] = pending();
      expect(more).toHaveLength(0);
      // The repeated request must not carry the background mark, as it is now made for the screen.
      expect(own!.request.context.get(BACKGROUND_REQUEST)).toBe(false);
      own!.flush(success);
      expect(received.screen).toHaveLength(1);
      // The background read's failure stays hidden from the screen, which sees just the answer to
      // its own request.
      expect(received.screenFailure).toBeUndefined();
    });

    // Sharing ends when the answer arrives: a later read by the screen goes to the service again
    // and so gets fresh rows.
    it('does not reuse a background answer that has come in', () => {
      list(service, true).subscribe();
      pending()[0]!.flush(success);
      list(service).subscribe();
      const [own] = pending();
      expect(own!.request.context.get(BACKGROUND_REQUEST)).toBe(false);
      own!.flush(success);
    });
  });
});
