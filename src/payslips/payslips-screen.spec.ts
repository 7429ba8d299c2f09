/*
 * Drives the payslips filter and the page's cookie watch under a faked clock, with the services
 * behind them replaced by mocks. Each test starts from fresh mocks and an empty cookie store; it
 * adjusts them first and then creates the component, because the filter loads its periods on
 * creation. The filter's results are read from its signals, its outputs, the rendered elements and
 * the calls that reached the alerts or the error handler. The verification cookie links the two
 * halves: a successful load prolongs it, and the watch ends the verification when it runs out.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular';
import { AppRouterOutlet } from '../ui/app-router-outlet';
import { NEVER, Observable, of, throwError } from 'rxjs';
import { APP_COOKIES } from '../platform/app-cookies';
import { statusFailure } from '../platform/file-download';
import { MemoryCookies } from '../testing/memory-cookies';
import { RecordingAlertService } from '../testing/recording-alert-service';
import { AlertService } from '../ui/alert-service';
import { CoreErrorHandler } from '../session/core-error-handler';
import { AvailablePayslipPeriods } from './available-payslip-periods';
import { PayslipsFilterComponent } from './payslips-filter-component';
import { PayslipsPage } from './payslips-page';
import { PayslipsService } from './payslips-service';
import { SmsVerificationService } from './sms-verification-service';
import { VerificationCookieManager } from './verification-cookie-manager';

const COOKIE = 'PAYSLIPS_VERIFICATION';
/**
 * Keys and months are numbers here, while the filter offers them as strings. 2024 holds February,
 * the month before the faked date, and it is not the first month listed, so choosing last month
 * and choosing the first month give different results.
 */
const TWO_YEARS = {
  Periods: [
    { Key: 2024, Value: [1, 2] },
    { Key: 2023, Value: [11, 12] },
  ],
};

