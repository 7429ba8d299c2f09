/*
 * Checks with fake timers when `RequestActivity` runs a waiting task. Each test takes a fresh
 * service from a `TestBed` whose router knows one route with late-loaded code, and `runs` counts
 * how often the task ran. Requests are Subjects that the test ends by hand, so time moves only as
 * far as the test says.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Subject, throwError } from 'rxjs';
import { QUIET_MS, RequestActivity } from './request-activity';

@Component({ template: '' })
class Screen {}

describe('RequestActivity', () => {
  let activity: RequestActivity;
  let runs: number;
  let screenCode: { resolve: (screen: typeof Screen) => void };

  beforeEach(() => {
    vi.useFakeTimers();
    runs = 0;
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          {
            path: 'slow',
            // Stays pending until the test calls `screenCode.resolve`, which holds the navigation
            // at the fetch of its code.
            loadComponent: () =>
              new Promise<typeof Screen>((resolve) => (screenCode = { resolve })),
          },
        ]),
      ],
    });
    activity = TestBed.inject(RequestActivity);
  });

  afterEach(() => vi.useRealTimers());

  const task = () => runs++;

  it('runs the task once no request has been under way for a while, and only once', () => {
    const first = new Subject<never>();
    const second = new Subject<never>();
    activity.track(first).subscribe();
    activity.whenSettled(task);
    activity.track(second).subscribe({ error: () => undefined });

    vi.advanceTimersByTime(QUIET_MS * 10);
    first.complete();
    vi.advanceTimersByTime(QUIET_MS * 10);
    expect(runs).toBe(0);
    // A failure ends a request too.
    second.error(new Error('no network'));
    vi.advanceTimersByTime(QUIET_MS - 1);
    // A request that starts within the quiet time starts the wait anew.
    activity.track(throwError(() => new Error('refused'))).subscribe({ error: () => undefined });
    // 998 ms have passed since `second` failed but only 499 since the refused request, so a wait
    // that had not restarted would have run the task by now.
    vi.advanceTimersByTime(QUIET_MS - 1);
    expect(runs).toBe(0);
    vi.advanceTimersByTime(1);
    // The quiet time's end hands the task to `whenIdle`, so the timers pending at that point are
    // run as well.
    vi.runOnlyPendingTimers();
    expect(runs).toBe(1);

    // The task left the waiting set when its quiet time ended, so a later request starts no new
    // wait for it.
    activity.track(new Subject<never>()).subscribe().unsubscribe();
    vi.advanceTimersByTime(QUIET_MS * 10);
    expect(runs).toBe(1);
  });

  it("waits for a navigation under way, the next screen's code included", async () => {
    const navigation = TestBed.inject(Router).navigateByUrl('/slow');
    // Lets the router's promises run, so that the route's loader has been called and `screenCode`
    // is set.
    await vi.advanceTimersByTimeAsync(0);
    activity.whenSettled(task);
    await vi.advanceTimersByTimeAsync(QUIET_MS * 10);
    expect(runs).toBe(0);

    screenCode.resolve(Screen);
    await navigation;
    await vi.advanceTimersByTimeAsync(QUIET_MS);
    vi.runOnlyPendingTimers();
    expect(runs).toBe(1);
  });

  it('does nothing once called off', () => {
    const cancel = activity.whenSettled(task);
    vi.advanceTimersByTime(QUIET_MS - 1);
    cancel();
    vi.runAllTimers();
    expect(runs).toBe(0);
  });
});
