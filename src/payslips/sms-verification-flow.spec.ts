/*
 * Tests the rules of the SMS step without drawing its card: the phone check, the send, the code
 * check, the countdown and the verification cookie. Mocked service answers drive the flow, and the
 * tests read its signals, the cookie, the emitted outcomes, the recorded alerts and what reached
 * the error handler. The order matters, since creating a flow clears the cookie and starts the
 * phone check, and a check follows a send. Time is moved by hand, with the timers and the clock
 * sometimes moved apart.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { SmsVerificationTestBed, VALID_PHONE } from '../testing/sms-verification-test-bed';
import { CoreErrorHandler } from '../session/core-error-handler';
import { ExplainedFailures } from '../session/explained-failures';
import { ServiceFailure } from '../session/service-failure';
import { ServiceResponse } from '../session/service-response';

/**
 * The name under which tests plant a stale cookie; the flow has to clear or overwrite this same
 * entry.
 */
const COOKIE = 'PAYSLIPS_VERIFICATION';

describe('SmsVerificationFlow', () => {
  let bed: SmsVerificationTestBed;

  beforeEach(() => {
    bed = new SmsVerificationTestBed();
  });

  // Puts the real timers back, so that the fake clock of one test does not reach the next.
  afterEach(() => vi.useRealTimers());

  // Each row gives the answer, the alerts expected as "title: message" and the failures expected
  // at the error handler. Details with a false flag mean a known phone problem, reported if the
  // server sent a message; a failure without details gets the alert instead.
  it.each<[string, () => Observable<unknown>, string[], unknown[]]>([
    ['a valid number', () => of(VALID_PHONE), [], []],
    [
      'no number: the server’s message to the error handler, to be shown',
      () =>
        of({
          Status: 0,
          Message: 'Brak numeru',
          ResponseDetails: { HasPhoneNumber: false, IsPhoneNumberValid: false },
        }),
      [],
      ['GetPhoneNumberInfo answered Fail: Brak numeru [Brak numeru]'],
    ],
    [
      'an invalid number without a message: nothing shown',
      () =>
        of({
          Status: 0,
          Message: '',
          ResponseDetails: { HasPhoneNumber: true, IsPhoneNumberValid: false },
        }),
      [],
      [],
    ],
    [
      'another failure: the "Uwaga" alert',
      () => of({ Status: 0, Message: 'x', ResponseDetails: null }),
      [
        'Uwaga: Wystąpił nieoczekiwany błąd podczas pobierania informacji na temat Twojego numeru telefonu',
      ],
      [],
    ],
    [
      'a failed request: the failure to the error handler',
      () => throwError(() => 'offline'),
      [],
      ['offline'],
    ],
  ])(
    'phone check with %s; the "Wyślij SMS" step follows in every case',
    async (_case, answer, shown, failures) => {
      // Planted before the flow exists, because clearing it is the first thing the flow does,
      // ahead of the phone request.
      await bed.cookies.set(COOKIE, 'from an earlier visit', { path: '/' });
      bed.sms.getPhoneNumberInfo.mockImplementation(answer);
      const { flow } = await bed.createFlow();
      expect(bed.cookie()).toBe('');
      // Loading ends on the failed request as well; otherwise the user would be left with the busy
      // indicator and no way to send a code.
      expect(flow.isLoading()).toBe(false);
      expect(flow.smsSent()).toBe(false);
      expect(bed.alerts.alerts.map((alert) => `${alert.title}: ${alert.message}`)).toEqual(shown);
      expect(bed.handled()).toEqual(failures);
    },
  );

  it('"OK" of the "Uwaga" alert returns the navigation stack to its root', async () => {
    bed.sms.getPhoneNumberInfo.mockReturnValue(
      of({ Status: 0, Message: '', ResponseDetails: null }),
    );
    await bed.createFlow();
    // Presses the alert's single button by calling its handler, which starts the return without
    // handing back a promise; the flush lets it finish.
    bed.alerts.alerts[0]!.buttons[0]!.handler!();
    await bed.flush();
    // The flow pops for as long as the outlet can go back, which here is one step.
    expect(bed.pop).toHaveBeenCalledTimes(1);
  });

  it('counts down from 02:00 after a send and closes the code form at 120 s', async () => {
    const { flow } = await bed.createFlow();
    await flow.sendSms();
    expect(bed.overlays[0]!.dismiss).toHaveBeenCalled();
    expect(flow.smsSent()).toBe(true);
    expect(flow.counterDisplay()).toBe('02:00');
    await vi.advanceTimersByTimeAsync(1000);
    expect(flow.counterDisplay()).toBe('01:59');
    // 61 seconds since the send leave 59, so the minutes fall to 00.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(flow.counterDisplay()).toBe('00:59');
    await vi.advanceTimersByTimeAsync(58_000);
    expect(flow.counterDisplay()).toBe('00:01');
    expect(flow.smsSent()).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(flow.smsSent()).toBe(false);
    // The last tick closes the form and returns before it writes the display, so the text stays at
    // 00:01 and 00:00 is not shown.
    expect(flow.counterDisplay()).toBe('00:01');
  });

  it('counts from the deadline set at the send: after a minute without ticks, the time that is left', async () => {
    const { flow } = await bed.createFlow();
    await flow.sendSms();
    // The app in the background: its timers do not run, the clock goes on.
    vi.setSystemTime(Date.now() + 60_000);
    // A single tick runs, yet 61 seconds have passed on the clock: 120 - 61 = 59. Counting ticks
    // would have given 01:59.
    await vi.advanceTimersByTimeAsync(1000);
    expect(flow.counterDisplay()).toBe('00:59');
    expect(flow.smsSent()).toBe(true);
    vi.setSystemTime(Date.now() + 59_000);
    // Now 60 + 1 + 59 + 1 = 121 seconds have passed. The negative remainder is raised to 0, so a
    // tick that comes late still closes the form.
    await vi.advanceTimersByTimeAsync(1000);
    expect(flow.smsSent()).toBe(false);
  });

  it.each([
    ['with a message: the service’s words', 'Limit SMS wyczerpany.', 'Limit SMS wyczerpany.'],
    ['without one: the generic text', '', null],
  ])('a failed send %s go to the error handler; the step stays', async (_case, message, words) => {
    bed.sms.sendVerificationSms.mockReturnValue(
      of({ Status: 0, Message: message, ResponseDetails: null }),
    );
    const { flow } = await bed.createFlow();
    await flow.sendSms();
    expect(flow.smsSent()).toBe(false);
    expect(bed.overlays[0]!.dismiss).toHaveBeenCalled();
    // The handler is a mock here, so no alert can come from it; the flow must not raise one of its
    // own beside the report.
    expect(bed.alerts.alerts).toEqual([]);
    const [failure] = bed.handleError.mock.calls[0]!;
    expect(failure).toBeInstanceOf(ServiceFailure);
    // An empty message and an absent one both become null here, since either leads to the generic
    // text.
    expect((failure as ServiceFailure).serviceMessage || null).toBe(words);
  });

  it.each<[string, unknown]>([
    ['no answer in time', new HttpErrorResponse({ status: 0, url: 'VerifySmsCode?smsCode=0421' })],
    ['the time limit', new DOMException('late', 'TimeoutError')],
    ['an answer that cannot be read', new HttpErrorResponse({ status: 200, url: 'VerifySmsCode' })],
  ])(
    'a check with %s says so and keeps the form; the next "Wyślij" checks the code again, and that answer is told as it is',
    async (_case, failure) => {
      // One answer for each of the three checks below, in order: no usable answer, a refusal, then
      // success.
      bed.sms.verifySmsCode
        .mockReturnValueOnce(throwError(() => failure))
        .mockReturnValueOnce(
          of({ Status: 0, Message: 'Kod SMS został już użyty.', ResponseDetails: null }),
        )
        .mockReturnValueOnce(of({ Status: 1, Message: '', ResponseDetails: 'opaque-proof' }));
      const { flow, events } = await bed.codeEntered(await bed.createFlow());
      await flow.verifySms();
      expect(flow.smsVerificationError()).toBe('Brak odpowiedzi portalu. Spróbuj ponownie.');
      expect(flow.smsSent()).toBe(true);
      expect(bed.cookie()).toBe('');
      // Without a readable answer the check counts as not verified. An HttpErrorResponse is
      // replaced by an error without its address, and that new error is marked as explained; the
      // DOMException is passed on as it is and gets no mark, which is the difference tested next.
      expect(events).toEqual([false]);
      // The row tells it: no second, generic alert.
      expect(TestBed.inject(ExplainedFailures).has(bed.handleError.mock.calls[0]![0])).toBe(
        failure instanceof HttpErrorResponse,
      );

      // The same code goes out again: the first check released the busy flag and kept both the
      // field and the countdown.
      await flow.verifySms();
      expect(flow.smsVerificationError()).toBe('Niepoprawny kod SMS');
      expect(flow.refusalWords()).toBe('Kod SMS został już użyty.');
      expect(bed.cookie()).toBe('');
      expect(events).toEqual([false, false]);

      await flow.verifySms();
      // Three checks of one code and a single send: retrying costs the user no new SMS.
      expect(bed.sms.verifySmsCode.mock.calls).toEqual([['0421'], ['0421'], ['0421']]);
      expect(bed.sms.sendVerificationSms).toHaveBeenCalledTimes(1);
      expect(bed.cookie()).toBe('opaque-proof');
      expect(events).toEqual([false, false, true]);
    },
  );

  it.each<[string, ServiceResponse<string | null>, string]>([
    [
      'the verification value',
      { Status: 1, Message: '', ResponseDetails: 'opaque-proof' },
      'opaque-proof',
    ],
    ['no value: an empty cookie', { Status: 1, Message: '', ResponseDetails: null }, ''],
  ])('a right code stores %s in the cookie and emits true', async (_case, answer, stored) => {
    // A refusal comes first, so the test also shows that a right code clears the earlier error and
    // that both outcomes are emitted in order.
    bed.sms.verifySmsCode
      .mockReturnValueOnce(of({ Status: 0, Message: '', ResponseDetails: null }))
      .mockReturnValueOnce(of(answer));
    const { flow, events } = await bed.createFlow();
    await flow.sendSms();
    flow.smsCode.set('1111');
    await flow.verifySms();
    flow.smsCode.set('0007');
    await flow.verifySms();
    expect(flow.smsVerificationError()).toBeNull();
    // A missing value is stored as an empty string, not as the text "null".
    expect(bed.cookie()).toBe(stored);
    // The path covers the whole site; the optional chaining gives undefined when no cookie was
    // stored, which fails the comparison.
    expect(bed.cookies.cookies.get(COOKIE)?.options.path).toBe('/');
    expect(events).toEqual([false, true]);
  });

  it('a failed check request clears the cookie, emits false and reaches the error handler without the code', async () => {
    const url =
      'https://portal.welvara.test/_vti_bin/Payslips/SmsVerificationService.svc/VerifySmsCode?smsCode=1234';
    // A status of 500 is a definite answer, so the form shows no text about a missing reply and
    // the error handler does the telling.
    bed.sms.verifySmsCode.mockReturnValue(
      throwError(
        () => new HttpErrorResponse({ status: 500, statusText: 'Internal Server Error', url }),
      ),
    );
    const { flow, events } = await bed.createFlow();
    await flow.sendSms();
    // Planted after the flow was created, as its start would have cleared it; the clearing checked
    // below is thus the work of the failed check.
    await bed.cookies.set(COOKIE, 'stale', { path: '/' });
    flow.smsCode.set('1234');
    await flow.verifySms();
    expect(bed.cookie()).toBe('');
    expect(events).toEqual([false]);
    expect(flow.smsVerificationError()).toBeNull();
    const [handled] = bed.handleError.mock.calls[0]!;
    expect(String(handled)).toBe('Error: VerifySmsCode failed: HTTP 500 Internal Server Error');
    // The message and stack of an Error do not appear in its JSON, so the stack is searched
    // separately; the JSON would reveal a response kept as a property.
    expect(JSON.stringify(handled) + (handled as Error).stack).not.toContain('1234');
    expect(bed.overlays[1]!.dismiss).toHaveBeenCalled();
  });

  it('a failed check request that an alert has explained (offline) gets no second, generic alert', async () => {
    // Puts the real error handler in place of the mock, as its choice to show or skip an alert is
    // what counts here. An override has to come before the first injection, so before
    // createFlow().
    TestBed.overrideProvider(CoreErrorHandler, { useFactory: () => new CoreErrorHandler() });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const offline = new HttpErrorResponse({
      status: 0,
      url: 'https://portal.welvara.test/x/VerifySmsCode?smsCode=1234',
    });
    bed.sms.verifySmsCode.mockReturnValue(throwError(() => offline));
    const { flow, events } = await bed.createFlow();
    // Plays the part of the alert that has already told the user. The mark is on this object,
    // while the handler receives a new error without the address, so the flow has to mark that one
    // too.
    TestBed.inject(ExplainedFailures).add(offline);
    await flow.sendSms();
    flow.smsCode.set('1234');
    await flow.verifySms();
    expect(events).toEqual([false]);
    expect(bed.alerts.alerts).toEqual([]);
    // The failure is still logged, in its shortened form, although no alert is shown.
    expect(log).toHaveBeenCalledWith(
      expect.stringMatching(/^CoreErrorHandler: Error: VerifySmsCode failed: HTTP 0/),
    );
    log.mockRestore();
  });
});
