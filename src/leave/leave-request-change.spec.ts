/*
 * Drives the sending flow of a leave change through small host components, with the service's
 * answers under the test's control. A fake change records a subject for each try and each
 * question, so a test decides when and how a call is answered. The loading, toast and navigation
 * controllers and the error handler are replaced by recorders, whose arrays are the outcome a test
 * compares. Each test starts a send, waits until it is under way, answers the subject and lets
 * pending work settle before it checks. The doubt after an unreadable answer carries over between
 * sends on one instance, so those tests send repeatedly on it.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Component, ErrorHandler, inject, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController, NavController, ToastController } from '@ionic/angular';
import { Observable, Subject } from 'rxjs';
import { APP_COOKIES } from '../platform/app-cookies';
import { ServiceResponse } from '../session/service-response';
import { serviceDone } from '../session/service-answer';
import { MemoryCookies } from '../testing/memory-cookies';
import { settle } from '../testing/settle';
import { ServiceFailure } from '../session/service-failure';
import { LeaveRequestChange } from './leave-request-change';
import { LeaveWrite } from './leave-writes';
import { ResourcesManager } from './texts/resources-manager';

/**
 * Providing the flow on the component ties its DestroyRef to this component, so destroying the
 * fixture ends a running call.
 */
@Component({ selector: 'sending-screen', template: '', providers: [LeaveRequestChange] })
class SendingScreen {
  readonly change = inject(LeaveRequestChange);
}

/** A part that sends its own changes inside a screen that sends its own, as the approval form. */
@Component({ selector: 'embedded-part', template: '', providers: [LeaveRequestChange] })
class EmbeddedPart {
  readonly change = inject(LeaveRequestChange);
}

/**
 * Both components provide their own flow, so the part's skipSelf lookup passes over its own
 * instance and finds this one.
 */
@Component({
  selector: 'enclosing-screen',
  imports: [EmbeddedPart],
  template: '<embedded-part />',
  providers: [LeaveRequestChange],
})
class EnclosingScreen {
  readonly change = inject(LeaveRequestChange);
  readonly part = viewChild.required(EmbeddedPart);
}

const DONE = { Status: 1, Message: null, ResponseDetails: true };

/** A change whose tries (as the service answers them) and questions the test answers one by one. */
class FakeWrite implements LeaveWrite {
  /**
   * The length tells how many calls were made, and the index picks which call to answer.
   */
  readonly tries: Subject<ServiceResponse<boolean>>[] = [];
  readonly questions: Subject<boolean>[] = [];

  /**
   * The raw response passes through serviceDone, so a refusal reaches the flow as a ServiceFailure
   * on the error path, not as a value.
   */
  send(): Observable<void> {
    return this.next(this.tries).pipe(serviceDone('AddNewRequest'));
  }

  stands(): Observable<boolean> {
    return this.next(this.questions);
  }

  confirmation(): string {
    return 'Wniosek został wysłany.';
  }

  /**
   * A Subject doesn't replay: an answer given before the flow subscribes would be lost. That is
   * why the tests await send before they answer.
   */
  private next<T>(calls: Subject<T>[]): Subject<T> {
    const call = new Subject<T>();
    calls.push(call);
    return call;
  }
}

