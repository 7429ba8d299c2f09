/*
 * Checks how CodeCheckInDoubt settles a code check whose outcome is unknown, alone and inside the
 * SMS step. The first suite resolves it with a mocked HTTP backend for the list of periods and a
 * fake download whose `check` notes each address and answers through `printAnswer`. A test first
 * reports how a check ended, then asks; the answer, the noted addresses and a second question show
 * whether the doubt was settled or kept. The second suite drives the SMS step through a shared
 * test bed and looks at its calls, events, toasts and overlays.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { DownloadFailure, FILE_DOWNLOAD, statusFailure } from '../platform/file-download';
import { FILE_OPENER } from '../platform/file-opener';
import { SiteConfiguration } from '../settings/site-configuration';
import { LoginService } from '../signin/login-service';
import { AvailablePayslipPeriods } from './available-payslip-periods';
import { CodeCheckInDoubt } from './code-check-in-doubt';
import { SmsVerificationTestBed } from '../testing/sms-verification-test-bed';

const SITE = 'https://portal.welvara.test';
const PAYSLIPS = SITE + '/_vti_bin/Payslips/PayslipsService.svc';
/**
 * 2025 comes first but has no months, so the search has to pass over it: the first listed month is
 * 11 of 2024, which gives the address "year=2024&month=11".
 */
const PERIODS: AvailablePayslipPeriods = {
  Periods: [
    { Key: 2025, Value: [] },
    { Key: 2024, Value: [11, 12] },
  ],
};
/**
 * HttpClient reports status 0 when no response arrived, which leaves open what the portal did with
 * the code.
 */
const TIMED_OUT = new HttpErrorResponse({ status: 0, url: 'VerifySmsCode' });
/** An answer that came but could not be read (a cut-off body). */
const UNREADABLE = new HttpErrorResponse({ status: 200, url: 'VerifySmsCode' });

