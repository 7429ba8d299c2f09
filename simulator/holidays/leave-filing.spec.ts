/*
 * Exercises filing, editing and withdrawing leave requests against a simulated leave service, from
 * the client's side. Each test starts its own leaveServer, some with extra stored requests, signs
 * employees in and sends records; the outcome is then read back through the service's own lists,
 * details and yearly figures. Refused records go through the refusals helper, which expects an
 * ordinary answer with Status 0, while unreadable ones are sent raw so that the HTTP status code
 * can be checked. Moving the server's clock shows the rules that depend on the day or the leave
 * year.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  CODES,
  type LeaveClient,
  fixtureDataDir,
  leaveServer,
  localMidnightIso,
  newRecord,
  request,
  wcf,
} from './leave-service-fixture';

/**
 * The index signature lets a test read fields not declared here, such as senderDescription, as
 * unknown.
 */
interface Stored {
  requestId: number;
  status: number;
  absenceType: number;
  wcfAbsenceFrom: string;
  wcfAbsenceTo: string;
  absenceAmount: number;
  isAbsenceEnabled: boolean;
  [field: string]: unknown;
}

const ids = async (who: LeaveClient) =>
  (await who.details<Stored[]>('GET', 'GetCurrentUserHolidayRequests')).map((row) => row.requestId);

const left = async (who: LeaveClient) =>
  who.details<Record<string, number>>('GET', 'GetUserHolidayData');

/** The loaded request as the app sends it back: with its own date fields filled in. */
async function loaded(who: LeaveClient, id: number): Promise<Record<string, unknown>> {
  const record = await who.details<Stored>('GET', `GetHolidayRequest?id=${id}`);
  // Takes the first run of digits as the milliseconds, so an offset behind them, such as +0100, is
  // not read and the day is the UTC one. Text without digits makes this throw.
  const day = (text: string) => new Date(Number(/\d+/.exec(text)![0])).toISOString().slice(0, 10);
  return {
    ...record,
    absenceFrom: localMidnightIso(day(record.wcfAbsenceFrom)),
    absenceTo: localMidnightIso(day(record.wcfAbsenceTo)),
    statusChangeJsDate: new Date().toISOString(),
  };
}

/**
 * Sends the cases one after another to the same server. Each must be refused with a matching
 * message and no details; an accepted one would change the stored requests that the later cases
 * are judged against, so the first failed check ends the run.
 */
async function refusals(
  who: LeaveClient,
  method: 'POST' | 'PUT',
  operation: string,
  cases: [name: string, record: Record<string, unknown>, message: RegExp][],
): Promise<void> {
  for (const [name, record, message] of cases) {
    const answer = await who.call(method, operation, record);
    assert.equal(answer.Status, 0, `${name}: answered ${JSON.stringify(answer)}`);
    assert.match(answer.Message ?? '', message, name);
    assert.equal(answer.ResponseDetails, null, name);
  }
}