describe('payslips screen and filter', () => {
  let cookies: MemoryCookies;
  let alerts: RecordingAlertService;
  let handleError: ReturnType<typeof vi.fn>;
  let getAvailablePayslips: ReturnType<typeof vi.fn<() => Observable<AvailablePayslipPeriods>>>;
  let openPayslip: ReturnType<typeof vi.fn<(year: string, month: string) => Promise<void>>>;

  // The clock is faked before anything is created, so cookie expiry dates and timers count from
  // the same moment. The month argument is zero-based: 2 is March, which makes last month
  // February.
  beforeEach(() => {
    // 15 March 2024, local time.
    vi.useFakeTimers({ now: new Date(2024, 2, 15, 10, 0) });
    cookies = new MemoryCookies();
    alerts = new RecordingAlertService();
    handleError = vi.fn();
    // The provider below holds this very mock. A test changes its behaviour with
    // mockImplementation; assigning another function to the variable after this setup would not
    // reach the service.
    getAvailablePayslips = vi.fn(() => of(TWO_YEARS));
    openPayslip = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_COOKIES, useValue: cookies },
        { provide: AlertService, useValue: alerts },
        { provide: CoreErrorHandler, useValue: { handleError } },
        { provide: PayslipsService, useValue: { getAvailablePayslips, openPayslip } },
        // The SMS step of the screen waits on its phone check for ever.
        { provide: SmsVerificationService, useValue: { getPhoneNumberInfo: () => NEVER } },
        { provide: AppRouterOutlet, useValue: null },
        { provide: LoadingController, useValue: {} },
      ],
    });
  });

  // Gives the real clock back after each test, so that faked time does not carry over into the
  // next one.
  afterEach(() => vi.useRealTimers());

  // Advancing by zero runs what is already due and lets pending promises settle without moving the
  // date. Waiting on an ordinary timeout would hang here, since the timers are faked.
  const flush = () => vi.advanceTimersByTimeAsync(0);
  const cookie = () => cookies.cookies.get(COOKIE);

  // Lets the load started by the creation settle before rendering, so callers get filled signals
  // and matching elements. A mock that should affect the load has to be changed before this call.
  async function filter() {
    const fixture = TestBed.createComponent(PayslipsFilterComponent);
    await flush();
    fixture.detectChanges();
    return { fixture, component: fixture.componentInstance };
  }

  it('fills the lists from the periods, chooses last month and gives the cookie five more minutes', async () => {
    // Written at 10:00, the cookie would run out at 10:05. The minute that passes before the load
    // makes the extension visible: five minutes from 10:01 is 10:06, and the value stays the same.
    await TestBed.inject(VerificationCookieManager).setCookie('proof');
    await vi.advanceTimersByTimeAsync(60_000);
    const { component } = await filter();
    expect(component.isLoading()).toBe(false);
    expect(component.years()).toEqual([
      { text: '2024', value: '2024' },
      { text: '2023', value: '2023' },
    ]);
    // For 15 March 2024 last month is February 2024, so the choice is '2' although January comes
    // first in the list.
    expect([component.selectedYear(), component.selectedMonth()]).toEqual(['2024', '2']);
    expect(component.months().map((month) => month.text)).toEqual(['Styczeń', 'Luty']);
    expect(cookie()?.value).toBe('proof');
    expect(cookie()?.options.expires).toEqual(new Date(2024, 2, 15, 10, 6));
  });

  it('a year picked by the user refills the months and chooses the first of them', async () => {
    const { component } = await filter();
    // The month chosen so far, '2', does not exist in 2023, whose months are 11 and 12. The choice
    // therefore moves to '11' together with the new list.
    component.onSelectedYearChanged('2023');
    expect(component.months().map((month) => month.text)).toEqual(['Listopad', 'Grudzień']);
    expect(component.selectedMonth()).toBe('11');
  });

  // No period at all: nothing to choose, and the card says so. No answer to read: the lists
  // stay, disabled.
  const TEXT = Object.getOwnPropertyDescriptor(Node.prototype, 'textContent')!.get!;
  // The columns after the name are the answer, the alerts shown, the failures handed to the error
  // handler, and the lines of the empty card. Null in the last column means that the form stays
  // instead of the card.
  it.each<
    [string, () => Observable<AvailablePayslipPeriods>, string[], unknown[], string[] | null]
  >([
    [
      'no periods',
      () => of({ Periods: [] }),
      ['Uwaga: Nie posiadasz dostępnych pasków płacowych'],
      [],
      [
        'Nie masz jeszcze pasków płacowych.',
        'Paski płacowe pojawią się tutaj, gdy zostaną wystawione.',
      ],
    ],
    ['an answer without periods', () => of({}), [], [], null],
    ['a failed request', () => throwError(() => 'HTTP 500'), [], ['HTTP 500'], null],
  ])(
    '%s: empty lists, nothing to choose, the cookie not extended',
    async (_case, answer, shown, handled, emptyState) => {
      getAvailablePayslips.mockImplementation(answer);
      await TestBed.inject(VerificationCookieManager).setCookie('proof');
      // Remembers the expiry written at 10:00. An extension by the load a minute later would move
      // it from 10:05 to 10:06, so equality below proves that the cookie was left alone.
      const written = cookie()?.options.expires;
      await vi.advanceTimersByTimeAsync(60_000);
      const { fixture, component } = await filter();
      expect(alerts.alerts.map((alert) => `${alert.title}: ${alert.message}`)).toEqual(shown);
      // Compares the first argument of each call, so an empty list means that the handler was not
      // called at all.
      expect(handleError.mock.calls.map(([failure]) => failure)).toEqual(handled);
      expect([component.years(), component.months()]).toEqual([[], []]);
      expect(cookie()?.options.expires).toEqual(written);
      const page = fixture.nativeElement as HTMLElement;
      // Collects the state of both kinds of control in one list: three entries when the form is
      // rendered, none when the card takes its place.
      const disabled = [...page.querySelectorAll('ion-select, ion-button')].map(
        (element) => (element as HTMLIonSelectElement).disabled,
      );
      const empty = page.querySelector('app-empty-state');
      if (emptyState === null) {
        expect(disabled).toEqual([true, true, true]);
        expect(empty).toBeNull();
      } else {
        expect(disabled).toEqual([]);
        // TEXT is the bare getter taken from Node.prototype, so each paragraph has to be passed to
        // it as the receiver.
        const lines = [...empty!.querySelectorAll('p')].map((line) => TEXT.call(line)!.trim());
        expect(lines).toEqual(emptyState);
      }
    },
  );

  it.each([
    ['an empty month', '2024', '', ['month']],
    ['an empty year', '', '2', ['year']],
  ])(
    'submitting with %s opens nothing and marks the empty field',
    async (_case, year, month, marked) => {
      const { fixture, component } = await filter();
      // The signals are set directly because onSelectedYearChanged would refill the months and
      // choose one. This way exactly one of the two fields is empty.
      component.selectedYear.set(year);
      component.selectedMonth.set(month);
      await component.onSubmit();
      fixture.detectChanges();
      expect(openPayslip).not.toHaveBeenCalled();
      expect(component.isLoading()).toBe(false);
      const errors = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.field-error')];
      expect(errors).toHaveLength(1);
      // The message is matched to its field by position: it directly follows the field's element.
      // Whatever does not follow InputMonth counts as the year's, which is enough because exactly
      // one message was found.
      const followsMonth = errors[0]!.previousElementSibling?.getAttribute('name') === 'InputMonth';
      expect(followsMonth ? ['month'] : ['year']).toEqual(marked);
    },
  );

  it('opens the chosen payslip behind the busy indicator; a failure reaches the error handler', async () => {
    const { component } = await filter();
    let finish!: () => void;
    // The promise stays open until finish is called. Its executor runs at once, so finish is
    // already assigned when the test needs it.
    openPayslip.mockReturnValueOnce(new Promise<void>((resolve) => (finish = resolve)));
    // Not awaited yet, so that the busy state can be seen while the payslip is still opening. The
    // checks that follow also show that openPayslip is called before onSubmit first yields.
    const opening = component.onSubmit();
    expect(component.isLoading()).toBe(true);
    expect(openPayslip).toHaveBeenCalledWith('2024', '2');
    finish();
    await opening;
    expect(component.isLoading()).toBe(false);

    openPayslip.mockRejectedValueOnce('no viewer');
    // The submission itself resolves: the failure goes to the error handler and is not thrown to
    // the caller.
    await component.onSubmit();
    expect(handleError).toHaveBeenCalledWith('no viewer');
    expect(component.isLoading()).toBe(false);
  });

  it('the form comes back and the saved list is refreshed even when telling a failure fails', async () => {
    const { component } = await filter();
    const fetched: unknown[] = [];
    component.payslipFetched.subscribe((event) => fetched.push(event));
    // The handler throws on its first call, so the failure of the submission is followed by a
    // failure to report it.
    handleError.mockImplementationOnce(() => {
      throw new Error('no alert');
    });
    openPayslip.mockRejectedValueOnce('no viewer');
    // The caller gets the handler's error, not 'no viewer'. Releasing the form and emitting
    // payslipFetched must therefore not depend on the handler returning.
    await expect(component.onSubmit()).rejects.toThrow('no alert');
    expect(component.isLoading()).toBe(false);
    // The event is due after a failure too: openPayslip downloads before it opens, so a new file
    // may be in the data folder even when the viewer fails.
    expect(fetched).toHaveLength(1);
  });

  it('a failure to open the payslip after the filter has gone is still logged and shown', async () => {
    const { fixture, component } = await filter();
    let fail!: (failure: unknown) => void;
    openPayslip.mockReturnValueOnce(new Promise<void>((_resolve, reject) => (fail = reject)));
    const opening = component.onSubmit();
    // The verification ends while the payslip downloads: the cookie watch removes the filter.
    fixture.destroy();
    fail('no viewer');
    // This would reject if finishing the submission on a destroyed component threw, for instance
    // when it emits an output.
    await opening;
    expect(handleError).toHaveBeenCalledWith('no viewer');
  });

  // 401 and 403 mean that the portal no longer accepts the verification, so they go out through
  // verificationRefused. Other statuses, such as 404 and 500, are ordinary failures for the error
  // handler.
  it.each([
    [401, true],
    [403, true],
    [404, false],
    [500, false],
  ])(
    'a payslip answered %i ends the verification (%s) instead of an error alert',
    async (status, ends) => {
      const { component } = await filter();
      const refused: unknown[] = [];
      component.verificationRefused.subscribe((event) => refused.push(event));
      const failure = statusFailure(status);
      openPayslip.mockRejectedValueOnce(failure);
      await component.onSubmit();
      // Each failure takes exactly one of the two ways: either one event and no handler call, or
      // no event and one call with the same failure object.
      expect(refused).toHaveLength(ends ? 1 : 0);
      expect(handleError.mock.calls).toEqual(ends ? [] : [[failure]]);
      expect(component.isLoading()).toBe(false);
    },
  );

  // The watch reads the cookie once a second, first a second after smsVerificationChanged(true).
  // Counting the calls of getCookie therefore shows whether it is running.
  describe('the cookie watch', () => {
    // The page without its two steps: the watch alone.
    @Component({ selector: 'payslips-page', template: '' })
    class WatchOnly extends PayslipsPage {}

    it('runs while the filter is shown and sends the screen back to the SMS step once the cookie has run out', async () => {
      const manager = TestBed.inject(VerificationCookieManager);
      // The spy still calls the real method, so the watch sees the true cookie while its reads are
      // counted.
      const read = vi.spyOn(manager, 'getCookie');
      const fixture = TestBed.createComponent(WatchOnly);
      const page = fixture.componentInstance;
      await manager.setCookie('proof');
      page.smsVerificationChanged(true);
      // The cookie lasts 300 seconds. After 299 reads it is still valid; the 300th read falls on
      // the expiry itself and already ends the verification.
      await vi.advanceTimersByTimeAsync(299_000);
      expect(page.smsVerification()).toBe(true);
      expect(read).toHaveBeenCalledTimes(299);
      await vi.advanceTimersByTimeAsync(1000);
      expect(page.smsVerification()).toBe(false);
      expect(page.verificationEnded()).toBe(
        'Weryfikacja SMS wygasła po 5 minutach. Wyślij nowy kod, aby zobaczyć paski płacowe.',
      );
      expect(cookie()?.value).toBe('');
      // Ten more seconds add no read to the 300, so the watch stopped itself when it ended the
      // verification.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(read).toHaveBeenCalledTimes(300);
    });

    it('ends the five minutes by the clock: the first tick after the app was in the background', async () => {
      const manager = TestBed.inject(VerificationCookieManager);
      const page = TestBed.createComponent(WatchOnly).componentInstance;
      await manager.setCookie('proof');
      page.smsVerificationChanged(true);
      // Moves the date without firing any timer, as when the app is suspended. A watch that
      // counted its ticks would still have 299 to go; one that compares dates ends at the next
      // tick.
      vi.setSystemTime(Date.now() + 5 * 60_000);
      await vi.advanceTimersByTimeAsync(1000);
      expect(page.smsVerification()).toBe(false);
    });

    it('a refusal by the portal clears the cookie and sends the screen back with its reason; a new code clears the reason', async () => {
      const manager = TestBed.inject(VerificationCookieManager);
      const page = TestBed.createComponent(WatchOnly).componentInstance;
      await manager.setCookie('proof');
      page.smsVerificationChanged(true);
      await page.endVerification('Portal zakończył weryfikację SMS.');
      expect([page.smsVerification(), page.verificationEnded()]).toEqual([
        false,
        'Portal zakończył weryfikację SMS.',
      ]);
      expect(cookie()?.value).toBe('');
      // The spy is set after the verification has ended, so its count starts at zero. A watch
      // still running would read three times in the next three seconds.
      const read = vi.spyOn(manager, 'getCookie');
      await vi.advanceTimersByTimeAsync(3000);
      expect(read).not.toHaveBeenCalled();
      // A new verification removes the old reason, so the message does not outlive the refusal it
      // explains.
      page.smsVerificationChanged(true);
      expect(page.verificationEnded()).toBeNull();
    });

    it('stops on a false event and when the screen goes away', async () => {
      const manager = TestBed.inject(VerificationCookieManager);
      const read = vi.spyOn(manager, 'getCookie');
      const fixture = TestBed.createComponent(WatchOnly);
      await manager.setCookie('proof');
      fixture.componentInstance.smsVerificationChanged(true);
      await vi.advanceTimersByTimeAsync(3000);
      fixture.componentInstance.smsVerificationChanged(false);
      await vi.advanceTimersByTimeAsync(3000);
      // Three reads come from the three seconds before the false event and none from the three
      // after it. The cookie is still valid, so it is the event that stopped the watch.
      expect(read).toHaveBeenCalledTimes(3);
      fixture.componentInstance.smsVerificationChanged(true);
      // Destroyed before the first tick of the restarted watch, so the count has to stay at three.
      fixture.destroy();
      await vi.advanceTimersByTimeAsync(3000);
      expect(read).toHaveBeenCalledTimes(3);
    });
  });
});
