/*
 * Drives the leave service through its HTTP routes and checks what its operations answer, mostly
 * the ones that only read. A test builds its own server with the fixture seed on a fixed clock, 23
 * December 2026 at 10:00 in Warsaw, so the balances and statuses expected here follow from that
 * day. Users then sign in and call by one of three levels: send gives the raw reply, call insists
 * on a 200 with an envelope, and details also insists on Status 1. A refusal by status code
 * therefore needs send, and an expected Fail needs call.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { PortalClient } from '../test-support/portal-client';
import { HOLIDAY_SERVICE } from './holiday-routes';
import { CODES, SERVICE_HEADERS, leaveServer, wcf } from './leave-service-fixture';

/**
 * Only requestId is typed; the other members come through the index signature as unknown, hence
 * the bracket access in the tests.
 */
interface Row {
  requestId: number;
  [field: string]: unknown;
}

/**
 * Ids and query values are filled in only to complete the paths. The loop that uses this table
 * expects 401 or 405, so a value such as uc=x need not name an employee.
 */
const OPERATIONS: [method: string, path: string][] = [
  ['GET', 'GetUserHolidayData'],
  ['GET', 'GetCurrentUserHolidayRequests'],
  ['GET', 'GetCurrentUserRequestsToApprove'],
  ['POST', 'AddNewRequest'],
  ['PUT', 'EditRequest'],
  ['DELETE', 'DeleteRequest/1'],
  ['PATCH', 'RequestApproval?id=1&isApproved=true'],
  ['GET', 'GetHolidayRequest?id=1'],
  ['GET', 'GetApprovingPersonsList?uc=x'],
  ['POST', 'CalculateWorkDaysCount'],
  ['GET', 'GetCurrentUser'],
  ['GET', 'GetExcludedRequestDates'],
];

