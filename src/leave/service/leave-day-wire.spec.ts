/*
 * Drives HolidayRequestsService against a mocked HTTP backend and compares what it sends and
 * returns with literal texts and days. For outgoing data a test subscribes to a call, sentText
 * takes the one pending request, keeps its body as JSON text and answers it, and the comparison of
 * that text covers field order as well as values. For incoming data a canned answer is flushed and
 * the converted day fields are read from the result. Flushing delivers synchronously, so the next
 * statement can use what arrived. Tests whose texts contain a local midnight run only in zones the
 * table of midnights covers.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LoginService } from '../../session/login-service';
import { provideTestSite } from '../../testing/test-site';
import { AbsenceType } from './absence-type';
import { CalendarDay, calendarDay } from './calendar-day';
import { HolidayRequest, newHolidayRequest } from './holiday-request';
import { HolidayRequestsService } from './holiday-requests-service';

// The bytes in which a leave day travels to and from the leave service, in whatever zone the run
// is in (the "test:unit:zones" script runs this file in three). Every WCF text here holds in any
// zone. The record's client-side day fields go out as the instant of the day's local midnight, so
// their texts depend on the zone: they are given for the zones of the runs.

const SERVICE = 'https://portal.welvara.test/_vti_bin/SS.Welvara/HolidayRequestsService.svc/';
/**
 * The value holds a single backslash. JSON doubles it, so an expected body written as a quoted
 * literal needs four in the source; the template in the CalculateWorkDaysCount test leaves that to
 * JSON.stringify.
 */
const ANNA = 'KORVADOM\\anna.kowalska';
const PIOTR = 'KORVADOM\\piotr.wisniewski';
const ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;

/** A day as the form hands it to the service. */
const day = calendarDay;
/** A received day as the form reads it. */
const dayOf = (value: CalendarDay | null) => value;

/** The day's local midnight as an ISO text, in the zones of the runs. */
const LOCAL_MIDNIGHT: Record<string, Record<string, string>> = {
  '2018-05-02': {
    'Europe/Warsaw': '2018-05-01T22:00:00.000Z',
    'America/Los_Angeles': '2018-05-02T07:00:00.000Z',
    'Pacific/Auckland': '2018-05-01T12:00:00.000Z',
    UTC: '2018-05-02T00:00:00.000Z',
  },
  '2018-05-04': {
    'Europe/Warsaw': '2018-05-03T22:00:00.000Z',
    'America/Los_Angeles': '2018-05-04T07:00:00.000Z',
    'Pacific/Auckland': '2018-05-03T12:00:00.000Z',
    UTC: '2018-05-04T00:00:00.000Z',
  },
  '2018-05-07': {
    'Europe/Warsaw': '2018-05-06T22:00:00.000Z',
    'America/Los_Angeles': '2018-05-07T07:00:00.000Z',
    'Pacific/Auckland': '2018-05-06T12:00:00.000Z',
    UTC: '2018-05-07T00:00:00.000Z',
  },
  '2018-10-30': {
    'Europe/Warsaw': '2018-10-29T23:00:00.000Z',
    'America/Los_Angeles': '2018-10-30T07:00:00.000Z',
    'Pacific/Auckland': '2018-10-29T11:00:00.000Z',
    UTC: '2018-10-30T00:00:00.000Z',
  },
};
/**
 * The zone list is read from the first day's entry and stands for the whole table, so a zone added
 * to or removed from one day has to be changed in the other days too.
 */
const ZONES = Object.keys(LOCAL_MIDNIGHT['2018-05-02']);
/** "Etc/UTC" and "UTC" name the same zone. */
const zone = ZONE === 'Etc/UTC' ? 'UTC' : ZONE;
/**
 * Gives the midnight with its JSON quotes, ready to paste into an expected body. In a zone outside
 * the table the lookup yields undefined and the expected text would contain the word undefined,
 * which is why the tests that call this are gated by runIf.
 */
const localMidnight = (isoDay: string) => JSON.stringify(LOCAL_MIDNIGHT[isoDay][zone]);