describe('CodeCheckInDoubt', () => {
  let http: HttpTestingController;
  let checked: string[];
  // Tests replace this to choose the portal's answer to the payslip; by default the payslip is
  // handed out.
  let printAnswer: () => Promise<void>;
  let doubt: CodeCheckInDoubt;

  beforeEach(() => {
    checked = [];
    printAnswer = async () => undefined;
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        CodeCheckInDoubt,
        { provide: SiteConfiguration, useValue: { SiteUrl: SITE } },
        { provide: LoginService, useValue: { isLoggedIn: () => true } },
        { provide: FILE_OPENER, useValue: {} },
        {
          provide: FILE_DOWNLOAD,
          useValue: {
            // The question may only look at a payslip. If it stored one, this rejection, which is
            // no refusal, would fail the question.
            download: () => Promise.reject(new Error('the question stores nothing')),
            check: (url: string) => {
              checked.push(url);
              // Looked up at call time, so a test can change the answer after the class has been
              // made, even between two questions.
              return printAnswer();
            },
          },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    doubt = TestBed.inject(CodeCheckInDoubt);
  });

  // Fails a test that leaves a request unanswered, so a question too many cannot go unnoticed.
  afterEach(() => http.verify());

  /** Asks, answering GetAvailablePayslips with `periods`. */
  async function ask(periods: AvailablePayslipPeriods = PERIODS): Promise<boolean> {
    // Not awaited here: the promise cannot settle before the request below is answered, so waiting
    // for it first would hang.
    const asked = doubt.confirmedAfterAll();
    // One microtask turn for the request to go out, since `expectOne` throws at once when it finds
    // none.
    await Promise.resolve();
    http.expectOne(PAYSLIPS + '/GetAvailablePayslips').flush(periods);
    return asked;
  }

  // `undefined` means that no check is reported at all, `null` that one ended without a failure. A
  // 500 is an answer too, so it leaves nothing in doubt.
  it.each<[string, unknown]>([
    ['before any check', undefined],
    ['after an answered check', null],
    ['after a check the portal refused (500)', new HttpErrorResponse({ status: 500 })],
  ])('asks the portal nothing %s', async (_case, failure) => {
    if (failure !== undefined) doubt.checkEnded(failure ?? undefined);
    await expect(doubt.confirmedAfterAll()).resolves.toBe(false);
    // The predicate matches any request, so this rules out every call through HttpClient, not just
    // the list of periods.
    http.expectNone(() => true);
    expect(checked).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['without an answer in time', TIMED_OUT],
    ['unreadably', UNREADABLE],
  ])(
    'a check answered %s: a listed month handed out is the portal’s word that the code was confirmed',
    async (_case, failure) => {
      doubt.checkEnded(failure);
      await expect(ask()).resolves.toBe(true);
      expect(checked).toEqual([PAYSLIPS + '/PrintPayslip?year=2024&month=11']);
      // Told once: the next step asks nothing more.
      await expect(doubt.confirmedAfterAll()).resolves.toBe(false);
      // Still one address: the second false came from the settled doubt, not from another question
      // to the portal.
      expect(checked).toHaveLength(1);
    },
  );

  // A refusal is an answer to the question, so it resolves to false instead of failing.
  it.each([401, 403])('a payslip refused with %i: no verification holds', async (status) => {
    printAnswer = () => Promise.reject(statusFailure(status));
    doubt.checkEnded(TIMED_OUT);
    await expect(ask()).resolves.toBe(false);
    expect(checked).toHaveLength(1);
  });

  // In each case the search for a month ends empty-handed, and the question is over before a
  // payslip is asked for. The last case has no list at all and is treated like an empty one.
  it.each<[string, AvailablePayslipPeriods]>([
    ['no periods', { Periods: [] }],
    ['years without months', { Periods: [{ Key: 2025, Value: [] }] }],
    ['no Periods at all', {}],
  ])('%s: nothing shows a verification, so none is taken to hold', async (_case, periods) => {
    doubt.checkEnded(TIMED_OUT);
    await expect(ask(periods)).resolves.toBe(false);
    expect(checked).toEqual([]);
  });

  // Neither failure says whether a verification holds, so it is passed on before the doubt is
  // cleared. The 404 shows that having a status is not enough to count as a refusal.
  it.each<[string, () => Promise<void>]>([
    ['no answer to the payslip', () => Promise.reject(new DOMException('late', 'TimeoutError'))],
    ['another answer than a refusal', () => Promise.reject(new DownloadFailure('404', 404))],
  ])('%s: the question fails and the check stays in doubt', async (_case, answer) => {
    printAnswer = answer;
    doubt.checkEnded(TIMED_OUT);
    await expect(ask()).rejects.toBeDefined();
    printAnswer = async () => undefined;
    await expect(ask()).resolves.toBe(true);
    // Two addresses, one for each question: the failed one did not use up the doubt.
    expect(checked).toHaveLength(2);
  });

  it('a failed GetAvailablePayslips fails the question; the check stays in doubt', async () => {
    doubt.checkEnded(TIMED_OUT);
    // Asked by hand, because `ask` can only answer the list with success.
    const asked = doubt.confirmedAfterAll();
    await Promise.resolve();
    http
      .expectOne(PAYSLIPS + '/GetAvailablePayslips')
      .flush('', { status: 500, statusText: 'Internal Server Error' });
    await expect(asked).rejects.toMatchObject({ status: 500 });
    // `ask` itself expects a new request for the list, so it would throw here if the failure had
    // cleared the doubt.
    await expect(ask()).resolves.toBe(true);
  });
});

describe('the SMS step after a check that got no answer in time', () => {
  let bed: SmsVerificationTestBed;

  beforeEach(() => {
    bed = new SmsVerificationTestBed();
  });

  afterEach(() => vi.useRealTimers());

  const late = new HttpErrorResponse({ status: 0, url: 'VerifySmsCode?smsCode=0421' });

  // Takes a fresh SMS step through one send and one code check. That check has to emit a single
  // false, so the event lists in the tests below all begin with it.
  async function checkedLate() {
    bed.sms.verifySmsCode.mockReturnValueOnce(throwError(() => late));
    const created = await bed.create();
    await created.component.sendSms();
    created.component.smsCode.set('0421');
    await created.component.verifySms();
    expect(created.events).toEqual([false]);
    return created;
  }

  // Both ways on from the doubt are tried, since sending a new code has to ask the portal first
  // just as checking one does.
  it.each(['verifySms', 'sendSms'] as const)(
    'the next %s finds the code confirmed on the portal: a success, with a short word, and nothing sent again',
    async (step) => {
      const { component, events } = await checkedLate();
      await component[step]();
      // The one check and the one send counted here are those made in `checkedLate`; the step
      // under test adds none.
      expect(bed.sms.verifySmsCode).toHaveBeenCalledTimes(1);
      expect(bed.sms.sendVerificationSms).toHaveBeenCalledTimes(1);
      // Year and month are passed as text, although the periods list them as numbers.
      expect(bed.payslips.checkPayslip).toHaveBeenCalledExactlyOnceWith('2024', '3');
      // The cookie is written although no answer to the code check ever arrived; the payslips
      // screen takes an empty value as no verification.
      expect(bed.cookie()).not.toBe('');
      expect(events).toEqual([false, true]);
      // The word shows without holding up the step.
      await expect
        .poll(() => bed.toasts)
        .toEqual(['Kod SMS został przyjęty już przy poprzedniej próbie.']);
      // This one call belongs to the check that got no answer; finding the code confirmed reports
      // no error.
      expect(bed.handleError).toHaveBeenCalledTimes(1);
      expect(bed.overlays.at(-1)!.dismiss).toHaveBeenCalled();
    },
  );

  it('no verification on the portal: the code is checked again, and its answer rules', async () => {
    bed.payslips.checkPayslip.mockRejectedValueOnce(new DownloadFailure('HTTP 403', 403));
    bed.sms.verifySmsCode.mockReturnValueOnce(
      of({ Status: 0, Message: 'Niepoprawny kod SMS.', ResponseDetails: null }),
    );
    const { component, events } = await checkedLate();
    await component.verifySms();
    expect(bed.sms.verifySmsCode.mock.calls).toEqual([['0421'], ['0421']]);
    expect(component.smsVerificationError()).toBe('Niepoprawny kod SMS');
    expect(events).toEqual([false, false]);
    expect(bed.toasts).toEqual([]);
    // Answered now: a further try asks the portal nothing more.
    bed.sms.verifySmsCode.mockReturnValueOnce(of({ Status: 1, Message: '', ResponseDetails: 'v' }));
    await component.verifySms();
    expect(bed.payslips.getAvailablePayslips).toHaveBeenCalledTimes(1);
    expect(events).toEqual([false, false, true]);
  });

  it('a question the portal leaves unanswered sends nothing and is told; the next step asks again', async () => {
    // Only the first question fails; the second gets the bed's usual answer, which confirms the
    // code.
    bed.payslips.getAvailablePayslips.mockReturnValueOnce(throwError(() => late));
    const { component, events } = await checkedLate();
    await component.verifySms();
    expect(bed.sms.verifySmsCode).toHaveBeenCalledTimes(1);
    expect(bed.handleError).toHaveBeenLastCalledWith(late);
    // No second false: a question without an answer is reported to the error handler but emits no
    // event.
    expect(events).toEqual([false]);
    expect(bed.overlays.at(-1)!.dismiss).toHaveBeenCalled();
    await component.verifySms();
    expect(bed.payslips.getAvailablePayslips).toHaveBeenCalledTimes(2);
    expect(events).toEqual([false, true]);
  });
});