describe('the leave service: reading', () => {
  it('answers without a session as the portal does, and a wrong method 405', async () => {
    const { app, signIn } = leaveServer();
    const anonymous = new PortalClient(app);
    const anna = await signIn('anna');
    for (const [method, path] of OPERATIONS) {
      const url = `${HOLIDAY_SERVICE}/${path}`;
      // The table types its methods as plain strings, so the cast only satisfies the compiler; the
      // real method is what gets sent.
      const refused = await anonymous.send(method as 'GET', url, SERVICE_HEADERS);
      assert.equal(refused.statusCode, 401, `${method} ${path} without a session`);
      // Each operation takes one method, so GET is wrong for the writing ones and for the POST
      // calculation, and POST is wrong for the rest. The session matters here: without one the
      // answer would be 401.
      const other = method === 'GET' ? 'POST' : 'GET';
      const wrong = await anna.portal.send(other, url, SERVICE_HEADERS);
      assert.equal(wrong.statusCode, 405, `${other} ${path}`);
      assert.equal(wrong.headers['allow'], method);
    }
    // An unknown operation name is told apart from a known one called with the wrong method.
    assert.equal((await anna.send('GET', 'GetSomethingElse')).statusCode, 404);
  });

  it('refuses a call it cannot read with 400', async () => {
    const { signIn } = leaveServer();
    const anna = await signIn('anna');
    const query = (codeQuery: string) => anna.send('GET', `GetHolidayRequest${codeQuery}`);
    // The first four fail on the id itself: missing, or not one to nine digits. The last two do
    // carry a readable id and are refused for repeating a name or adding one the operation does
    // not declare.
    for (const tail of ['', '?id=', '?id=abc', '?id=1.5', '?id=1&id=2', '?id=1&extra=1']) {
      assert.equal((await query(tail)).statusCode, 400, `GetHolidayRequest${tail}`);
    }
    // Lacks absenceType on purpose, so that each object below sets it. A valid 1 leaves the other
    // altered member as the sole reason for the 400; leaving the type out would not do, as a
    // missing number is read as 0.
    const good = { userCode: CODES.anna, startDate: wcf('2027-01-11'), endDate: wcf('2027-01-11') };
    // Strings go out unchanged, which allows broken JSON, while objects are serialised first. Null
    // is refused for a number because only a missing member takes the default; for a text or a
    // date null would be accepted.
    const bodies: [string, unknown][] = [
      ['no body', undefined],
      ['not JSON', '{userCode:'],
      ['an array', '[]'],
      ['a text for a number', { ...good, absenceType: '1' }],
      ['a null for a number', { ...good, absenceType: null }],
      ['a fraction for a whole number', { ...good, absenceType: 1.5 }],
      ['a number for a text', { ...good, absenceType: 1, userCode: 14 }],
      ['an ISO text for a date', { ...good, absenceType: 1, startDate: '2027-01-11' }],
      ['a date without slashes', { ...good, absenceType: 1, endDate: 'Date(1799625600000)' }],
      ['a fractional date', { ...good, absenceType: 1, endDate: '/Date(1799625600000.5)/' }],
    ];
    for (const [name, body] of bodies) {
      const answer = await anna.send('POST', 'CalculateWorkDaysCount', body);
      assert.equal(answer.statusCode, 400, name);
    }
    // Goes through the portal client because LeaveClient always sends the JSON content type. The
    // body itself is readable, so the header alone causes the refusal.
    const plain = await anna.portal.send(
      'POST',
      `${HOLIDAY_SERVICE}/CalculateWorkDaysCount`,
      { 'content-type': 'text/plain' },
      JSON.stringify({ ...good, absenceType: 1 }),
    );
    assert.equal(plain.statusCode, 400, 'a JSON body under another content type');
  });

  it('tells who the user is in the leave system and what is left of each kind', async () => {
    const { signIn, intoNextYear } = leaveServer();
    const anna = await signIn('anna');
    assert.deepEqual(await anna.details('GET', 'GetCurrentUser'), { loginName: CODES.anna });
    // This year's entitlement 12/2/2/16 less this year's pending and approved requests (2 and
    // 5); the January requests 1 and 6 count in the next year, the rejected one counts not.
    const information = {
      employeeCode: '000214',
      employeeName: 'Anna',
      employeeSurname: 'Kowalska',
      vacationLeaveAvailableDays: 12 - 4 - 1,
      holidayOnDemandAvailableDays: 2,
      childCareLeaveDaysAvailableAmount: 2,
      childCareLeaveHoursAvailableAmount: 16,
      employeeSupervisorCode: CODES.piotr,
    };
    assert.deepEqual(await anna.details('GET', 'GetUserHolidayData'), information);
    // The clock must move before the next sign-in, since the sessions end on the way and the first
    // client could no longer call.
    intoNextYear();
    const inJanuary = await signIn('anna');
    // Request 1 takes 3 days of the new year's 12, leaving 9, and request 6 takes 3 of the 16
    // hours, leaving 13. The December requests no longer count, and the rejected request 3 leaves
    // the on-demand days at 2.
    assert.deepEqual(await inJanuary.details('GET', 'GetUserHolidayData'), {
      ...information,
      vacationLeaveAvailableDays: 12 - 3,
      childCareLeaveHoursAvailableAmount: 16 - 3,
    });
  });

  it('answers Fail to a portal user the HR system does not know', async () => {
    const { signIn } = leaveServer();
    const marta = await signIn('marta');
    // Marta can sign in to the portal but has no entry in the employee seed. The excluded dates
    // need no employee data, yet they fail too, so the employee must be found before any of these
    // operations runs.
    for (const operation of ['GetCurrentUser', 'GetUserHolidayData', 'GetExcludedRequestDates']) {
      const answer = await marta.call('GET', operation);
      assert.equal(answer.Status, 0, operation);
      assert.match(answer.Message ?? '', /Nie znaleziono danych pracownika/);
      assert.equal(answer.ResponseDetails, null);
    }
  });

  it("lists the user's own requests, with WCF dates and whether each may still change", async () => {
    const { signIn } = leaveServer();
    const anna = await signIn('anna');
    const answer = await anna.send('GET', 'GetCurrentUserHolidayRequests');
    // Matched on the raw text because parsing the JSON would turn the escaped slashes into plain
    // ones and hide the WCF form.
    assert.match(answer.body, /"wcfAbsenceFrom":"\\\/Date\(1799625600000\+0100\)\\\/"/);
    const rows = (answer.json() as { ResponseDetails: Row[] }).ResponseDetails;
    // Request 4 is absent because Piotr sent it. The later lookups by index rely on this order:
    // rows[2] is request 3 and rows[4] is request 6.
    assert.deepEqual(
      rows.map((row) => row.requestId),
      [1, 2, 3, 5, 6],
    );
    // The absence dates are midnight UTC of the day, with an offset that does not move the
    // instant. The status change is a real moment: one day before the clock's date at 09:30 in
    // Warsaw, which is 08:30 UTC.
    assert.deepEqual(rows[0], {
      requestId: 1,
      senderCode: CODES.anna,
      senderDescription: 'Anna Kowalska (000214)',
      absenceType: 1,
      statisticNumber: 900001,
      wcfAbsenceFrom: '/Date(1799625600000+0100)/',
      wcfAbsenceTo: '/Date(1799798400000+0100)/',
      absenceAmount: 3,
      approvingPersonCode: CODES.piotr,
      status: 1,
      statusChangeDateTime: `/Date(${Date.parse('2026-12-22T08:30:00Z')}+0100)/`,
      isAbsenceEnabled: true,
      approvalComment: null,
    });
    const changeable = Object.fromEntries(
      rows.map((row) => [row.requestId, row['isAbsenceEnabled']]),
    );
    // A request may change while it is pending and its first day lies ahead, as with 1 and 6.
    // Request 2 is approved, 3 is rejected although it lies in the future, and 5 is pending but
    // began on 22 December.
    assert.deepEqual(changeable, { 1: true, 2: false, 3: false, 5: false, 6: true });
    assert.equal(rows[2]!['approvalComment'], 'Nie & tak');
    assert.equal(
      rows[4]!['wcfAbsenceTo'],
      rows[4]!['wcfAbsenceFrom'],
      'an hourly request is one day',
    );
  });

  it('lists for an approver the pending requests he or she decides, and nothing else', async () => {
    const { signIn } = leaveServer();
    const piotr = await signIn('piotr');
    const rows = await piotr.details<Row[]>('GET', 'GetCurrentUserRequestsToApprove');
    // Requests 2 and 3 are already decided, and 4 is Piotr's own, waiting for Tomasz. Request 5
    // stays listed although its day has passed: the sender can no longer change it, but it still
    // awaits a decision.
    assert.deepEqual(
      rows.map((row) => row.requestId),
      [1, 5, 6],
    );
    assert.deepEqual(rows[0], {
      requestId: 1,
      senderCode: CODES.anna,
      senderUserName: 'Anna Kowalska',
      absenceType: 1,
      absenceAmount: 3,
      absenceDateFrom: wcf('2027-01-11', '+0100'),
      absenceDateTo: wcf('2027-01-13', '+0100'),
      statusChangeDate: `/Date(${Date.parse('2026-12-22T08:30:00Z')}+0100)/`,
    });
    // Somebody who approves nothing gets a successful empty list, not null or a Fail.
    const anna = await signIn('anna');
    assert.deepEqual(await anna.details('GET', 'GetCurrentUserRequestsToApprove'), []);
  });

  it('opens a request for its sender and its approver only; anybody else gets null', async () => {
    const { signIn } = leaveServer();
    const [anna, piotr, tomasz] = [
      await signIn('anna'),
      await signIn('piotr'),
      await signIn('tomasz'),
    ];
    // The details call throws on a Fail, so null here means a success without a request. A hidden
    // request and an unknown id thus look the same to the caller.
    const open = async (who: typeof anna, id: number) =>
      (await who.details<Row | null>('GET', `GetHolidayRequest?id=${id}`))?.requestId ?? null;
    // Visibility follows the approver named on the request, not the wider list of possible
    // approvers: Tomasz may approve for Anna, yet request 1 names Piotr and stays closed to him.
    // Request 4 goes from Piotr to Tomasz, so Anna gets null.
    const cases: [who: typeof anna, name: string, id: number, seen: number | null][] = [
      [anna, 'the sender', 1, 1],
      [piotr, 'the approver', 1, 1],
      [tomasz, 'another employee', 1, null],
      [anna, 'an employee of the approver of a request', 4, null],
      [tomasz, 'the approver of a request of the approver', 4, 4],
      [anna, 'nobody, for an unknown id', 999, null],
    ];
    for (const [who, name, id, seen] of cases) assert.equal(await open(who, id), seen, name);
  });

  it('offers the approvers of the user, and of senders whose requests the user approves', async () => {
    const { signIn } = leaveServer();
    const [anna, piotr] = [await signIn('anna'), await signIn('piotr')];
    // Uses call because some of these lookups are meant to end in a Fail. The codes contain a
    // backslash, which the encoding turns into %5C.
    const list = (who: typeof anna, code: string) =>
      who.call('GET', `GetApprovingPersonsList?uc=${encodeURIComponent(code)}`);
    // The order matters: the supervisor comes first, as in the employee's own list of approvers.
    assert.deepEqual((await list(anna, CODES.anna)).ResponseDetails, [
      { approvingPersonCode: CODES.piotr, approvingPersonName: 'Piotr Wiśniewski' },
      { approvingPersonCode: CODES.tomasz, approvingPersonName: 'Tomasz Nowak' },
    ]);
    assert.equal((await list(piotr, CODES.anna)).Status, 1, "the approver of Anna's requests");
    // An unencoded backslash reaches the service the same way.
    const raw = await piotr.call('GET', `GetApprovingPersonsList?uc=${CODES.anna}`);
    assert.equal(raw.Status, 1);
    // Anna approves none of Piotr's requests, so his code is as unknown to her as an invented one.
    // Her own code in capitals fails too, because codes are compared exactly.
    for (const [who, code] of [
      [anna, CODES.piotr],
      [anna, 'KORVADOM\\nobody'],
      [anna, CODES.anna.toUpperCase()],
    ] as const) {
      const answer = await list(who, code);
      assert.equal(answer.Status, 0, code);
      assert.match(answer.Message ?? '', /Nie znaleziono pracownika/);
    }
  });

  it('gives the excluded dates of the four kinds, local midnights of the HR calendar, an open end as DateTime.MinValue', async () => {
    const { signIn } = leaveServer();
    const anna = await signIn('anna');
    // Midnight on Polish time, with its offset: 23:00 UTC the day before.
    const localMidnight = (day: string) =>
      `/Date(${Date.parse(`${day}T00:00:00Z`) - 3_600_000}+0100)/`;
    // The entries keep the order of the seed, and the numbers are DateDisableMode values, None
    // included. The fixed one-hour shift in localMidnight fits because these days fall in Polish
    // winter time; a summer day would need two hours and +0200.
    assert.deepEqual(await anna.details('GET', 'GetExcludedRequestDates'), [
      {
        exclusionType: 3,
        dateFrom: '/Date(-62135596800000)/',
        dateTo: localMidnight('2026-11-30'),
      },
      {
        exclusionType: 1,
        dateFrom: localMidnight('2027-02-15'),
        dateTo: localMidnight('2027-02-19'),
      },
      {
        exclusionType: 2,
        dateFrom: localMidnight('2028-01-01'),
        dateTo: '/Date(-62135596800000)/',
      },
      {
        exclusionType: 0,
        dateFrom: localMidnight('2027-03-01'),
        dateTo: localMidnight('2027-03-05'),
      },
    ]);
  });

  it('counts work days without weekends and Polish public holidays, 24 December from 2025 on', async () => {
    const { signIn } = leaveServer();
    const anna = await signIn('anna');
    // Sends the caller's own code, since another one is refused before the dates are looked at.
    const count = async (from: string, to: string, absenceType = 1) =>
      anna.call<{ absenceAmount: number }>('POST', 'CalculateWorkDaysCount', {
        userCode: CODES.anna,
        startDate: from,
        endDate: to,
        absenceType,
      });
    // Both ends count. From 21 to 31 December 2026 there are nine weekdays; less the 24th and 25th
    // that makes 7. From 29 March to 3 May 2027 there are 26, less Easter Monday and 3 May, giving
    // 24; 1 May is a Saturday and takes nothing more. Type 4 multiplies the days by 8 hours.
    // Offsets do not shift the day, even when the two differ.
    const cases: [name: string, from: string, to: string, type: number, amount: number][] = [
      ['a plain week', wcf('2027-01-11'), wcf('2027-01-15'), 1, 5],
      ['across Christmas, 24 December included (2026)', wcf('2026-12-21'), wcf('2026-12-31'), 2, 7],
      ['24 December 2025 is a holiday', wcf('2025-12-22'), wcf('2025-12-26'), 1, 2],
      ['24 December 2024 was a work day', wcf('2024-12-23'), wcf('2024-12-27'), 1, 3],
      ['Easter Monday and 1 and 3 May 2027', wcf('2027-03-29'), wcf('2027-05-03'), 3, 24],
      ['a weekend only', wcf('2027-01-16'), wcf('2027-01-17'), 1, 0],
      ['one day, in hours', wcf('2027-01-12'), wcf('2027-01-12'), 4, 8],
      ['a holiday, in hours', wcf('2027-01-06'), wcf('2027-01-06'), 4, 0],
      [
        'dates with the offset suffix',
        wcf('2027-01-11', '+0100'),
        wcf('2027-01-15', '-0500'),
        1,
        5,
      ],
    ];
    for (const [name, from, to, type, amount] of cases) {
      const answer = await count(from, to, type);
      assert.equal(answer.Status, 1, `${name}: ${answer.Message}`);
      assert.deepEqual(answer.ResponseDetails, { absenceAmount: amount }, name);
    }
    // These bodies are readable, so the answer is a 200 with a Fail, not a 400. The first date is
    // 23:00 UTC on 10 January, Warsaw's midnight of the 11th, whereas the service wants midnight
    // UTC. Types 0 and 5 are whole numbers and pass the body check, but name no leave kind.
    const refusals: [name: string, from: string, to: string, type: number, message: RegExp][] = [
      ['local midnight sent as such', '/Date(1799622000000)/', wcf('2027-01-15'), 1, /północ UTC/],
      ['a reversed range', wcf('2027-01-15'), wcf('2027-01-11'), 1, /późniejsza/],
      ['no kind of leave', wcf('2027-01-11'), wcf('2027-01-15'), 0, /rodzaj/],
      ['an unknown kind', wcf('2027-01-11'), wcf('2027-01-15'), 5, /rodzaj/],
      ['DateTime.MinValue', '/Date(-62135596800000)/', wcf('2027-01-15'), 1, /zakresu/],
    ];
    for (const [name, from, to, type, message] of refusals) {
      const answer = await count(from, to, type);
      assert.equal(answer.Status, 0, name);
      assert.match(answer.Message ?? '', message, name);
    }
    // Missing dates are read as null and refused with a message, unlike a malformed date, which
    // gives a 400.
    const missing = await anna.call('POST', 'CalculateWorkDaysCount', {
      userCode: CODES.anna,
      absenceType: 1,
    });
    assert.match(missing.Message ?? '', /Nie podano daty/);
    const forAnother = await anna.call('POST', 'CalculateWorkDaysCount', {
      userCode: CODES.piotr,
      startDate: wcf('2027-01-11'),
      endDate: wcf('2027-01-15'),
      absenceType: 1,
    });
    assert.equal(forAnother.Status, 0, "another employee's calendar");
  });

  it('answers Fail for the planned calls, then as usual', async () => {
    const { signIn } = leaveServer();
    const anna = await signIn('anna');
    // The plan is posted to the simulator's own path, outside the leave service. The operation is
    // written in lower case and still matches the call below.
    const plan = await anna.portal.send(
      'POST',
      '/__simulator/service-fails',
      { 'content-type': 'application/json' },
      JSON.stringify({
        operation: 'getuserholidaydata',
        count: 1,
        message: 'Serwis HR niedostępny',
      }),
    );
    assert.equal(plan.statusCode, 200);
    assert.deepEqual(await anna.call('GET', 'GetUserHolidayData'), {
      Status: 0,
      Message: 'Serwis HR niedostępny',
      ResponseDetails: null,
    });
    assert.equal((await anna.call('GET', 'GetCurrentUser')).Status, 1, 'another operation');
    // The plan had a count of 1, spent by the first call, so the same operation succeeds again.
    assert.equal((await anna.call('GET', 'GetUserHolidayData')).Status, 1, 'used up');
  });
});