describe(`The wire bytes of leave days (TZ=${ZONE})`, () => {
  let service: HolidayRequestsService;
  let http: HttpTestingController;

  beforeEach(() => {
    // The testing provider comes after provideHttpClient because it replaces the real backend that
    // the first one sets up. LoginService is stubbed since the service injects it when it is
    // constructed; of its members the service itself uses only isLoggedIn.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTestSite(),
        { provide: LoginService, useValue: { isLoggedIn: () => true } },
      ],
    });
    service = TestBed.inject(HolidayRequestsService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered, so a call that sends more than the test
  // expected does not go unnoticed.
  afterEach(() => http.verify());

  /** The JSON text of the one call's body, answered with Success. */
  function sentText(operation: string): string {
    // The caller must have subscribed before this runs: the HTTP call is cold and sends nothing
    // until then. expectOne throws unless exactly one pending request has this address.
    const call = http.expectOne(SERVICE + operation);
    const text = JSON.stringify(call.request.body);
    // The service counts a change as made only when the status is Success and the payload is true,
    // hence true here. CalculateWorkDaysCount gets the same payload, which its test does not look
    // at.
    call.flush({ Status: 1, Message: null, ResponseDetails: true });
    return text;
  }

  // Each number is midnight UTC of the named day, so two days differ by whole multiples of
  // 86400000 even across a clock change: 16 July to 30 October is 9158400000, exactly 106 days.
  // The last row ends before it starts, which is fine here because the service converts each date
  // by itself and does not compare them. Its end text names an instant that is already 6 March in
  // UTC, yet 5 March is sent, as only the first ten characters count.
  it.each<[string, CalendarDay | string, CalendarDay | string, AbsenceType, string, string]>([
    [
      '5 March 2018, in winter time',
      day(2018, 3, 5),
      day(2018, 3, 5),
      AbsenceType.VacationLeave,
      '/Date(1520208000000)/',
      '/Date(1520208000000)/',
    ],
    [
      '2 to 4 May 2018',
      day(2018, 5, 2),
      day(2018, 5, 4),
      AbsenceType.VacationLeave,
      '/Date(1525219200000)/',
      '/Date(1525392000000)/',
    ],
    [
      '7 May 2018, hourly',
      day(2018, 5, 7),
      day(2018, 5, 7),
      AbsenceType.ChildCareLeaveHourly,
      '/Date(1525651200000)/',
      '/Date(1525651200000)/',
    ],
    [
      '16 July 2018 (summer time) to 30 October 2018 (after the autumn switch)',
      day(2018, 7, 16),
      day(2018, 10, 30),
      AbsenceType.HolidayOnDemand,
      '/Date(1531699200000)/',
      '/Date(1540857600000)/',
    ],
    [
      'the spring and autumn switch days',
      day(2018, 3, 25),
      day(2018, 10, 28),
      AbsenceType.ChildCareLeaveDaily,
      '/Date(1521936000000)/',
      '/Date(1540684800000)/',
    ],
    [
      '31 December 1969',
      day(1969, 12, 31),
      day(1969, 12, 31),
      AbsenceType.VacationLeave,
      '/Date(-86400000)/',
      '/Date(-86400000)/',
    ],
    [
      'ISO day texts, a time and a zone after the day ignored',
      '2018-07-16',
      '2018-03-05T23:30:00-08:00',
      AbsenceType.VacationLeave,
      '/Date(1531699200000)/',
      '/Date(1520208000000)/',
    ],
  ])('asks CalculateWorkDaysCount about %s', (_case, start, end, type, startText, endText) => {
    service.calculateAbsenceAmount(ANNA, start, end, type).subscribe();
    // The keys stand in the order in which calculateAbsenceAmount builds its query object, and the
    // absence type travels as its bare enum number.
    expect(sentText('CalculateWorkDaysCount')).toBe(
      `{"userCode":${JSON.stringify(ANNA)},"startDate":"${startText}","endDate":"${endText}","absenceType":${type}}`,
    );
  });

  it.runIf(ZONES.includes(zone))('sends a new request: the record, field by field', () => {
    // Overriding a key after a spread keeps the key's original position, so the expected field
    // order below is the one newHolidayRequest lays down, not the order of these lines.
    const daily: HolidayRequest = {
      ...newHolidayRequest(),
      senderCode: ANNA,
      absenceType: AbsenceType.VacationLeave,
      absenceFrom: day(2018, 5, 2),
      absenceTo: day(2018, 5, 4),
      absenceAmount: 3,
      approvingPersonCode: PIOTR,
    };
    service.addNewRequest(daily).subscribe();
    expect(sentText('AddNewRequest')).toBe(
      '{"requestId":null,"senderCode":"KORVADOM\\\\anna.kowalska","senderDescription":null,' +
        '"absenceType":1,"statisticNumber":null,' +
        `"absenceFrom":${localMidnight('2018-05-02')},"wcfAbsenceFrom":"/Date(1525219200000)/",` +
        `"absenceTo":${localMidnight('2018-05-04')},"wcfAbsenceTo":"/Date(1525392000000)/",` +
        '"absenceAmount":3,"approvingPersonCode":"KORVADOM\\\\piotr.wisniewski","status":0,' +
        '"statusChangeDateTime":null,"statusChangeJsDate":null,"isAbsenceEnabled":false,' +
        '"approvalComment":null}',
    );

    // Sending the first record also wrote its WCF texts onto that object, so this copy starts out
    // with the texts for 2 and 4 May. The expectation below therefore also shows that they are
    // computed afresh from the days on every send.
    const hourly: HolidayRequest = {
      ...daily,
      absenceType: AbsenceType.ChildCareLeaveHourly,
      absenceFrom: day(2018, 5, 7),
      absenceTo: day(2018, 5, 7),
      absenceAmount: 4,
    };
    service.addNewRequest(hourly).subscribe();
    // The first AddNewRequest was already matched and answered, so only the second is still
    // pending and expectOne finds a single call at the same address.
    const sent = sentText('AddNewRequest');
    expect(sent).toContain(
      `"absenceFrom":${localMidnight('2018-05-07')},"wcfAbsenceFrom":"/Date(1525651200000)/",` +
        `"absenceTo":${localMidnight('2018-05-07')},"wcfAbsenceTo":"/Date(1525651200000)/",` +
        '"absenceAmount":4',
    );
  });

  it.runIf(ZONES.includes(zone))(
    'sends an edited request back with every field it came with, in its order, new days set',
    () => {
      let received: HolidayRequest | null = null;
      service.getHolidayRequest(57).subscribe((request) => (received = request));
      // As the service writes a record: its own field order, the dates with the portal's offset,
      // no client-side fields, and a field this app does not know.
      http.expectOne(SERVICE + 'GetHolidayRequest?id=57').flush({
        Status: 1,
        Message: null,
        ResponseDetails: {
          requestId: 57,
          senderCode: ANNA,
          senderDescription: 'Anna Kowalska (000214)',
          absenceType: 1,
          statisticNumber: 'ST-9',
          wcfAbsenceFrom: '/Date(1525219200000+0200)/',
          wcfAbsenceTo: '/Date(1525392000000+0200)/',
          absenceAmount: 3,
          approvingPersonCode: PIOTR,
          status: 1,
          statusChangeDateTime: '/Date(1525000000000+0200)/',
          isAbsenceEnabled: true,
          approvalComment: null,
          plantCode: 'OST',
        },
      });
      // The flush above has already run the subscriber, so the record is set by now.
      const request = received!;
      // With the +0200 offset the writer's clock shows 02:00 on 2 May and on 4 May, so the offset
      // does not move either day.
      expect([dayOf(request.absenceFrom), dayOf(request.absenceTo)]).toEqual([
        { year: 2018, month: 5, day: 2 },
        { year: 2018, month: 5, day: 4 },
      ]);
      // The form puts the picked days into the record before it sends it.
      request.absenceFrom = day(2018, 10, 30);
      // Only the days and the amount are changed. The old WCF texts stay on the record until
      // editRequest replaces them.
      request.absenceTo = day(2018, 10, 30);
      request.absenceAmount = 1;
      service.editRequest(request).subscribe();
      // The WCF texts keep their received place but carry the new day without an offset. The three
      // client-side fields come last because they were added to the record on arrival, in the
      // order convertHolidayRequestDates assigns them. The status change text goes back untouched,
      // offset included, and plantCode survives because the whole record is spread into the body.
      expect(sentText('EditRequest')).toBe(
        '{"requestId":57,"senderCode":"KORVADOM\\\\anna.kowalska",' +
          '"senderDescription":"Anna Kowalska (000214)","absenceType":1,"statisticNumber":"ST-9",' +
          '"wcfAbsenceFrom":"/Date(1540857600000)/","wcfAbsenceTo":"/Date(1540857600000)/",' +
          '"absenceAmount":1,"approvingPersonCode":"KORVADOM\\\\piotr.wisniewski","status":1,' +
          '"statusChangeDateTime":"/Date(1525000000000+0200)/","isAbsenceEnabled":true,' +
          '"approvalComment":null,"plantCode":"OST",' +
          `"absenceFrom":${localMidnight('2018-10-30')},"absenceTo":${localMidnight('2018-10-30')},` +
          '"statusChangeJsDate":"2018-04-29T11:06:40.000Z"}',
      );
    },
  );

  // Needs no zone gate: the expected values are calendar days and one absolute instant, neither of
  // which depends on the device's clock.
  it('reads every received day as the calendar day the service meant, in any zone', () => {
    let requests: HolidayRequest[] = [];
    service.getCurrentUserHolidayRequests().subscribe((a) => (requests = a));
    http.expectOne(SERVICE + 'GetCurrentUserHolidayRequests').flush({
      Status: 1,
      Message: null,
      ResponseDetails: [
        {
          requestId: 1,
          wcfAbsenceFrom: '/Date(1520208000000+0100)/',
          wcfAbsenceTo: '/Date(1540857600000)/',
          statusChangeDateTime: '/Date(1531000000000+0200)/',
        },
      ],
    });
    // One row covers both forms of text: with +0100 the start reads 01:00 on 5 March on the
    // writer's clock, while the end has no offset and is read in UTC.
    expect([dayOf(requests[0].absenceFrom), dayOf(requests[0].absenceTo)]).toEqual([
      { year: 2018, month: 3, day: 5 },
      { year: 2018, month: 10, day: 30 },
    ]);
    // The change of status is an instant, not a day.
    expect(requests[0].statusChangeJsDate?.getTime()).toBe(1531000000000);

    // This list has its own field names and its own converter, so the mapping is checked
    // separately from that of the user's own requests.
    let rows: { absenceJsDateFrom: CalendarDay | null; absenceJsDateTo: CalendarDay | null }[] = [];
    service.getCurrentUserRequestsToApprove().subscribe((a) => (rows = a));
    http.expectOne(SERVICE + 'GetCurrentUserRequestsToApprove').flush({
      Status: 1,
      Message: null,
      ResponseDetails: [
        {
          requestId: 3,
          senderUserName: 'Anna Kowalska',
          absenceDateFrom: '/Date(1531699200000+0200)/',
          absenceDateTo: '/Date(-86400000)/',
          statusChangeDate: '/Date(1519000000000+0100)/',
        },
      ],
    });
    // A negative number of milliseconds is a valid date: -86400000 is one day before 1 January
    // 1970.
    expect([dayOf(rows[0].absenceJsDateFrom), dayOf(rows[0].absenceJsDateTo)]).toEqual([
      { year: 2018, month: 7, day: 16 },
      { year: 1969, month: 12, day: 31 },
    ]);

    let exclusions: { dateFromJsDate: CalendarDay | null; dateToJsDate: CalendarDay | null }[] = [];
    service.getExcludedRequestDates().subscribe((a) => (exclusions = a));
    http.expectOne(SERVICE + 'GetExcludedRequestDates').flush({
      Status: 1,
      Message: null,
      ResponseDetails: [
        {
          exclusionType: 1,
          dateFrom: '/Date(1525132800000+0200)/',
          dateTo: '/Date(1525305600000)/',
        },
      ],
    });
    // Exclusions go through a third converter. The start, at +0200, reads 02:00 on 1 May; the end,
    // without an offset, is midnight UTC of 3 May.
    expect([dayOf(exclusions[0].dateFromJsDate), dayOf(exclusions[0].dateToJsDate)]).toEqual([
      { year: 2018, month: 5, day: 1 },
      { year: 2018, month: 5, day: 3 },
    ]);
  });
});
