/*
 * Drives the payslips and SMS services over HTTP through a test server with a movable clock and a
 * captured SMS outbox. Most tests follow the same path: sign in, have a code sent, read it back
 * from the development control, confirm it, then ask for a payslip. Each test builds its own
 * server, so codes, verifications and clock shifts do not leak between tests. Within a test the
 * order of calls matters, because each step changes what the server remembers for that session.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { PDFDict, PDFDocument, PDFName } from 'pdf-lib';
import { PortalClient, testServer } from '../test-support/portal-client';

const PAYSLIPS = '/_vti_bin/Payslips/PayslipsService.svc';
const SMS = '/_vti_bin/Payslips/SmsVerificationService.svc';
// As the app sends them: a JSON content type and no body.
const APP_POST = { 'content-type': 'application/json', accept: 'application/json' };
const USERS = {
  anna: ['anna.kowalska', 'Wiosna2026!'],
  piotr: ['piotr.wisniewski', 'Kierownik#77'],
  marta: ['marta.zielinska', 'Kadry&<"Płace">\'$5'],
  jan: ['jan.kaminski', 'Karmenik-Lato26'],
  ewa: ['ewa.lewandowska', 'Ostrel.Jesien26'],
} as const;

/** A simulator on 23 December 2026 that keeps the SMS it sends. */
function payslipsServer() {
  // Each sent SMS adds one line, so the length of the outbox tells how many messages went out.
  const outbox: string[] = [];
  const server = testServer({ smsOutbox: (line) => outbox.push(line) });
  return { ...server, outbox };
}

/**
 * Each call makes a new client and signs in afresh. Two calls for the same person therefore stand
 * for two separate sessions, which the tests on session binding rely on.
 */
async function signedIn(app: PortalClient['app'], who: keyof typeof USERS): Promise<PortalClient> {
  const client = new PortalClient(app);
  const [login, password] = USERS[who];
  await client.signIn(login, password);
  return client;
}

const json = (answer: { body: string }) => JSON.parse(answer.body) as Record<string, unknown>;
const sendSms = (client: PortalClient) =>
  client.send('POST', `${SMS}/SendVerificationSms`, APP_POST);
/**
 * The code travels in the URL, not in the body, so it is encoded; an empty code still sends the
 * parameter.
 */
const verify = (client: PortalClient, code: string) =>
  client.send('POST', `${SMS}/VerifySmsCode?smsCode=${encodeURIComponent(code)}`, APP_POST);
/**
 * Year and month also take strings, so that a test can send forms such as "03" that a number would
 * lose.
 */
const print = (client: PortalClient, year: number | string, month: number | string) =>
  client.send('GET', `${PAYSLIPS}/PrintPayslip?year=${year}&month=${month}`);

/**
 * Without a login the control answers with the last code sent to anyone. Give the login when
 * several users have been sent codes.
 */
async function lastCode(client: PortalClient, login?: string): Promise<string> {
  const query = login ? `?login=${login}` : '';
  const answer = await client.send('GET', `/__simulator/sms-code${query}`);
  assert.equal(answer.statusCode, 200);
  return json(answer)['code'] as string;
}