describe('LeaveRequestChange', () => {
  let overlay: string[];
  let errors: unknown[];
  let roots: unknown[];
  let toasts: string[];

  beforeEach(async () => {
    overlay = [];
    errors = [];
    roots = [];
    toasts = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_COOKIES, useValue: new MemoryCookies() },
        { provide: ErrorHandler, useValue: { handleError: (e: unknown) => errors.push(e) } },
        {
          provide: LoadingController,
          useValue: {
            create: async () => ({
              present: async () => void overlay.push('shown'),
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
        {
          provide: NavController,
          useValue: { navigateRoot: async (url: unknown) => roots.push(url) },
        },
      ],
    });
    // The flow reads its texts synchronously while sending, so they have to be ready before any
    // test starts.
    await TestBed.inject(ResourcesManager).ready;
  });

  const screen = () => TestBed.createComponent(SendingScreen).componentInstance;

  it('sends one change at a time, confirms it and returns to the overview when it is done', async () => {
    const change = screen().change;
    const write = new FakeWrite();
    // The first call sets its sending flag before its first await, so the second, started in the
    // same turn, returns without a try.
    await Promise.all([change.send(write), change.send(write)]);
    expect(write.tries).toHaveLength(1);
    write.tries[0].next(DONE);
    await settle();
    // Closing can be reached from both the answer handler and finalize; the flow's open flag keeps
    // it to a single 'closed'.
    expect(overlay).toEqual(['shown', 'closed']);
    expect(toasts).toEqual(['Wniosek został wysłany.']);
    expect(roots).toEqual(['/holiday-requests']);
    expect(errors).toEqual([]);
  });

  it.each([
    ['a Fail with the reason', { Status: 0, Message: 'Wniosek nakłada się na inny.' }],
    ['a Fail without one', { Status: 0, Message: null }],
    ['Success without true', { Status: 1, Message: null, ResponseDetails: false }],
  ])('hands %s to the error handler as the service’s failure, and stays', async (_case, answer) => {
    const change = screen().change;
    const write = new FakeWrite();
    await change.send(write);
    // The spread comes last, so a row's own ResponseDetails wins: the third row keeps false, the
    // first two get null.
    write.tries[0].next({ ResponseDetails: null, ...answer } as ServiceResponse<boolean>);
    await settle();
    expect(errors).toEqual([new ServiceFailure('AddNewRequest', answer.Message)]);
    expect((errors[0] as ServiceFailure).serviceMessage).toBe(answer.Message);
    expect(roots).toEqual([]);
    expect(toasts).toEqual([]);
  });

  // Status 0 means no response arrived, and 200 as an error means the body could not be read; both
  // leave the outcome open. A 500 counts as answered.
  const NO_ANSWER = new HttpErrorResponse({ status: 0, url: '/AddNewRequest' });
  const UNREADABLE = new HttpErrorResponse({ status: 200, url: '/AddNewRequest' });
  const SERVER_ERROR = new HttpErrorResponse({ status: 500, url: '/AddNewRequest' });

  it.each([
    ['no answer in time', NO_ANSWER],
    ['an unreadable answer', UNREADABLE],
  ])('after %s asks first whether the change stands', async (_case, failure) => {
    const change = screen().change;
    const write = new FakeWrite();
    await change.send(write);
    write.tries[0].error(failure);
    await settle();
    expect(errors).toEqual([failure]);

    // It stands: not sent again, and taken as done.
    await change.send(write);
    expect(write.tries).toHaveLength(1);
    // True skips the second try, and the toast joins the change's confirmation with the text about
    // the earlier try.
    write.questions[0].next(true);
    await settle();
    expect(write.tries).toHaveLength(1);
    expect(toasts).toEqual(['Wniosek został wysłany. Zapisano już przy poprzedniej próbie.']);
    expect(roots).toEqual(['/holiday-requests']);
    expect(errors).toHaveLength(1);
  });

  it('sends a change that does not stand, and asks no more once an answer was read', async () => {
    const change = screen().change;
    const earlier = new FakeWrite();
    await change.send(earlier);
    earlier.tries[0].error(NO_ANSWER);
    await settle();

    // What is asked is whether the earlier try stands, whatever the user changed since.
    const changed = new FakeWrite();
    await change.send(changed);
    expect(changed.questions).toHaveLength(0);
    // False lets the flow go on to the newly passed change, so the try lands on `changed` while
    // the question was put to `earlier`.
    earlier.questions[0].next(false);
    await settle();
    expect(changed.tries).toHaveLength(1);
    changed.tries[0].next({ Status: 0, Message: 'Odmowa', ResponseDetails: false });
    await settle();

    // The refusal was a readable answer and cleared the doubt, so this send goes straight to a
    // second try.
    await change.send(changed);
    expect(earlier.questions).toHaveLength(1);
    expect(changed.questions).toHaveLength(0);
    expect(changed.tries).toHaveLength(2);
  });

  it('keeps the doubt when the question fails, and not after a failure the portal answered', async () => {
    const change = screen().change;
    const write = new FakeWrite();
    await change.send(write);
    write.tries[0].error(NO_ANSWER);
    await settle();
    await change.send(write);
    // The failure comes while the flow is still asking, so the earlier change stays in doubt and
    // no try is made.
    write.questions[0].error(NO_ANSWER);
    await settle();
    expect(write.tries).toHaveLength(1);
    expect(errors).toEqual([NO_ANSWER, NO_ANSWER]);

    await change.send(write);
    expect(write.questions).toHaveLength(2);
    write.questions[1].next(false);
    await settle();
    // By now the question is answered and a try is running, so this failure replaces the doubt;
    // being an answered one, it leaves none, and the next send makes the third try without a
    // question.
    write.tries[1].error(SERVER_ERROR);
    await settle();

    await change.send(write);
    expect(write.questions).toHaveLength(2);
    expect(write.tries).toHaveLength(3);
  });

  it.each([
    ['done', DONE, true],
    ['refused', { Status: 0, Message: 'Odmowa', ResponseDetails: false }, false],
  ])(
    'a change of an embedded part that is %s ends the enclosing screen’s work: %s',
    async (_case, answer, ends) => {
      const fixture = TestBed.createComponent(EnclosingScreen);
      // Creates the embedded part; the required view query would throw if read before it.
      fixture.detectChanges();
      const write = new FakeWrite();
      await fixture.componentInstance.part().change.send(write);
      write.tries[0].next(answer);
      await settle();
      expect(fixture.componentInstance.change.isLeaving).toBe(ends);
    },
  );

  it('is in doubt from a try without an answer until an answer is read', async () => {
    const change = screen().change;
    const write = new FakeWrite();
    expect(change.isInDoubt()).toBe(false);
    await change.send(write);
    write.tries[0].error(NO_ANSWER);
    await settle();
    expect(change.isInDoubt()).toBe(true);
    await change.send(write);
    write.questions[0].next(false);
    await settle();
    // The answer to the question doesn't settle the doubt by itself: it lasts until the try that
    // follows gets its own outcome.
    expect(change.isInDoubt()).toBe(true);
    write.tries[1].next({ Status: 0, Message: 'Odmowa', ResponseDetails: false });
    await settle();
    expect(change.isInDoubt()).toBe(false);
  });

  it('closes the overlay when the screen goes while the change is under way', async () => {
    const fixture = TestBed.createComponent(SendingScreen);
    const write = new FakeWrite();
    await fixture.componentInstance.change.send(write);
    // Destroying unsubscribes from the try, which runs finalize and closes the overlay; the later
    // answer finds no subscriber, so nothing navigates.
    fixture.destroy();
    write.tries[0].next(DONE);
    await settle();
    expect(overlay).toEqual(['shown', 'closed']);
    expect(roots).toEqual([]);
    expect(write.tries[0].observed).toBe(false);
  });
});