describe('the leave service: filing, editing, withdrawing', () => {
  it("files a request in the sender's name, pending for the chosen approver", async () => {
    const { signIn, intoNextYear } = leaveServer();
    const [anna, piotr] = [await signIn('anna'), await signIn('piotr')];
    assert.deepEqual(
      await anna.call('POST', 'AddNewRequest', newRecord('2027-01-25', '2027-01-27', 3)),
      {
        Status: 1,
        Message: null,
        ResponseDetails: true,
      },
    );
    const hourly = newRecord('2027-01-28', '2027-01-28', 3, { absenceType: 4 });
    assert.equal(await anna.details('POST', 'AddNewRequest', hourly), true);
    // The new requests get 7 and 8 because nextId goes one above the highest id in the book; the
    // gap at 4 is not filled.
    assert.deepEqual(await ids(anna), [1, 2, 3, 5, 6, 7, 8]);
    const filed = await anna.details<Stored>('GET', 'GetHolidayRequest?id=7');
    assert.deepEqual(
      [filed.status, filed.absenceType, filed.absenceAmount, filed.isAbsenceEnabled],
      [1, 1, 3, true],
    );
    assert.equal(filed.wcfAbsenceFrom, wcf('2027-01-25', '+0100'));
    assert.equal(filed['senderDescription'], 'Anna Kowalska (000214)');
    // January's requests count in January's leave year: this year's figures stay.
    const figures = async (who: LeaveClient) => {
      const information = await left(who);
      return [
        information['vacationLeaveAvailableDays'],
        information['childCareLeaveHoursAvailableAmount'],
      ];
    };
    // Request 6 already holds 3 child-care hours, but in January, so this year's 16 are untouched.
    assert.deepEqual(await figures(anna), [12 - 4 - 1, 16]);
    const waiting = await piotr.details<Stored[]>('GET', 'GetCurrentUserRequestsToApprove');
    assert.deepEqual(
      waiting.map((row) => row.requestId),
      [1, 5, 6, 7, 8],
    );
    intoNextYear();
    // The new year starts from the full entitlement again. Vacation loses 3 days to request 1 and
    // 3 to the new request, leaving 6; the hours lose 3 to request 6 and 3 to the new hourly one,
    // leaving 10.
    assert.deepEqual(await figures(await signIn('anna')), [12 - 3 - 3, 16 - 3 - 3]);
  });

  it("counts a request across the year's turn in each leave year by its work days there", async () => {
    const { signIn, intoNextYear } = leaveServer();
    const anna = await signIn('anna');
    // 28 to 31 December are 4 work days, 4 and 5 January 2 (1 January a holiday, then a weekend).
    const turn = newRecord('2026-12-28', '2027-01-05', 6);
    assert.equal(await anna.details('POST', 'AddNewRequest', turn), true);
    // The stored amount of 6 is not split; amountIn cuts the range at 31 December and counts the
    // work days again, which gives 4 for this year and 2 for the next. So 3 days are left here.
    assert.equal((await left(anna))['vacationLeaveAvailableDays'], 12 - 4 - 1 - 4);
    // This year has 3 days left, next year 12 - 3 - 2 = 7: 8 January days are too many.
    await refusals(anna, 'POST', 'AddNewRequest', [
      ["beyond next year's days", newRecord('2027-01-25', '2027-02-03', 8), /pozostało: 7/],
    ]);
    intoNextYear();
    assert.equal((await left(await signIn('anna')))['vacationLeaveAvailableDays'], 12 - 3 - 2);
  });

  // Where a message names a day, a request or a number, the pattern checks that too. The range
  // from 12 to 16 February must be refused for the 15th, its first blocked day, and the one from
  // 25 to 31 January must report 7 sent against 5 work days.
  it('refuses a new request that breaks a rule, and stores nothing', async () => {
    const { signIn } = leaveServer();
    const anna = await signIn('anna');
    // In January's leave year Anna has 9 vacation days, 2 on demand, 2 child-care days and 13
    // hours left.
    const week = (extra: Record<string, unknown> = {}) =>
      newRecord('2027-01-25', '2027-01-27', 3, extra);
    // The order of the rules decides some of these answers. The weekend case sends an amount of 0,
    // which equals its 0 work days, so the check for no work days has to come before the
    // comparison or the request would be filed. The hourly Saturday is likewise refused for having
    // no working hours before its 2 hours are measured against a range.
    await refusals(anna, 'POST', 'AddNewRequest', [
      ['in another name', week({ senderCode: CODES.piotr }), /we własnym imieniu/],
      ['without a sender', week({ senderCode: null }), /we własnym imieniu/],
      ['with an id', week({ requestId: 5 }), /identyfikatora ani statusu/],
      ['with a status', week({ status: 1 }), /identyfikatora ani statusu/],
      ['of no kind', week({ absenceType: 0 }), /rodzaj/],
      ['of an unknown kind', week({ absenceType: 9 }), /rodzaj/],
      ['without a first day', week({ wcfAbsenceFrom: null }), /Nie podano daty/],
      [
        'with local midnight as the day',
        week({ wcfAbsenceFrom: '/Date(1800745200000)/' }),
        /północ UTC/,
      ],
      ['ending before it begins', newRecord('2027-01-27', '2027-01-25', 3), /późniejsza/],
      [
        'hourly over two days',
        newRecord('2027-01-25', '2027-01-26', 4, { absenceType: 4 }),
        /jednego dnia/,
      ],
      ['in the closed period', newRecord('2026-11-30', '2026-12-01', 1), /dzień 2026-11-30/],
      ['across the shutdown', newRecord('2027-02-12', '2027-02-16', 3), /dzień 2027-02-15/],
      ['after the planning year', newRecord('2027-12-31', '2028-01-03', 1), /dzień 2028-01-01/],
      [
        'to an approver not offered',
        week({ approvingPersonCode: 'KORVADOM\\halina.dabrowska' }),
        /zatwierdzać/,
      ],
      ['to herself', week({ approvingPersonCode: CODES.anna }), /zatwierdzać/],
      ['to no approver', week({ approvingPersonCode: '0' }), /zatwierdzać/],
      ['over her pending request', newRecord('2027-01-08', '2027-01-11', 2), /wniosek nr 1/],
      ['over her hourly request', newRecord('2027-01-22', '2027-01-22', 1), /wniosek nr 6/],
      ['over her approved request', newRecord('2026-12-04', '2026-12-04', 1), /wniosek nr 2/],
      ['on a weekend', newRecord('2027-01-23', '2027-01-24', 0), /dni roboczych/],
      ['on a holiday', newRecord('2027-01-06', '2027-01-06', 1), /dni roboczych/],
      ['with a wrong work-day count', week({ absenceAmount: 2 }), /\(2\).*\(3\)/],
      ['counting calendar days', newRecord('2027-01-25', '2027-01-31', 7), /\(7\).*\(5\)/],
      [
        'hourly on a Saturday',
        newRecord('2027-01-23', '2027-01-23', 2, { absenceType: 4 }),
        /dni roboczych/,
      ],
      ['for no hours', newRecord('2027-01-25', '2027-01-25', 0, { absenceType: 4 }), /od 1 do 8/],
      [
        'for more hours than the day has',
        newRecord('2027-01-25', '2027-01-25', 9, { absenceType: 4 }),
        /od 1 do 8/,
      ],
      [
        'for part of an hour',
        newRecord('2027-01-25', '2027-01-25', 2.5, { absenceType: 4 }),
        /od 1 do 8/,
      ],
      ['beyond the vacation left', newRecord('2027-01-25', '2027-02-05', 10), /pozostało: 9/],
      ['beyond the days on demand left', week({ absenceType: 2 }), /pozostało: 2/],
    ]);
    // Besides the ids, the cases themselves depend on this: had an early one for 25 January been
    // stored, later ones on that day would be refused as overlapping instead.
    assert.deepEqual(await ids(anna), [1, 2, 3, 5, 6]);
  });

  it('refuses with 400 a record it cannot read', async () => {
    const { signIn } = leaveServer();
    const anna = await signIn('anna');
    const week = newRecord('2027-01-25', '2027-01-27', 3);
    // These break the shape of the record, not a leave rule. A null senderCode is readable and
    // merely refused, whereas a null absenceAmount cannot be read at all.
    const cases: [name: string, body: unknown][] = [
      ['not JSON', '{"requestId":'],
      ['a list', [week]],
      ['an id as a text', { ...week, requestId: '5' }],
      ['a flag as a text', { ...week, isAbsenceEnabled: 'false' }],
      ['no amount at all', { ...week, absenceAmount: null }],
      ['a date as an ISO text', { ...week, wcfAbsenceFrom: '2027-01-25T00:00:00.000Z' }],
      ['a status change that is no date', { ...week, statusChangeDateTime: 'gestern' }],
    ];
    for (const [name, body] of cases) {
      // The records carry no id, which EditRequest would otherwise answer with a not-found
      // message; the 400 shows that the body is read before the request is looked up.
      for (const [method, operation] of [
        ['POST', 'AddNewRequest'],
        ['PUT', 'EditRequest'],
      ] as const) {
        assert.equal(
          (await anna.send(method, operation, body)).statusCode,
          400,
          `${operation}: ${name}`,
        );
      }
    }
    assert.deepEqual(await ids(anna), [1, 2, 3, 5, 6]);
  });

  it('accepts days that only a rejected request or an exclusion of no kind covers', async () => {
    const { signIn } = leaveServer();
    const anna = await signIn('anna');
    // A rejected request covers 20 January, and overlapping passes over rejected ones.
    assert.equal(
      await anna.details('POST', 'AddNewRequest', newRecord('2027-01-20', '2027-01-20', 1)),
      true,
    );
    // Two days are all that is left of this kind. An amount equal to the remainder passes, as only
    // a larger one is refused.
    const noKind = newRecord('2027-03-01', '2027-03-02', 2, { absenceType: 3 });
    assert.equal(await anna.details('POST', 'AddNewRequest', noKind), true);
  });

  it('lets the sender edit a pending request, its own amount counting as available', async () => {
    // Approved March leave takes 5 of January's leave year, besides request 1.
    const march = request(
      9,
      CODES.anna,
      'VacationLeave',
      '2027-03-08',
      { workDays: 5 },
      'Approved',
      CODES.piotr,
    );
    const { signIn, intoNextYear } = leaveServer(fixtureDataDir([march]));
    const anna = await signIn('anna');
    // Request 1 holds 3 of Anna's vacation days of that year; 4 more are left.
    const one = await loaded(anna, 1);
    // From 11 to 19 January there are 7 work days. With request 1 itself left out, 12 - 5 = 7
    // remain, so the edit just fits; counting its old 3 days would leave 4 and refuse it. Only the
    // wcf field is moved, and that is the one the service goes by.
    const longer = { ...one, wcfAbsenceTo: wcf('2027-01-19'), absenceAmount: 7 };
    assert.equal(await anna.details('PUT', 'EditRequest', longer), true);
    const edited = await anna.details<Stored>('GET', 'GetHolidayRequest?id=1');
    assert.deepEqual(
      [edited.wcfAbsenceTo, edited.absenceAmount, edited.status, edited.isAbsenceEnabled],
      [wcf('2027-01-19', '+0100'), 7, 1, true],
    );
    const again = await loaded(anna, 1);
    // Changing the kind gains nothing from the request's own days: they were vacation, so 3 days
    // on demand still meet the 2 available. The eighth vacation day, 20 January, fails on the
    // leave left and not on an overlap, because only a rejected request covers it.
    await refusals(anna, 'PUT', 'EditRequest', [
      [
        'beyond the leave left',
        { ...again, wcfAbsenceTo: wcf('2027-01-20'), absenceAmount: 8 },
        /pozostało: 7/,
      ],
      [
        'to another kind',
        { ...again, absenceType: 2, wcfAbsenceTo: wcf('2027-01-13'), absenceAmount: 3 },
        /pozostało: 2/,
      ],
      ['with its status', { ...again, status: 2 }, /Status wniosku/],
      ['without its id', { ...again, requestId: null }, /Nie znaleziono/],
      ['in another name', { ...again, senderCode: CODES.piotr }, /we własnym imieniu/],
      [
        'over her hourly request',
        {
          ...again,
          wcfAbsenceFrom: wcf('2027-01-22'),
          wcfAbsenceTo: wcf('2027-01-22'),
          absenceAmount: 1,
        },
        /wniosek nr 6/,
      ],
    ]);
    intoNextYear();
    // March takes 5 and the edited request 7 of the 12 days.
    assert.equal((await left(await signIn('anna')))['vacationLeaveAvailableDays'], 0);
  });

  it('lets only the sender change or withdraw, and only while it is pending and not begun', async () => {
    const { signIn } = leaveServer();
    const [anna, piotr, tomasz] = [
      await signIn('anna'),
      await signIn('piotr'),
      await signIn('tomasz'),
    ];
    const one = await loaded(anna, 1);
    // Who asks is judged before the state of the request. The approver can see request 1 and is
    // told that only its author may change it, while an outsider gets the same answer as for an id
    // that does not exist.
    const cases: [name: string, who: LeaveClient, id: number, message: RegExp][] = [
      ['the approver', piotr, 1, /tylko jego autor/],
      ['an unrelated employee', tomasz, 1, /Nie znaleziono/],
      ['an approved request', anna, 2, /nie można już zmienić/],
      ['a rejected request', anna, 3, /nie można już zmienić/],
      ['a pending request whose first day has passed', anna, 5, /nie można już zmienić/],
      ['an unknown request', anna, 999, /Nie znaleziono/],
    ];
    for (const [name, who, id, message] of cases) {
      // Request 999 cannot be loaded, so the record of request 2 is sent under that id.
      const record =
        id === 1 ? one : { ...(await loaded(anna, id === 999 ? 2 : id)), requestId: id };
      // With Anna as the sender in the body, the approver's edit would break the own-name rule of
      // checkLeaveDraft. The expected message is the one about the author, so that check has to
      // come before the draft rules.
      const edit = await who.call('PUT', 'EditRequest', { ...record, senderCode: CODES.anna });
      assert.match(edit.Message ?? '', message, `edit by/of ${name}`);
      const remove = await who.call('DELETE', `DeleteRequest/${id}`);
      assert.equal(remove.Status, 0, `delete by/of ${name}`);
      assert.match(remove.Message ?? '', message, `delete by/of ${name}`);
    }
    // An id that is not a number is a malformed call, answered with 400 and not with a not-found
    // message.
    assert.equal((await anna.send('DELETE', 'DeleteRequest/abc')).statusCode, 400);

    assert.deepEqual(await anna.call('DELETE', 'DeleteRequest/1'), {
      Status: 1,
      Message: null,
      ResponseDetails: true,
    });
    assert.deepEqual(await ids(anna), [2, 3, 5, 6]);
    assert.match((await anna.call('DELETE', 'DeleteRequest/1')).Message ?? '', /Nie znaleziono/);
    const waiting = await piotr.details<Stored[]>('GET', 'GetCurrentUserRequestsToApprove');
    assert.deepEqual(
      waiting.map((row) => row.requestId),
      [5, 6],
    );
  });

  it('closes a pending request to changes on its first day', async () => {
    const { signIn, advance } = leaveServer();
    // 18 days and 13 hours, so the server's clock starts at 10:00 Warsaw time on 23 December 2026.
    advance((18 * 24 + 13) * 60); // Sunday 10 January 2027, 23:00 in Warsaw
    let anna = await signIn('anna');
    assert.equal(
      (await anna.details<Stored>('GET', 'GetHolidayRequest?id=1')).isAbsenceEnabled,
      true,
    );
    advance(60); // midnight: the first day has come
    anna = await signIn('anna');
    // isChangeable needs today to be before the first day, and 2027-01-11 is not before itself. In
    // UTC it is still 23:00 on the 10th, so this also fails if the day is not taken in the
    // portal's time zone.
    assert.equal(
      (await anna.details<Stored>('GET', 'GetHolidayRequest?id=1')).isAbsenceEnabled,
      false,
    );
    assert.match(
      (await anna.call('DELETE', 'DeleteRequest/1')).Message ?? '',
      /nie można już zmienić/,
    );
  });

  it("keeps an edited request's own days open in a shutdown planned after it", async () => {
    // Two work days from 16 February lie inside the shutdown, where a new request would be
    // refused; placing the request in the stored data gets round the filing rules.
    const inShutdown = request(
      7,
      CODES.anna,
      'VacationLeave',
      '2027-02-16',
      { workDays: 2 },
      'Created',
      CODES.piotr,
    );
    const { signIn } = leaveServer(fixtureDataDir([inShutdown]));
    const anna = await signIn('anna');
    const seven = await loaded(anna, 7);
    // The refusal names the 18th, the first day that is not the request's own, and not the 16th,
    // where the edited range starts.
    await refusals(anna, 'PUT', 'EditRequest', [
      [
        'beyond its own days',
        { ...seven, wcfAbsenceTo: wcf('2027-02-18'), absenceAmount: 3 },
        /dzień 2027-02-18/,
      ],
    ]);
    // Shortening stays within the days already held, so the shutdown does not stand in the way.
    assert.equal(
      await anna.details('PUT', 'EditRequest', {
        ...seven,
        wcfAbsenceTo: wcf('2027-02-16'),
        absenceAmount: 1,
      }),
      true,
    );
  });

  it('stores exactly one request when a send answered Fail is repeated', async () => {
    const { signIn } = leaveServer();
    const anna = await signIn('anna');
    // Plans a single Fail, which the first send below uses up; the repeat is then handled
    // normally.
    await anna.portal.send(
      'POST',
      '/__simulator/service-fails',
      { 'content-type': 'application/json' },
      JSON.stringify({ operation: 'AddNewRequest', count: 1 }),
    );
    const record = newRecord('2027-01-25', '2027-01-27', 3);
    assert.equal((await anna.call('POST', 'AddNewRequest', record)).Status, 0);
    assert.equal(await anna.details('POST', 'AddNewRequest', record), true);
    // One new id, 7, shows that the failed send stored nothing. Had it stored the record, the
    // repeat would have been refused as overlapping, which is what happens to the third send
    // below.
    assert.deepEqual(await ids(anna), [1, 2, 3, 5, 6, 7]);
    assert.match((await anna.call('POST', 'AddNewRequest', record)).Message ?? '', /wniosek nr 7/);
  });
});
