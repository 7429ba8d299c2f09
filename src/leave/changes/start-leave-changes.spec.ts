/*
 * Checks when startLeaveChanges calls check and forget, through an object that records the calls
 * in order. The tests set the session signals, call TestBed.tick() so that the change takes
 * effect, and move fake timers past the quiet time.
 */
import { EnvironmentInjector, createEnvironmentInjector, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AuthHelper } from '../../session/auth-helper';
import { LoginService } from '../../session/login-service';
import { LeaveChanges } from './leave-changes';
import { QUIET_MS, RequestActivity } from '../../session/request-activity';
import { Subject } from 'rxjs';
import { startLeaveChanges } from './start-leave-changes';

describe('startLeaveChanges', () => {
  const signedIn = signal(false);
  const signingIn = signal(false);
  let calls: string[];
  let destroy: () => void;
  let destroyed: boolean;

  beforeEach(() => {
    vi.useFakeTimers();
    signedIn.set(false);
    signingIn.set(false);
    calls = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthHelper, useValue: { isLoggedIn: signedIn } },
        { provide: LoginService, useValue: { isSigningIn: signingIn } },
        {
          provide: LeaveChanges,
          useValue: { check: () => calls.push('check'), forget: () => calls.push('forget') },
        },
      ],
    });
    // The root screen's lifetime: its end takes the listener away.
    const lifetime = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    startLeaveChanges(lifetime);
    destroyed = false;
    destroy = () => {
      lifetime.destroy();
      destroyed = true;
    };
    // Starting while signed out already calls forget once, so every expected list begins with it.
    TestBed.tick();
  });

  afterEach(() => {
    // An injector throws when destroyed twice. One left alive would keep its listener on the
    // shared document and add calls to later tests.
    if (!destroyed) destroy();
    vi.useRealTimers();
  });

  function becomeVisible(): void {
    document.dispatchEvent(new Event('visibilitychange'));
  }

  it("checks once a sign-in is over and the first screen's requests have ended, not before", () => {
    expect(calls).toEqual(['forget']);
    signingIn.set(true);
    signedIn.set(true);
    TestBed.tick();
    vi.advanceTimersByTime(QUIET_MS * 5);
    expect(calls).toEqual(['forget']);

    // The first screen's request, however slow, goes first.
    const feed = new Subject<never>();
    // The tracked request stays open until feed completes, so even 20 quiet times bring no check.
    // The quiet time counts from its end: nothing at QUIET_MS - 1, due one millisecond later.
    TestBed.inject(RequestActivity).track(feed).subscribe();
    signingIn.set(false);
    TestBed.tick();
    vi.advanceTimersByTime(QUIET_MS * 20);
    expect(calls).toEqual(['forget']);
    feed.complete();
    vi.advanceTimersByTime(QUIET_MS - 1);
    expect(calls).toEqual(['forget']);
    vi.advanceTimersByTime(1);
    vi.runOnlyPendingTimers();
    expect(calls).toEqual(['forget', 'check']);
  });

  it('a sign-out before the check is due calls it off and forgets the count', () => {
    signedIn.set(true);
    TestBed.tick();
    signedIn.set(false);
    TestBed.tick();
    // Running all the timers shows that no check was left waiting; the second forget comes from
    // the sign-out.
    vi.runAllTimers();
    expect(calls).toEqual(['forget', 'forget']);
  });

  it('checks when the app comes back to the foreground, until it is torn down', () => {
    // The check is called even though nobody is signed in here; LeaveChanges.check() itself turns
    // that case away.
    becomeVisible();
    expect(calls).toEqual(['forget', 'check']);
    destroy();
    becomeVisible();
    expect(calls).toEqual(['forget', 'check']);
  });
});
