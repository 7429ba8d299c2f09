/*
 * Covers when the leave request form may be left, when it asks first, and what the answer does. A
 * test loads the form, changes a control and calls canExit with the target and whether the
 * browser's history caused the exit; it then answers by calling the handler of a recorded alert
 * button. An exit inside the app gets a promise of the answer, while one by history is refused at
 * once and made again on Yes.
 */
import { TestBed } from '@angular/core/testing';
import { LeaveFormTestBed, TOMASZ, day } from '../../testing/leave-form-test-bed';
import { settle } from '../../testing/settle';
import { CookieAccess } from '../texts/cookie-access';
import { EventEmitterService } from '../texts/event-emitter-service';

describe('leaving the leave request form', () => {
  let bed: LeaveFormTestBed;

  // A new bed for each test, because the tests count alerts and navigations from the start of
  // their lists.
  beforeEach(() => (bed = new LeaveFormTestBed()));
  // Fails the test if a call to the service was made that the test did not expect.
  afterEach(() => bed.backend.verify());

  it('goes at once when nothing was changed, or once the user has signed out', async () => {
    await bed.loadNewRequest();
    expect(bed.page.canExit('/holiday-requests', false)).toBe(true);
    expect(bed.page.canExit('/news', true)).toBe(true);
    // The form is changed from here on, so that only the signed-out state can be what lets the
    // next exit pass.
    bed.state.requestForm.controls.approvingPersonCode.setValue(TOMASZ);
    bed.signedIn = false;
    expect(bed.page.canExit('/login', false)).toBe(true);
    expect(bed.alerts.alerts).toEqual([]);
  });

  it('asks on every other way out of a changed form: the side menu as well as back', async () => {
    await bed.loadNewRequest();
    bed.state.requestForm.controls.approvingPersonCode.setValue(TOMASZ);
    // The cast picks the promise from canExit's two result types; with byHistory false a changed
    // form gives a promise.
    const toNews = bed.page.canExit('/news', false) as Promise<boolean>;
    expect(bed.alerts.alerts.map(({ title }) => title)).toEqual(['Odrzucić zmiany?']);
    // Button 0 is Yes and button 1 is No; calling the handler settles the promise that canExit
    // returned.
    bed.alerts.alerts[0]!.buttons[1]!.handler!();
    expect(await toNews).toBe(false);
  });

  it("refuses the browser's Back at once, while it asks, and makes that Back only on Yes", async () => {
    await bed.loadNewRequest();
    bed.state.requestForm.controls.absenceType.setValue('2');

    // Refused before any answer: the address goes back to the form while the question is up.
    expect(bed.page.canExit('/holiday-requests', true)).toBe(false);
    // A second Back before any answer. DiscardQuestion alerts again, but with the buttons of the
    // waiting question, so toBe below compares the very same array.
    expect(bed.page.canExit('/holiday-requests', true)).toBe(false);
    const [question, repeated] = bed.alerts.alerts;
    expect(repeated!.buttons).toBe(question!.buttons);
    question!.buttons[1]!.handler!();
    // The Back would be made in a callback of the answer's promise; settling first makes sure that
    // the empty list is not just read too early.
    await settle();
    expect(bed.navigations).toEqual([]);

    expect(bed.page.canExit('/holiday-requests', true)).toBe(false);
    // The third alert, at index 2: the No ended the waiting question, so this Back got a new one
    // with buttons of its own.
    bed.alerts.alerts[2]!.buttons[0]!.handler!();
    await settle();
    expect(bed.navigations).toEqual(['history back']);
    // The Back made on Yes passes without a second question.
    expect(bed.page.canExit('/holiday-requests', true)).toBe(true);
    // Still the three alerts from before: isLeaving, set on Yes, lets the exit through before
    // anything is asked.
    expect(bed.alerts.alerts).toHaveLength(3);
  });

  it('makes one Back on Yes however many browser Backs met the question', async () => {
    await bed.loadNewRequest();
    bed.state.requestForm.controls.absenceType.setValue('2');
    expect(bed.page.canExit('/holiday-requests', true)).toBe(false);
    expect(bed.page.canExit('/holiday-requests', true)).toBe(false);
    // Both refused Backs wait for this one answer. The first callback sets isLeaving and goes
    // back; the second sees the flag and returns. Without it the user would be taken two screens
    // back.
    bed.alerts.alerts[0]!.buttons[0]!.handler!();
    await settle();
    expect(bed.navigations).toEqual(['history back']);
  });

  it('asks once before changes are dropped: No stays, Yes leaves; a second Back gets the same question', async () => {
    await bed.loadNewRequest();
    bed.state.requestForm.controls.absenceType.setValue('2');

    const first = bed.page.canExit('/holiday-requests', false) as Promise<boolean>;
    // Another target for the same screen: canExit does not look at the target, so the call joins
    // the waiting question.
    const again = bed.page.canExit('/holiday-requests;from=back', false) as Promise<boolean>;
    expect(bed.alerts.alerts.map(({ title, message }) => ({ title, message }))).toEqual([
      { title: 'Odrzucić zmiany?', message: 'Zmiany we wniosku nie zostaną zapisane.' },
      { title: 'Odrzucić zmiany?', message: 'Zmiany we wniosku nie zostaną zapisane.' },
    ]);
    // The very same buttons, so that the alert service shows the question on screen only once.
    const [question, repeated] = bed.alerts.alerts;
    expect(repeated!.buttons).toBe(question!.buttons);
    expect(question!.buttons.map(({ text, role }) => ({ text, role }))).toEqual([
      { text: 'Tak', role: undefined },
      { text: 'Nie', role: 'cancel' },
    ]);
    // One press answers both callers, as they hold the same promise.
    question!.buttons[1]!.handler!();
    expect(await first).toBe(false);
    expect(await again).toBe(false);

    // The answered question has been cleared by now, so this exit asks anew and its Yes is
    // independent of the earlier No.
    const next = bed.page.canExit('/holiday-requests', false) as Promise<boolean>;
    expect(bed.alerts.alerts).toHaveLength(3);
    bed.alerts.alerts[2]!.buttons[0]!.handler!();
    expect(await next).toBe(true);
  });

  it('asks in English when the form is English', async () => {
    // Opened step by step, so that the language changes while the load calls are still waiting for
    // their answers.
    await bed.open(null);
    await TestBed.inject(CookieAccess).setCookie('WV_HOL_REQ_RES_LANG', 'EN', 1);
    TestBed.inject(EventEmitterService).broadcast('language-changed');
    bed.answer('GetCurrentUser', { loginName: 'KORVADOM\\anna.kowalska' });
    bed.answer('GetUserHolidayData', {
      vacationLeaveAvailableDays: 3,
      employeeSupervisorCode: null,
    });
    bed.answer('GetExcludedRequestDates', []);
    bed.answer('GetApprovingPersonsList', []);
    bed.state.requestForm.controls.absenceType.setValue('1');
    // The answer is not awaited, as the test is about the texts alone.
    void bed.page.canExit('/holiday-requests', false);
    const [question] = bed.alerts.alerts;
    expect([question!.title, question!.message, ...question!.buttons.map((b) => b.text)]).toEqual([
      'Discard changes?',
      'Your changes to the request will not be saved.',
      'Yes',
      'No',
    ]);
  });

  it('after a Send without an answer says that the outcome is not known, until a re-read finds it saved', async () => {
    await bed.loadNewRequest();
    const form = bed.state.requestForm;
    form.controls.absenceType.setValue('1');
    bed.pickRange(day(5, 7), day(5, 8));
    bed.answer('CalculateWorkDaysCount', { absenceAmount: 2 });
    await bed.actions.onButtonSaveClick();
    await settle();
    const filing = bed.backend.expectOne((request) => request.url.includes('AddNewRequest'));
    // The connection breaks without any reply, so the form cannot tell whether the request was
    // stored; this is the state that canExit passes on as isInDoubt.
    filing.error(new ProgressEvent('error'));
    await settle();

    void bed.page.canExit('/holiday-requests', false);
    expect(bed.alerts.alerts.map(({ title, message }) => [title, message])).toEqual([
      [
        'Odrzucić zmiany?',
        'Nie wiadomo, czy wniosek został zapisany: portal nie odpowiedział. Wyjście z formularza nie cofnie zapisu, jeśli do niego doszło.',
      ],
    ]);
    // No keeps the form open, so that Send can be tried again.
    bed.alerts.alerts[0]!.buttons[1]!.handler!();

    // The next Send reads the requests anew and finds this one: done, and no question any more.
    await bed.actions.onButtonSaveClick();
    await settle();
    // Built from the body of the unanswered Send, with an id and a status added, so that the
    // re-read meets a request with the same contents. Were it filed a second time, that call would
    // stay unexpected and fail the verify in afterEach.
    const stored = { ...(filing.request.body as object), requestId: 901, status: 1 };
    bed.answer('GetCurrentUserHolidayRequests', [stored]);
    await settle();
    expect(bed.toasts).toHaveLength(1);
    expect(bed.page.canExit('/holiday-requests', false)).toBe(true);
    // The one alert is the question from before the re-read; the last exit added none.
    expect(bed.alerts.alerts).toHaveLength(1);
  });

  it('Cancel goes back the way the back arrow goes, which asks about changes', async () => {
    await bed.loadNewRequest();
    bed.state.requestForm.controls.absenceType.setValue('2');
    bed.actions.onButtonCancelClick();
    await settle();
    expect(bed.navigations).toEqual(['/holiday-requests']);
    // The bed records the navigation, and the test makes the exit call for it. A promise means
    // that the question is waiting, neither refused nor let through.
    expect(bed.page.canExit('/holiday-requests', false)).toBeInstanceOf(Promise);
    expect(bed.alerts.alerts.map(({ title }) => title)).toEqual(['Odrzucić zmiany?']);
  });
});
