import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonRouterOutlet, LoadingController, ToastController } from '@ionic/angular';
import { Observable, of, throwError } from 'rxjs';
import { APP_COOKIES } from '../platform/app-cookies';
import { MemoryCookies } from '../testing/memory-cookies';
import { RecordingAlertService } from '../testing/recording-alert-service';
import { AlertService } from '../ui/alert-service';
import { CoreErrorHandler } from '../ui/core-error-handler';
import { DownloadFailure } from '../platform/file-download';
import { ExplainedFailures } from '../ui/explained-failures';
import { ServiceFailure } from '../ui/service-failure';
import { ServiceResponse } from '../signin/service-response';
import { PayslipsService } from './payslips-service';
import { SmsVerificationComponent } from './sms-verification-component';
import { SmsVerificationService } from './sms-verification-service';

const COOKIE = 'PAYSLIPS_VERIFICATION';
const VALID_PHONE = {
  Status: 1,
  Message: '',
  ResponseDetails: { HasPhoneNumber: true, IsPhoneNumberValid: true },
};
const textOf = (element: Element) =>
  Object.getOwnPropertyDescriptor(Node.prototype, 'textContent')!.get!.call(element) as string;

describe('SmsVerificationComponent', () => {
  let cookies: MemoryCookies;
  let alerts: RecordingAlertService;
  let handleError: ReturnType<typeof vi.fn>;
  let overlays: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> }[];
  let pop: ReturnType<typeof vi.fn>;
  let toasts: string[];
  /** The portal as a check in doubt asks it: the months listed, and whether one is handed out. */
  let payslips: {
    getAvailablePayslips: ReturnType<typeof vi.fn>;
    checkPayslip: ReturnType<typeof vi.fn>;
  };
  let sms: {
    getPhoneNumberInfo: ReturnType<typeof vi.fn<() => Observable<unknown>>>;
    sendVerificationSms: ReturnType<typeof vi.fn<() => Observable<unknown>>>;
    verifySmsCode: ReturnType<typeof vi.fn<(code: string) => Observable<unknown>>>;
  };

  beforeEach(() => {
    vi.useFakeTimers();
    cookies = new MemoryCookies();
    alerts = new RecordingAlertService();
    handleError = vi.fn();
    overlays = [];
    toasts = [];
    payslips = {
      getAvailablePayslips: vi.fn(() => of({ Periods: [{ Key: 2024, Value: [3] }] })),
      checkPayslip: vi.fn(async () => undefined),
    };
    let depth = 1;
    pop = vi.fn(async () => (depth -= 1) >= 0);
    sms = {
      getPhoneNumberInfo: vi.fn(() => of(VALID_PHONE)),
      sendVerificationSms: vi.fn(() => of({ Status: 1, Message: '', ResponseDetails: null })),
      verifySmsCode: vi.fn(),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_COOKIES, useValue: cookies },
        { provide: AlertService, useValue: alerts },
        { provide: CoreErrorHandler, useValue: { handleError } },
        { provide: SmsVerificationService, useValue: sms },
        { provide: PayslipsService, useValue: payslips },
        {
          provide: ToastController,
          useValue: {
            create: vi.fn(async ({ message }: { message: string }) => ({
              present: async () => void toasts.push(message),
            })),
          },
        },
        { provide: IonRouterOutlet, useValue: { canGoBack: () => depth > 0, pop } },
        {
          provide: LoadingController,
          useValue: {
            create: vi.fn(async (options: { message: string }) => {
              expect(options.message).toBe('Proszę czekać...');
              const overlay = {
                present: vi.fn(async () => undefined),
                dismiss: vi.fn(async () => true),
              };
              overlays.push(overlay);
              return overlay;
            }),
          },
        },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  async function create() {
    const fixture = TestBed.createComponent(SmsVerificationComponent);
    const events: boolean[] = [];
    fixture.componentInstance.smsVerificationEvent.subscribe((verified) => events.push(verified));
    await flush();
    fixture.detectChanges();
    return { fixture, component: fixture.componentInstance, events };
  }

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

  const flush = () => vi.advanceTimersByTimeAsync(0);
  const cookie = () => cookies.cookies.get(COOKIE)?.value;
  /** What reached the error handler; a service's Fail as the words it carries. */
  const handled = () =>
    handleError.mock.calls.map(([failure]) =>
      failure instanceof ServiceFailure
        ? `${failure.message} [${failure.serviceMessage}]`
        : failure,
    );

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
      await cookies.set(COOKIE, 'from an earlier visit', { path: '/' });
      sms.getPhoneNumberInfo.mockImplementation(answer);
      const { fixture, component } = await create();
      expect(cookie()).toBe('');
      expect(component.isLoading()).toBe(false);
      expect(component.smsSent()).toBe(false);
      expect(alerts.alerts.map((alert) => `${alert.title}: ${alert.message}`)).toEqual(shown);
      expect(handled()).toEqual(failures);
      const button = (fixture.nativeElement as HTMLElement).querySelector('ion-button')!;
      expect(textOf(button)).toBe('Wyślij SMS');
    },
  );

  it('says why the step is back until a new code has been sent', async () => {
    const fixture = TestBed.createComponent(SmsVerificationComponent);
    fixture.componentRef.setInput('verificationEnded', 'Weryfikacja SMS wygasła.');
    await flush();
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
    sms.getPhoneNumberInfo.mockReturnValue(of({ Status: 0, Message: '', ResponseDetails: null }));
    await create();
    alerts.alerts[0]!.buttons[0]!.handler!();
    await flush();
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('counts down from 02:00 after a send and closes the code form at 120 s', async () => {
    const { component } = await create();
    await component.sendSms();
    expect(overlays[0]!.dismiss).toHaveBeenCalled();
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
    const { component } = await create();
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
    sms.sendVerificationSms.mockReturnValue(
      of({ Status: 0, Message: message, ResponseDetails: null }),
    );
    const { component } = await create();
    await component.sendSms();
    expect(component.smsSent()).toBe(false);
    expect(overlays[0]!.dismiss).toHaveBeenCalled();
    expect(alerts.alerts).toEqual([]);
    const [failure] = handleError.mock.calls[0]!;
    expect(failure).toBeInstanceOf(ServiceFailure);
    expect((failure as ServiceFailure).serviceMessage || null).toBe(words);
  });

  it('shows where the code went when the phone check gives the number, and nothing new otherwise', async () => {
    sms.getPhoneNumberInfo.mockReturnValue(
      of({
        ...VALID_PHONE,
        ResponseDetails: { ...VALID_PHONE.ResponseDetails, PhoneNumber: '*** *** 567' },
      }),
    );
    const { fixture, component } = await create();
    await component.sendSms();
    fixture.detectChanges();
    const page = fixture.nativeElement as HTMLElement;
    expect(textOf(page.querySelector('.sent-to')!).trim()).toBe(
      'Kod został wysłany na numer *** *** 567.',
    );
    fixture.destroy();

    sms.getPhoneNumberInfo.mockReturnValue(of(VALID_PHONE));
    const plain = await create();
    await plain.component.sendSms();
    plain.fixture.detectChanges();
    expect((plain.fixture.nativeElement as HTMLElement).querySelector('.sent-to')).toBeNull();
  });

  it('puts the focus on the code field 500 ms after the send', async () => {
    const { fixture, component } = await create();
    await component.sendSms();
    const setFocus = watchCodeFieldFocus(fixture);
    await vi.advanceTimersByTimeAsync(499);
    expect(setFocus).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(setFocus).toHaveBeenCalledTimes(1);
  });

  it('checks nothing without a code; "Pole wymagane" shows from then on whenever the field is empty', async () => {
    const { fixture, component } = await create();
    await component.sendSms();
    await component.verifySms();
    fixture.detectChanges();
    expect(sms.verifySmsCode).not.toHaveBeenCalled();
    expect(overlays[1]!.dismiss).toHaveBeenCalled();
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

  it('a wrong code: the error row, an empty cookie, event false, the countdown goes on', async () => {
    sms.verifySmsCode.mockReturnValue(
      of({ Status: 0, Message: 'Niepoprawny kod SMS.', ResponseDetails: null }),
    );
    const { component, events } = await create();
    await component.sendSms();
    await cookies.set(COOKIE, 'stale', { path: '/' });
    component.smsCode.set('0421');
    await component.verifySms();
    expect(sms.verifySmsCode).toHaveBeenCalledWith('0421');
    expect(component.smsVerificationError()).toBe('Niepoprawny kod SMS');
    expect(cookie()).toBe('');
    expect(events).toEqual([false]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(component.counterDisplay()).toBe('01:59');
    expect(component.smsSent()).toBe(true);
  });

  it('a code the service calls void: its words to the error handler, the "Wyślij SMS" step, no countdown', async () => {
    const voided = 'Kod SMS wygasł lub został już użyty. Wyślij nowy kod.';
    sms.verifySmsCode.mockReturnValue(of({ Status: 0, Message: voided, ResponseDetails: null }));
    const { component, events } = await create();
    await component.sendSms();
    await cookies.set(COOKIE, 'stale', { path: '/' });
    component.smsCode.set('0421');
    await component.verifySms();
    expect(component.smsSent()).toBe(false);
    expect(component.smsVerificationError()).toBeNull();
    expect(handled()).toEqual([`VerifySmsCode answered Fail: ${voided} [${voided}]`]);
    expect(cookie()).toBe('');
    expect(events).toEqual([false]);
    expect(overlays[1]!.dismiss).toHaveBeenCalled();
    // The countdown has stopped: a send much later starts from 02:00 again.
    await vi.advanceTimersByTimeAsync(200_000);
    expect(component.smsSent()).toBe(false);
    await component.sendSms();
    expect(component.counterDisplay()).toBe('02:00');
  });

  it.each<[string, ServiceResponse<string | null>, string]>([
    [
      'the verification value',
      { Status: 1, Message: '', ResponseDetails: 'opaque-proof' },
      'opaque-proof',
    ],
    ['no value: an empty cookie', { Status: 1, Message: '', ResponseDetails: null }, ''],
  ])('a right code stores %s in the cookie and emits true', async (_case, answer, stored) => {
    sms.verifySmsCode
      .mockReturnValueOnce(of({ Status: 0, Message: '', ResponseDetails: null }))
      .mockReturnValueOnce(of(answer));
    const { component, events } = await create();
    await component.sendSms();
    component.smsCode.set('1111');
    await component.verifySms();
    component.smsCode.set('0007');
    await component.verifySms();
    expect(component.smsVerificationError()).toBeNull();
    expect(cookie()).toBe(stored);
    expect(cookies.cookies.get(COOKIE)?.options.path).toBe('/');
    expect(events).toEqual([false, true]);
  });

  it('a failed check request clears the cookie, emits false and reaches the error handler without the code', async () => {
    const url =
      'https://portal.welvara.test/_vti_bin/Payslips/SmsVerificationService.svc/VerifySmsCode?smsCode=1234';
    sms.verifySmsCode.mockReturnValue(
      throwError(
        () => new HttpErrorResponse({ status: 500, statusText: 'Internal Server Error', url }),
      ),
    );
    const { component, events } = await create();
    await component.sendSms();
    await cookies.set(COOKIE, 'stale', { path: '/' });
    component.smsCode.set('1234');
    await component.verifySms();
    expect(cookie()).toBe('');
    expect(events).toEqual([false]);
    const [handled] = handleError.mock.calls[0]!;
    expect(String(handled)).toBe('Error: VerifySmsCode failed: HTTP 500 Internal Server Error');
    expect(JSON.stringify(handled) + (handled as Error).stack).not.toContain('1234');
    expect(overlays[1]!.dismiss).toHaveBeenCalled();
  });

  it('a failed check request that an alert has explained (offline) gets no second, generic alert', async () => {
    TestBed.overrideProvider(CoreErrorHandler, { useFactory: () => new CoreErrorHandler() });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const offline = new HttpErrorResponse({
      status: 0,
      url: 'https://portal.welvara.test/x/VerifySmsCode?smsCode=1234',
    });
    sms.verifySmsCode.mockReturnValue(throwError(() => offline));
    const { component, events } = await create();
    TestBed.inject(ExplainedFailures).add(offline);
    await component.sendSms();
    component.smsCode.set('1234');
    await component.verifySms();
    expect(events).toEqual([false]);
    expect(alerts.alerts).toEqual([]);
    expect(log).toHaveBeenCalledWith(
      expect.stringMatching(/^CoreErrorHandler: Error: VerifySmsCode failed: HTTP 0/),
    );
    log.mockRestore();
  });

  describe('after a check that got no answer in time', () => {
    const late = new HttpErrorResponse({ status: 0, url: 'VerifySmsCode?smsCode=0421' });

    async function checkedLate() {
      sms.verifySmsCode.mockReturnValueOnce(throwError(() => late));
      const created = await create();
      await created.component.sendSms();
      created.component.smsCode.set('0421');
      await created.component.verifySms();
      expect(created.events).toEqual([false]);
      return created;
    }

    it.each(['verifySms', 'sendSms'] as const)(
      'the next %s finds the code confirmed on the portal: a success, with a short word, and nothing sent again',
      async (step) => {
        const { component, events } = await checkedLate();
        await component[step]();
        expect(sms.verifySmsCode).toHaveBeenCalledTimes(1);
        expect(sms.sendVerificationSms).toHaveBeenCalledTimes(1);
        expect(payslips.checkPayslip).toHaveBeenCalledExactlyOnceWith('2024', '3');
        expect(cookie()).not.toBe('');
        expect(events).toEqual([false, true]);
        expect(toasts).toEqual(['Kod SMS został przyjęty już przy poprzedniej próbie.']);
        expect(handleError).toHaveBeenCalledTimes(1);
        expect(overlays.at(-1)!.dismiss).toHaveBeenCalled();
      },
    );

    it('no verification on the portal: the code is checked again, and its answer rules', async () => {
      payslips.checkPayslip.mockRejectedValueOnce(new DownloadFailure('HTTP 403', 403));
      sms.verifySmsCode.mockReturnValueOnce(
        of({ Status: 0, Message: 'Niepoprawny kod SMS.', ResponseDetails: null }),
      );
      const { component, events } = await checkedLate();
      await component.verifySms();
      expect(sms.verifySmsCode.mock.calls).toEqual([['0421'], ['0421']]);
      expect(component.smsVerificationError()).toBe('Niepoprawny kod SMS');
      expect(events).toEqual([false, false]);
      expect(toasts).toEqual([]);
      // Answered now: a further try asks the portal nothing more.
      sms.verifySmsCode.mockReturnValueOnce(of({ Status: 1, Message: '', ResponseDetails: 'v' }));
      await component.verifySms();
      expect(payslips.getAvailablePayslips).toHaveBeenCalledTimes(1);
      expect(events).toEqual([false, false, true]);
    });

    it('a question the portal leaves unanswered sends nothing and is told; the next step asks again', async () => {
      payslips.getAvailablePayslips.mockReturnValueOnce(throwError(() => late));
      const { component, events } = await checkedLate();
      await component.verifySms();
      expect(sms.verifySmsCode).toHaveBeenCalledTimes(1);
      expect(handleError).toHaveBeenLastCalledWith(late);
      expect(events).toEqual([false]);
      expect(overlays.at(-1)!.dismiss).toHaveBeenCalled();
      await component.verifySms();
      expect(payslips.getAvailablePayslips).toHaveBeenCalledTimes(2);
      expect(events).toEqual([false, true]);
    });
  });

  it('leaves no timer running when it goes away: no tick, no focus', async () => {
    const { fixture, component } = await create();
    await component.sendSms();
    const setFocus = watchCodeFieldFocus(fixture);
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(200_000);
    expect(component.counterDisplay()).toBe('02:00');
    expect(component.smsSent()).toBe(true);
    expect(setFocus).not.toHaveBeenCalled();
  });
});
