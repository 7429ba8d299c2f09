import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { SmsVerificationTestBed, VALID_PHONE } from '../testing/sms-verification-test-bed';
import { CoreErrorHandler } from '../session/core-error-handler';
import { ExplainedFailures } from '../session/explained-failures';
import { ServiceFailure } from '../session/service-failure';
import { ServiceResponse } from '../session/service-response';
import { SmsVerificationComponent } from './sms-verification-component';

const COOKIE = 'PAYSLIPS_VERIFICATION';
const textOf = (element: Element) =>
  Object.getOwnPropertyDescriptor(Node.prototype, 'textContent')!.get!.call(element) as string;

describe('SmsVerificationComponent', () => {
  let bed: SmsVerificationTestBed;

  beforeEach(() => {
    bed = new SmsVerificationTestBed();
  });

  afterEach(() => vi.useRealTimers());

  /** Draws the code form and answers the spy that stands in for its field's setFocus. */
  function watchCodeFieldFocus(fixture: ComponentFixture<SmsVerificationComponent>) {
    fixture.detectChanges();
    const field = (fixture.nativeElement as HTMLElement).querySelector(
      'ion-input[name="InputSmsCode"]',
    )!;
    const setFocus = vi.fn(async () => undefined);
    Object.assign(field, { setFocus });
    return setFocus;
  }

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
      await bed.cookies.set(COOKIE, 'from an earlier visit', { path: '/' });
      bed.sms.getPhoneNumberInfo.mockImplementation(answer);
      const { fixture, component } = await bed.create();
      expect(bed.cookie()).toBe('');
      expect(component.isLoading()).toBe(false);
      expect(component.smsSent()).toBe(false);
      expect(bed.alerts.alerts.map((alert) => `${alert.title}: ${alert.message}`)).toEqual(shown);
      expect(bed.handled()).toEqual(failures);
      const button = (fixture.nativeElement as HTMLElement).querySelector('ion-button')!;
      expect(textOf(button)).toBe('Wyślij SMS');
    },
  );

  it('says why the step is back until a new code has been sent', async () => {
    const fixture = TestBed.createComponent(SmsVerificationComponent);
    fixture.componentRef.setInput('verificationEnded', 'Weryfikacja SMS wygasła.');
    await bed.flush();
    fixture.detectChanges();
    const page = fixture.nativeElement as HTMLElement;
    expect(textOf(page.querySelector('.ended-notice')!)).toBe('Weryfikacja SMS wygasła.');
    await fixture.componentInstance.sendSms();
    await vi.advanceTimersByTimeAsync(120_000);
    fixture.detectChanges();
    expect(fixture.componentInstance.smsSent()).toBe(false);
    expect(page.querySelector('.ended-notice')).toBeNull();
  });

  it('"OK" of the "Uwaga" alert returns the navigation stack to its root', async () => {
    bed.sms.getPhoneNumberInfo.mockReturnValue(
      of({ Status: 0, Message: '', ResponseDetails: null }),
    );
    await bed.create();
    bed.alerts.alerts[0]!.buttons[0]!.handler!();
    await bed.flush();
    expect(bed.pop).toHaveBeenCalledTimes(1);
  });

  it('counts down from 02:00 after a send and closes the code form at 120 s', async () => {
    const { component } = await bed.create();
    await component.sendSms();
    expect(bed.overlays[0]!.dismiss).toHaveBeenCalled();
    expect(component.smsSent()).toBe(true);
    expect(component.counterDisplay()).toBe('02:00');
    await vi.advanceTimersByTimeAsync(1000);
    expect(component.counterDisplay()).toBe('01:59');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(component.counterDisplay()).toBe('00:59');
    await vi.advanceTimersByTimeAsync(58_000);
    expect(component.counterDisplay()).toBe('00:01');
    expect(component.smsSent()).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(component.smsSent()).toBe(false);
    expect(component.counterDisplay()).toBe('00:01');
  });

  it('counts from the deadline set at the send: after a minute without ticks, the time that is left', async () => {
    const { component } = await bed.create();
    await component.sendSms();
    // The app in the background: its timers do not run, the clock goes on.
    vi.setSystemTime(Date.now() + 60_000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(component.counterDisplay()).toBe('00:59');
    expect(component.smsSent()).toBe(true);
    vi.setSystemTime(Date.now() + 59_000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(component.smsSent()).toBe(false);
  });

  it.each([
    ['with a message: the service’s words', 'Limit SMS wyczerpany.', 'Limit SMS wyczerpany.'],
    ['without one: the generic text', '', null],
  ])('a failed send %s go to the error handler; the step stays', async (_case, message, words) => {
    bed.sms.sendVerificationSms.mockReturnValue(
      of({ Status: 0, Message: message, ResponseDetails: null }),
    );
    const { component } = await bed.create();
    await component.sendSms();
    expect(component.smsSent()).toBe(false);
    expect(bed.overlays[0]!.dismiss).toHaveBeenCalled();
    expect(bed.alerts.alerts).toEqual([]);
    const [failure] = bed.handleError.mock.calls[0]!;
    expect(failure).toBeInstanceOf(ServiceFailure);
    expect((failure as ServiceFailure).serviceMessage || null).toBe(words);
  });

  it('shows where the code went when the phone check gives the number, and nothing new otherwise', async () => {
    bed.sms.getPhoneNumberInfo.mockReturnValue(
      of({
        ...VALID_PHONE,
        ResponseDetails: { ...VALID_PHONE.ResponseDetails, PhoneNumber: '*** *** 567' },
      }),
    );
    const { fixture, component } = await bed.create();
    await component.sendSms();
    fixture.detectChanges();
    const page = fixture.nativeElement as HTMLElement;
    expect(textOf(page.querySelector('.sent-to')!).trim()).toBe(
      'Kod został wysłany na numer *** *** 567.',
    );
    fixture.destroy();

    bed.sms.getPhoneNumberInfo.mockReturnValue(of(VALID_PHONE));
    const plain = await bed.create();
    await plain.component.sendSms();
    plain.fixture.detectChanges();
    expect((plain.fixture.nativeElement as HTMLElement).querySelector('.sent-to')).toBeNull();
  });

  it('puts the focus on the code field 500 ms after the send', async () => {
    const { fixture, component } = await bed.create();
    await component.sendSms();
    const setFocus = watchCodeFieldFocus(fixture);
    await vi.advanceTimersByTimeAsync(499);
    expect(setFocus).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(setFocus).toHaveBeenCalledTimes(1);
  });

  it('checks nothing without a code; "Pole wymagane" shows from then on whenever the field is empty', async () => {
    const { fixture, component } = await bed.create();
    await component.sendSms();
    await component.verifySms();
    fixture.detectChanges();
    expect(bed.sms.verifySmsCode).not.toHaveBeenCalled();
    expect(bed.overlays[1]!.dismiss).toHaveBeenCalled();
    const page = fixture.nativeElement as HTMLElement;
    expect(textOf(page.querySelector('.field-error')!)).toBe('Pole wymagane');

    component.smsCode.set('12');
    fixture.detectChanges();
    expect(page.querySelector('.field-error')).toBeNull();
    await component.sendSms();
    fixture.detectChanges();
    expect(component.smsCode()).toBe('');
    expect(textOf(page.querySelector('.field-error')!)).toBe('Pole wymagane');
  });

  /** The step with a code sent and `code` in its field. */
  async function codeEntered(code = '0421') {
    const created = await bed.create();
    await created.component.sendSms();
    await bed.cookies.set(COOKIE, 'stale', { path: '/' });
    created.component.smsCode.set(code);
    return created;
  }

  it.each<[string, string | null, string | null]>([
    ['no message', '', null],
    ['the form’s own words', 'Niepoprawny kod SMS', null],
    ['the same words with a full stop', 'niepoprawny kod SMS.', null],
    [
      'other Polish words',
      'Wprowadzony kod jest nieprawidłowy.',
      'Wprowadzony kod jest nieprawidłowy.',
    ],
    [
      'the words of a code that is void',
      'Kod SMS wygasł lub został już użyty. Wyślij nowy kod.',
      'Kod SMS wygasł lub został już użyty. Wyślij nowy kod.',
    ],
    ['English words', 'Invalid SMS code', 'Invalid SMS code'],
    [
      'markup',
      '<b>Zły kod</b><img src=x onerror=alert(1)>',
      '<b>Zły kod</b><img src=x onerror=alert(1)>',
    ],
    ['no Message at all', null, null],
  ])(
    'a Fail with %s: "Niepoprawny kod SMS", the words beyond it as text, the code form and its countdown stay',
    async (_case, message, words) => {
      bed.sms.verifySmsCode.mockReturnValue(
        of({ Status: 0, Message: message, ResponseDetails: null }),
      );
      const { fixture, component, events } = await codeEntered();
      await component.verifySms();
      fixture.detectChanges();

      expect(bed.sms.verifySmsCode).toHaveBeenCalledWith('0421');
      const page = fixture.nativeElement as HTMLElement;
      expect(textOf(page.querySelector('.field-error')!)).toBe('Niepoprawny kod SMS');
      const shown = page.querySelector('.refusal-words');
      expect(shown && textOf(shown)).toBe(words);
      expect(page.querySelector('.refusal-words *')).toBeNull();
      expect(bed.cookie()).toBe('');
      expect(events).toEqual([false]);
      expect(bed.handleError).not.toHaveBeenCalled();
      expect(bed.overlays[1]!.dismiss).toHaveBeenCalled();
      expect(textOf(page.querySelector('ion-button.new-code')!).trim()).toBe('Wyślij SMS');
      await vi.advanceTimersByTimeAsync(1000);
      expect(component.counterDisplay()).toBe('01:59');
      expect(component.smsSent()).toBe(true);
    },
  );

  it('"Wyślij SMS" after a failed check sends a new code at once: the countdown from 02:00, the form clean', async () => {
    bed.sms.verifySmsCode.mockReturnValue(
      of({ Status: 0, Message: 'Limit prób wyczerpany.', ResponseDetails: null }),
    );
    const { fixture, component } = await codeEntered();
    const page = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
    expect(page.querySelector('ion-button.new-code')).toBeNull();
    await component.verifySms();
    await vi.advanceTimersByTimeAsync(30_000);
    fixture.detectChanges();

    (page.querySelector('ion-button.new-code') as HTMLElement).click();
    await bed.flush();
    fixture.detectChanges();
    expect(bed.sms.sendVerificationSms).toHaveBeenCalledTimes(2);
    expect(component.counterDisplay()).toBe('02:00');
    expect(component.smsCode()).toBe('');
    // The field is empty again, and has been submitted: only its own marker shows.
    expect([...page.querySelectorAll('.field-error')].map(textOf)).toEqual(['Pole wymagane']);
    expect(page.querySelector('.refusal-words')).toBeNull();
    expect(page.querySelector('ion-button.new-code')).toBeNull();
  });

  it.each<[string, unknown]>([
    ['no answer in time', new HttpErrorResponse({ status: 0, url: 'VerifySmsCode?smsCode=0421' })],
    ['the time limit', new DOMException('late', 'TimeoutError')],
    ['an answer that cannot be read', new HttpErrorResponse({ status: 200, url: 'VerifySmsCode' })],
  ])(
    'a check with %s says so and keeps the form; the next "Wyślij" checks the code again, and that answer is told as it is',
    async (_case, failure) => {
      bed.sms.verifySmsCode
        .mockReturnValueOnce(throwError(() => failure))
        .mockReturnValueOnce(
          of({ Status: 0, Message: 'Kod SMS został już użyty.', ResponseDetails: null }),
        )
        .mockReturnValueOnce(of({ Status: 1, Message: '', ResponseDetails: 'opaque-proof' }));
      const { component, events } = await codeEntered();
      await component.verifySms();
      expect(component.smsVerificationError()).toBe('Brak odpowiedzi portalu. Spróbuj ponownie.');
      expect(component.smsSent()).toBe(true);
      expect(bed.cookie()).toBe('');
      expect(events).toEqual([false]);
      // The row tells it: no second, generic alert.
      expect(TestBed.inject(ExplainedFailures).has(bed.handleError.mock.calls[0]![0])).toBe(
        failure instanceof HttpErrorResponse,
      );

      await component.verifySms();
      expect(component.smsVerificationError()).toBe('Niepoprawny kod SMS');
      expect(component.refusalWords()).toBe('Kod SMS został już użyty.');
      expect(bed.cookie()).toBe('');
      expect(events).toEqual([false, false]);

      await component.verifySms();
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
    bed.sms.verifySmsCode
      .mockReturnValueOnce(of({ Status: 0, Message: '', ResponseDetails: null }))
      .mockReturnValueOnce(of(answer));
    const { component, events } = await bed.create();
    await component.sendSms();
    component.smsCode.set('1111');
    await component.verifySms();
    component.smsCode.set('0007');
    await component.verifySms();
    expect(component.smsVerificationError()).toBeNull();
    expect(bed.cookie()).toBe(stored);
    expect(bed.cookies.cookies.get(COOKIE)?.options.path).toBe('/');
    expect(events).toEqual([false, true]);
  });

  it('a failed check request clears the cookie, emits false and reaches the error handler without the code', async () => {
    const url =
      'https://portal.welvara.test/_vti_bin/Payslips/SmsVerificationService.svc/VerifySmsCode?smsCode=1234';
    bed.sms.verifySmsCode.mockReturnValue(
      throwError(
        () => new HttpErrorResponse({ status: 500, statusText: 'Internal Server Error', url }),
      ),
    );
    const { component, events } = await bed.create();
    await component.sendSms();
    await bed.cookies.set(COOKIE, 'stale', { path: '/' });
    component.smsCode.set('1234');
    await component.verifySms();
    expect(bed.cookie()).toBe('');
    expect(events).toEqual([false]);
    expect(component.smsVerificationError()).toBeNull();
    const [handled] = bed.handleError.mock.calls[0]!;
    expect(String(handled)).toBe('Error: VerifySmsCode failed: HTTP 500 Internal Server Error');
    expect(JSON.stringify(handled) + (handled as Error).stack).not.toContain('1234');
    expect(bed.overlays[1]!.dismiss).toHaveBeenCalled();
  });

  it('a failed check request that an alert has explained (offline) gets no second, generic alert', async () => {
    TestBed.overrideProvider(CoreErrorHandler, { useFactory: () => new CoreErrorHandler() });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const offline = new HttpErrorResponse({
      status: 0,
      url: 'https://portal.welvara.test/x/VerifySmsCode?smsCode=1234',
    });
    bed.sms.verifySmsCode.mockReturnValue(throwError(() => offline));
    const { component, events } = await bed.create();
    TestBed.inject(ExplainedFailures).add(offline);
    await component.sendSms();
    component.smsCode.set('1234');
    await component.verifySms();
    expect(events).toEqual([false]);
    expect(bed.alerts.alerts).toEqual([]);
    expect(log).toHaveBeenCalledWith(
      expect.stringMatching(/^CoreErrorHandler: Error: VerifySmsCode failed: HTTP 0/),
    );
    log.mockRestore();
  });

  it('leaves no timer running when it goes away: no tick, no focus', async () => {
    const { fixture, component } = await bed.create();
    await component.sendSms();
    const setFocus = watchCodeFieldFocus(fixture);
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(200_000);
    expect(component.counterDisplay()).toBe('02:00');
    expect(component.smsSent()).toBe(true);
    expect(setFocus).not.toHaveBeenCalled();
  });
});
