/*
 * Drives the approval form from a button press to its outcome, with the dialogs, overlay, toasts,
 * navigation and service replaced by recorders. Approving or rejecting raises an alert, press()
 * runs the chosen button's handler, and the service call is recorded together with a Subject. The
 * test answers through that Subject when it likes, so the state before and after the answer can be
 * checked separately. The recorders are filled anew before each test.
 */
import { ErrorHandler } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { LoadingController, NavController, ToastController } from '@ionic/angular';
import { AppRouterOutlet } from '../../ui/app-router-outlet';
import { Observable, Subject } from 'rxjs';
import { APP_COOKIES } from '../../platform/app-cookies';
import { MemoryCookies } from '../../testing/memory-cookies';
import { RecordingAlertService } from '../../testing/recording-alert-service';
import { AlertService } from '../../ui/alert-service';
import { ServiceFailure } from '../../session/service-failure';
import { HolidayRequestsService } from '../service/holiday-requests-service';
import { RequestApprovalComponent } from './request-approval-component';
import { ResourcesManager } from '../texts/resources-manager';
import { ServiceResponse } from '../../session/service-response';
import { serviceDone } from '../../session/service-answer';

describe('RequestApprovalComponent', () => {
  let fixture: ComponentFixture<RequestApprovalComponent>;
  let component: RequestApprovalComponent;
  let alerts: RecordingAlertService;
  let calls: { args: unknown[]; answer: Subject<ServiceResponse<boolean>> }[];
  let errors: unknown[];
  let overlay: string[];
  let pops: number[];
  let toasts: string[];

  beforeEach(async () => {
    calls = [];
    errors = [];
    overlay = [];
    pops = [];
    toasts = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_COOKIES, useValue: new MemoryCookies() },
        { provide: AlertService, useClass: RecordingAlertService },
        { provide: ErrorHandler, useValue: { handleError: (e: unknown) => errors.push(e) } },
        {
          provide: HolidayRequestsService,
          useValue: {
            // A Subject keeps nothing for late subscribers, so a test must let the component
            // subscribe, by awaiting settled(), before it emits an answer.
            requestApproval: (...args: unknown[]): Observable<void> => {
              const answer = new Subject<ServiceResponse<boolean>>();
              calls.push({ args, answer });
              // The response passes through the application's own operator, so the tests also
              // cover how a refused answer becomes a ServiceFailure.
              return answer.pipe(serviceDone('RequestApproval'));
            },
          },
        },
        {
          provide: LoadingController,
          useValue: {
            // Showing and closing go into one array, so a test proves their order as well as their
            // number.
            create: async ({ message }: { message: string }) => ({
              present: async () => void overlay.push('shown ' + message),
              dismiss: async () => void overlay.push('closed'),
            }),
          },
        },
        {
          provide: ToastController,
          useValue: {
            dismiss: async () => true,
            create: async ({ message }: { message: string }) => ({
              present: async () => void toasts.push(message),
            }),
          },
        },
        { provide: NavController, useValue: {} },
        // The form stands on the overview: one screen to go back.
        {
          provide: AppRouterOutlet,
          useValue: {
            canGoBack: (deep: number) => deep <= 1,
            // push returns the new length, which is at least 1, so this records the depth and
            // resolves to true in one expression.
            pop: async (deep: number) => pops.push(deep) > 0,
          },
        },
      ],
    });
    // The texts must be ready before the component exists, because the tests compare the exact
    // wording of alerts and toasts.
    await TestBed.inject(ResourcesManager).ready;
    alerts = TestBed.inject(AlertService) as unknown as RecordingAlertService;
    fixture = TestBed.createComponent(RequestApprovalComponent);
    component = fixture.componentInstance;
    // The request id is set before the first wait for stability; the tests use the form only after
    // that.
    fixture.componentRef.setInput('requestId', 57);
    await fixture.whenStable();
  });

  function lastAlert() {
    return alerts.alerts[alerts.alerts.length - 1];
  }

  function press(text: string): void {
    // A text that matches no button makes the test fail with a TypeError, while a button without a
    // handler simply does nothing.
    lastAlert()
      .buttons.find((button) => button.text === text)!
      .handler?.();
  }

  async function settled(): Promise<void> {
    // A zero timeout runs after the promise callbacks already queued, and those they queue in
    // turn, so a chain of awaits in the component finishes first.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  // A function, not a constant, because each test has a new component and so a new control.
  const comment = () => component.approvalForm!.controls.comment;

  it('approves after Yes, without a comment key while the comment was never touched', async () => {
    component.approveRequest();
    expect(lastAlert()).toMatchObject({
      title: 'Akceptacja wniosku',
      message: 'Czy na pewno chcesz zaakceptować wniosek 57?',
    });
    expect(lastAlert().buttons.map((b) => [b.text, b.role])).toEqual([
      ['Tak', undefined],
      ['Nie', 'cancel'],
    ]);
    // The request may be sent only after the user confirms, so opening the question alone must
    // record no call.
    expect(calls).toEqual([]);
    press('Tak');
    await settled();
    // The Subject has not answered yet, so the overlay must still be open here and close only
    // after the answer.
    expect(overlay).toEqual(['shown Proszę czekać...']);
    expect(calls.map((c) => c.args)).toEqual([[57, true, null]]);
    calls[0].answer.next({ Status: 1, Message: null, ResponseDetails: true });
    await settled();
    expect(overlay).toEqual(['shown Proszę czekać...', 'closed']);
    expect(pops).toEqual([1]);
    expect(toasts).toEqual(['Wniosek został zaakceptowany.']);
    expect(errors).toEqual([]);
  });

  it('approves with the comment as it stands when Yes is pressed', async () => {
    comment().setValue('Urlop & odpoczynek #1');
    component.approveRequest();
    // Changed while the question is open. The later text is the one expected in the call, so the
    // comment has to be read when Yes is pressed, not when the question is raised.
    comment().setValue('Zgoda + miłego wypoczynku');
    press('Tak');
    await settled();
    expect(calls.map((c) => c.args)).toEqual([[57, true, 'Zgoda + miłego wypoczynku']]);
  });

  // An untouched control holds null and a cleared one holds an empty string; both must count as
  // missing.
  it.each<[string, string | null]>([
    ['no comment', null],
    ['an empty comment', ''],
  ])('refuses a rejection with %s: the warning, a marked field, no call', (_case, value) => {
    comment().setValue(value);
    component.rejectRequest();
    expect(alerts.alerts).toEqual([
      {
        title: 'Uwaga',
        message: 'Podczas odrzucania wniosku należy podać komentarz.',
        buttons: [{ text: 'OK' }],
      },
    ]);
    expect(comment().hasError('missingValue')).toBe(true);
    expect(calls).toEqual([]);
    // Editing the comment clears the mark.
    comment().setValue('Termin zajęty');
    expect(comment().hasError('missingValue')).toBe(false);
  });

  it('rejects with a comment after Yes; blanks count as a comment', async () => {
    // Three blanks are neither null nor empty, so they pass the check and reach the service
    // untrimmed.
    comment().setValue('   ');
    component.rejectRequest();
    expect(lastAlert()).toMatchObject({
      title: 'Odrzucanie wniosku',
      message: 'Czy na pewno chcesz odrzucić wniosek 57?',
    });
    press('Tak');
    await settled();
    expect(calls.map((c) => c.args)).toEqual([[57, false, '   ']]);
    calls[0].answer.next({ Status: 1, Message: null, ResponseDetails: true });
    await settled();
    expect(toasts).toEqual(['Wniosek został odrzucony.']);
  });

  it('sends nothing when No is pressed, and keeps the comment', () => {
    comment().setValue('Termin zajęty');
    component.rejectRequest();
    press('Nie');
    expect(calls).toEqual([]);
    expect(comment().value).toBe('Termin zajęty');
  });

  // Success needs both Status 1 and ResponseDetails true: the first two rows break one condition
  // each and give a ServiceFailure with the portal's message. An error of the call itself reaches
  // the error handler unchanged.
  it.each<[string, (answer: Subject<ServiceResponse<boolean>>) => void, unknown]>([
    [
      'Success with ResponseDetails false',
      (a) => a.next({ Status: 1, Message: 'Wniosek już rozpatrzony', ResponseDetails: false }),
      new ServiceFailure('RequestApproval', 'Wniosek już rozpatrzony'),
    ],
    [
      'Fail',
      (a) => a.next({ Status: 0, Message: 'Brak uprawnień', ResponseDetails: true }),
      new ServiceFailure('RequestApproval', 'Brak uprawnień'),
    ],
    ['a failed call', (a) => a.error('offline'), 'offline'],
  ])('stays on the form after %s, the overlay closed', async (_case, answer, handled) => {
    // Without a comment the rejection would stop at the warning, and there would be no Yes to
    // press.
    comment().setValue('Termin zajęty');
    component.rejectRequest();
    press('Tak');
    await settled();
    answer(calls[0].answer);
    await settled();
    expect(errors).toEqual([handled]);
    // The overlay has to close on failure too, or it would cover the form the user stays on.
    expect(overlay).toEqual(['shown Proszę czekać...', 'closed']);
    expect(pops).toEqual([]);
    expect(toasts).toEqual([]);
    expect(comment().value).toBe('Termin zajęty');
  });

  it.each<[string, () => void]>([
    ['approval', () => component.approveRequest()],
    ['rejection', () => component.rejectRequest()],
  ])('raises "Approval Component - request Id null" for a %s without a request', (_c, act) => {
    fixture.componentRef.setInput('requestId', null);
    // Filled in so that a missing comment cannot be what stops the rejection.
    comment().setValue('x');
    // The error must be thrown by the call itself, before any question is raised; one inside a
    // later promise would not be caught here.
    expect(act).toThrow('Approval Component - request Id null');
    expect(alerts.alerts).toEqual([]);
    expect(calls).toEqual([]);
  });
});
