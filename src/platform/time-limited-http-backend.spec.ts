/*
 * Plays a server against the time-limited backend under fake timers, checking that a request ends
 * either with the inner backend's own outcome or with a failure at the limit. The inner stub makes
 * a new subject for each `handle` call, and the tests push events or errors into it. `send`
 * subscribes and records what comes out, so it has to run before `answer` is used: the subject
 * exists only once the request is subscribed.
 */
import {
  HttpBackend,
  HttpErrorResponse,
  HttpEvent,
  HttpEventType,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Subject } from 'rxjs';
import { TimeLimitedHttpBackend } from './time-limited-http-backend';

describe('TimeLimitedHttpBackend', () => {
  let answer: Subject<HttpEvent<unknown>>;
  const inner: HttpBackend = {
    handle: () => (answer = new Subject()).asObservable(),
  };

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function send(backend: HttpBackend) {
    const seen: { events: HttpEvent<unknown>[]; failure?: unknown } = { events: [] };
    backend.handle(new HttpRequest('GET', 'https://portal.example/_api/x')).subscribe({
      next: (event) => seen.events.push(event),
      error: (failure: unknown) => (seen.failure = failure),
    });
    return seen;
  }

  it('fails a request without an answer after the limit as status 0, and cancels it', () => {
    const seen = send(new TimeLimitedHttpBackend(inner, 30_000));
    // Sent only says that the request went out; the timer is stopped by a Response, an error or
    // completion, so it keeps running here.
    answer.next({ type: HttpEventType.Sent });
    // One millisecond short of the limit: 29,999 passes quietly, and the single step below reaches
    // 30,000.
    vi.advanceTimersByTime(29_999);
    expect(seen.failure).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(seen.failure).toBeInstanceOf(HttpErrorResponse);
    expect((seen.failure as HttpErrorResponse).status).toBe(0);
    expect((seen.failure as HttpErrorResponse).url).toBe('https://portal.example/_api/x');
    // Unsubscribed: the fetch behind it is aborted.
    expect(answer.observed).toBe(false);
  });

  it('lets an answer in time through untouched, and no later failure follows', () => {
    const seen = send(new TimeLimitedHttpBackend(inner, 30_000));
    const response = new HttpResponse({ status: 200, body: 'ok' });
    vi.advanceTimersByTime(10_000);
    answer.next(response);
    answer.complete();
    vi.advanceTimersByTime(60_000);
    expect(seen.events).toEqual([response]);
    expect(seen.failure).toBeUndefined();
  });

  it('passes a failure in time on unchanged', () => {
    const seen = send(new TimeLimitedHttpBackend(inner, 30_000));
    const failure = new HttpErrorResponse({ status: 503 });
    answer.error(failure);
    vi.advanceTimersByTime(60_000);
    expect(seen.failure).toBe(failure);
  });
});