/** The fonts the document embeds, without their subset tags. */
function fontNames(pdf: PDFDocument): string[] {
  // PDFName.of returns the same instance for the same name, so === works here. A font dictionary
  // without a BaseFont becomes the text "undefined" and is filtered out. Several dictionaries can
  // carry one font name, so repeats are dropped, and sorting makes the result independent of
  // object order.
  return pdf.context
    .enumerateIndirectObjects()
    .map(([, object]) => object)
    .filter((object): object is PDFDict => object instanceof PDFDict)
    .filter((dict) => dict.get(PDFName.of('Type')) === PDFName.of('Font'))
    .map((dict) => String(dict.get(PDFName.of('BaseFont'))))
    .filter((name) => name !== 'undefined')
    .map((name) => name.replace(/^\//, '').replace(/-\d+$/, ''))
    .filter((name, index, names) => names.indexOf(name) === index)
    .sort();
}

/**
 * Gives a well-formed code that is certain to differ: "0009" becomes "0010", and "9999" wraps
 * round to "0000". The padding keeps four digits, so the entry is wrong by value and not by
 * length.
 */
function otherCode(code: string): string {
  return String((Number(code) + 1) % 10_000).padStart(4, '0');
}

/** Sends a code and confirms it; answers the verification value. */
async function verified(client: PortalClient, login: string): Promise<string> {
  assert.equal(json(await sendSms(client))['Status'], 1);
  // The code is read by login, so a message sent to another user in the meantime cannot be picked
  // up by mistake.
  const answer = json(await verify(client, await lastCode(client, login)));
  assert.equal(answer['Status'], 1);
  return answer['ResponseDetails'] as string;
}

describe('payslips and SMS verification services', () => {
  it('turn away every operation without a portal session with 401', async () => {
    const { app } = payslipsServer();
    const client = new PortalClient(app);
    // The arguments are well formed, so a 401 can only come from the missing session and not from
    // argument checks.
    const operations: ['GET' | 'POST', string][] = [
      ['GET', `${PAYSLIPS}/GetAvailablePayslips`],
      ['GET', `${PAYSLIPS}/PrintPayslip?year=2026&month=11`],
      ['GET', `${SMS}/GetPhoneNumberInfo`],
      ['POST', `${SMS}/SendVerificationSms`],
      ['POST', `${SMS}/VerifySmsCode?smsCode=1234`],
    ];
    for (const [method, url] of operations) {
      assert.equal((await client.send(method, url, APP_POST)).statusCode, 401, url);
    }
  });

  it('check the phone number of the HR records, and send an SMS only to a valid one', async () => {
    const { app, outbox } = payslipsServer();
    // The three states of a phone number: usable, absent, and present but malformed. The expected
    // status holds for the phone check and for the sending alike, because both services apply the
    // same check.
    const cases: [keyof typeof USERS, number, Record<string, unknown>][] = [
      ['anna', 1, { HasPhoneNumber: true, IsPhoneNumberValid: true, PhoneNumber: '*** *** 567' }],
      ['jan', 0, { HasPhoneNumber: false, IsPhoneNumberValid: false }],
      ['ewa', 0, { HasPhoneNumber: true, IsPhoneNumberValid: false }],
    ];
    for (const [who, status, details] of cases) {
      const client = await signedIn(app, who);
      const info = json(await client.send('GET', `${SMS}/GetPhoneNumberInfo`, APP_POST));
      assert.equal(info['Status'], status, who);
      assert.deepEqual(info['ResponseDetails'], details, who);
      // Compares two booleans: the message must be empty exactly when the status is 1.
      assert.equal(info['Message'] === '', status === 1, `${who}: a message only on Fail`);
      const sent = json(await sendSms(client));
      assert.equal(sent['Status'], status, who);
    }
    assert.equal(outbox.length, 1, 'only Anna got an SMS');
    // This client never signed in, as the control needs no session. Without a login it gets the
    // last code sent, which is Anna's because the other two were sent none.
    const code = await lastCode(new PortalClient(app));
    assert.match(code, /^\d{4}$/);
    // The space after the code makes sure that it ends there and is not the start of a longer
    // number. The stars are escaped because the mask is matched literally.
    assert.match(
      outbox[0]!,
      new RegExp(`^SMS code for anna\\.kowalska \\(\\*\\*\\* \\*\\*\\* 567\\): ${code} `),
    );
  });

  it('print a payslip only within five minutes after a code was confirmed in the session', async () => {
    const { app, advance } = payslipsServer();
    const anna = await signedIn(app, 'anna');
    const refused = await print(anna, 2026, 11);
    assert.equal(refused.statusCode, 403, 'not verified yet');
    assert.equal(json(refused)['Status'], 0);

    const value = await verified(anna, 'anna.kowalska');
    // The proof is 24 random bytes in base64url, which gives 32 characters made of letters,
    // digits, "-" and "_".
    assert.match(value, /^[\w-]{20,}$/);
    const answer = await print(anna, 2026, 11);
    assert.equal(answer.statusCode, 200);
    assert.equal(answer.headers['content-type'], 'application/pdf');
    assert.equal(answer.headers['content-disposition'], 'inline; filename="Payslip_202611.pdf"');
    // The raw bytes are needed here, since decoding a PDF as text would damage it.
    const pdf = await PDFDocument.load(answer.rawPayload);
    assert.equal(pdf.getTitle(), 'Pasek płacowy – Anna Kowalska – listopad 2026');
    assert.equal(pdf.getPageCount(), 1);
    assert.deepEqual(fontNames(pdf), ['DejaVuSans', 'DejaVuSans-Bold']);
    // "03" is accepted as month 3, so the request gets past the argument check and the
    // verification and fails only because that month is a gap.
    assert.equal((await print(anna, '2026', '03')).statusCode, 404, 'a month without a payslip');

    // The clock moves in minutes. At 4.9 the verification still holds; the further 0.1 reaches
    // exactly five minutes, which already counts as over because the store asks for a time
    // strictly before the end.
    advance(4.9);
    assert.equal((await print(anna, 2025, 1)).statusCode, 200);
    advance(0.1);
    assert.equal((await print(anna, 2025, 1)).statusCode, 403, 'five minutes are over');
  });

  it('print only the signed-in employee’s own payslips, in the session that confirmed the code', async () => {
    const { app } = payslipsServer();
    const anna = await signedIn(app, 'anna');
    await verified(anna, 'anna.kowalska');
    const piotr = await signedIn(app, 'piotr');
    assert.equal(
      (await print(piotr, 2026, 11)).statusCode,
      403,
      'Anna’s check opens nothing for Piotr',
    );
    // Once Piotr has confirmed his own code, the same request yields a document in his name: the
    // employee comes from the session, and no parameter names one.
    await verified(piotr, 'piotr.wisniewski');
    const pdf = await PDFDocument.load((await print(piotr, 2026, 11)).rawPayload);
    assert.equal(pdf.getTitle(), 'Pasek płacowy – Piotr Wiśniewski – listopad 2026');

    // A second sign-in while Anna's first session is still verified: the confirmation belongs to
    // the session, not to the person.
    const annaAgain = await signedIn(app, 'anna');
    assert.equal(
      (await print(annaAgain, 2026, 11)).statusCode,
      403,
      'a new session starts unverified',
    );
    const marta = await signedIn(app, 'marta');
    // Marta has to be verified first, because the verification is checked before the period and
    // she would otherwise get 403 instead of 404.
    await verified(marta, 'marta.zielinska');
    assert.equal((await print(marta, 2026, 11)).statusCode, 404, 'Marta has no payslips');
  });

  it('list about two years of periods with gaps, newest year first; none for Marta', async () => {
    const { app } = payslipsServer();
    const anna = await signedIn(app, 'anna');
    const periods = json(await anna.send('GET', `${PAYSLIPS}/GetAvailablePayslips`, APP_POST));
    // On 23 December 2026 the latest closed month is November, so December is absent. December
    // 2024 is 24 months back, and February, March and August 2026 are the gaps, which leaves 21
    // periods.
    assert.deepEqual(periods, {
      Periods: [
        { Key: 2026, Value: [1, 4, 5, 6, 7, 9, 10, 11] },
        { Key: 2025, Value: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12] },
        { Key: 2024, Value: [12] },
      ],
    });
    const marta = await signedIn(app, 'marta');
    assert.deepEqual(json(await marta.send('GET', `${PAYSLIPS}/GetAvailablePayslips`)), {
      Periods: [],
    });
  });

  it('take a code once, for two minutes, and void it after five wrong entries', async () => {
    const { app, advance } = payslipsServer();
    const anna = await signedIn(app, 'anna');
    // Compares status and message together, since both kinds of refusal share status 0 and differ
    // only in their text.
    const expectCheck = async (code: string, status: number, message: string) => {
      const answer = json(await verify(anna, code));
      assert.deepEqual([answer['Status'], answer['Message']], [status, message], code);
    };
    const WRONG = 'Niepoprawny kod SMS.';
    const GONE = 'Kod SMS wygasł lub został już użyty. Wyślij nowy kod.';

    // Nothing has been sent yet, and that gives the same message as an expired or used code.
    await expectCheck('1234', 0, GONE);
    await sendSms(anna);
    let code = await lastCode(anna);
    await expectCheck(otherCode(code), 0, WRONG);
    // An empty entry is answered as wrong before it reaches the store, so it does not use up one
    // of the five tries.
    await expectCheck('', 0, WRONG);
    await expectCheck(code, 1, '');
    // Confirming removed the pending code, so the same digits now find nothing.
    await expectCheck(code, 0, GONE);

    await sendSms(anna);
    code = await lastCode(anna);
    // Exactly two minutes is already too late: the code holds only while the clock is before its
    // end.
    advance(2);
    await expectCheck(code, 0, GONE);

    await sendSms(anna);
    code = await lastCode(anna);
    // The fifth wrong entry is still answered as wrong although it voids the code; only the next
    // entry, here the right digits, learns that the code is gone.
    for (let entry = 0; entry < 5; entry++) await expectCheck(otherCode(code), 0, WRONG);
    await expectCheck(code, 0, GONE);

    await sendSms(anna);
    const first = await lastCode(anna);
    await sendSms(anna);
    const second = await lastCode(anna);
    // Codes are random, so two in a row can be equal, about once in 10,000 runs. The first would
    // then be right, hence the condition.
    if (first !== second) await expectCheck(first, 0, WRONG);
    await expectCheck(second, 1, '');
  });

  it('accept an empty or JSON body, refuse other bodies with 400 and other methods with 405', async () => {
    const { app } = payslipsServer();
    const anna = await signedIn(app, 'anna');
    // Without a body this still announces JSON, as the app does.
    const post = (body: string | undefined, type = 'application/json') =>
      anna.send('POST', `${SMS}/SendVerificationSms`, { 'content-type': type }, body);
    assert.equal((await post(undefined)).statusCode, 200);
    assert.equal((await post('{}')).statusCode, 200);
    assert.equal((await post('{smsCode:')).statusCode, 400);
    // The refusal comes from the text, which is not JSON, and not from the content type.
    assert.equal((await post('code=1', 'application/x-www-form-urlencoded')).statusCode, 400);
    const wrongMethod = await anna.send('GET', `${SMS}/SendVerificationSms`);
    assert.deepEqual([wrongMethod.statusCode, wrongMethod.headers['allow']], [405, 'POST']);
    assert.equal(
      (await anna.send('POST', `${PAYSLIPS}/PrintPayslip?year=2026&month=11`)).statusCode,
      405,
    );
    // A missing month, a month above 12, a year that is not digits and a minus sign. Anna is not
    // verified here, so the 400 also shows that arguments are checked before the verification,
    // which would answer 403.
    for (const query of [
      'year=2026',
      'year=2026&month=13',
      'year=x&month=1',
      'year=2026&month=-1',
    ]) {
      assert.equal(
        (await anna.send('GET', `${PAYSLIPS}/PrintPayslip?${query}`)).statusCode,
        400,
        query,
      );
    }
  });

  it('offer the last code and the end of all verifications as loopback-only controls; reset forgets', async () => {
    const { app } = payslipsServer();
    // The tuples stay literal through "as const", so the method fits the type that inject expects.
    for (const [method, url] of [
      ['GET', '/__simulator/sms-code'],
      ['POST', '/__simulator/expire-verifications'],
    ] as const) {
      // Only the remote address differs from an ordinary local call, so the 403 comes from the
      // loopback guard.
      const answer = await app.inject({ method, url, remoteAddress: '192.0.2.10' });
      assert.equal(answer.statusCode, 403, url);
    }
    const anna = await signedIn(app, 'anna');
    assert.equal((await anna.send('GET', '/__simulator/sms-code')).statusCode, 404);
    await verified(anna, 'anna.kowalska');
    const expired = await anna.send('POST', '/__simulator/expire-verifications');
    // The count covers verifications that still held, here Anna's alone.
    assert.deepEqual(json(expired), { expired: 1 });
    assert.equal((await print(anna, 2026, 11)).statusCode, 403);

    // A fresh code makes the following 404 meaningful: without the reset the control would answer
    // with this code.
    await sendSms(anna);
    assert.equal((await anna.send('POST', '/__simulator/reset')).statusCode, 200);
    assert.equal((await anna.send('GET', '/__simulator/sms-code')).statusCode, 404);
  });
});
