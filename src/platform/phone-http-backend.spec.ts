/*
 * Checks how PhoneHttpBackend splits requests: reads go to the backend it is given, writes to a
 * native sender that is loaded by a function. Each test subscribes through collect(), which
 * records events, failure and completion in one object that the assertions read later. Reads
 * answer synchronously here, while writes pass through promises and have to be waited for.
 */
import {
  HttpBackend,
  HttpErrorResponse,
  HttpEvent,
  HttpEventType,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { of } from 'rxjs';
import { NativeWrites, PhoneHttpBackend } from './phone-http-backend';

/**
 * Hides the global URL class within this module.
 */
const URL = 'https://portal.welvara.example/_api/x';

describe('PhoneHttpBackend', () => {
  const readAnswer = new HttpResponse({ status: 200, body: 'read' });
  const reads: HttpBackend = { handle: vi.fn(() => of<HttpEvent<unknown>>(readAnswer)) };

  function collect(backend: PhoneHttpBackend, request: HttpRequest<unknown>) {
    const seen: { events: HttpEvent<unknown>[]; failure?: unknown; done: boolean } = {
      events: [],
      done: false,
    };
    const subscription = backend.handle(request).subscribe({
      next: (event) => seen.events.push(event),
      error: (failure: unknown) => (seen.failure = failure),
      complete: () => (seen.done = true),
    });
    return { seen, subscription };
  }

  it.each<'GET' | 'HEAD'>(['GET', 'HEAD'])(
    'leaves a %s to the browser’s (patched) fetch',
    (method) => {
      const writes = vi.fn();
      const { seen } = collect(new PhoneHttpBackend(reads, writes), new HttpRequest(method, URL));
      // No wait is needed: of() emits during subscribe, so the answer is already recorded.
      expect(seen.events).toEqual([readAnswer]);
      expect(writes).not.toHaveBeenCalled();
    },
  );

  it('sends a write through native HTTP: sent, then its answer', async () => {
    const answer = new HttpResponse({ status: 200, body: { Status: 1 } });
    const native: NativeWrites = { send: vi.fn(async () => answer) };
    const { seen } = collect(
      new PhoneHttpBackend(reads, async () => native),
      new HttpRequest('POST', URL, null),
    );
    await vi.waitFor(() => expect(seen.done).toBe(true));
    // Sent is emitted on subscribing, before the native half is loaded; the answer follows once
    // send() resolves.
    expect(seen.events).toEqual([{ type: HttpEventType.Sent }, answer]);
  });

  it('delivers nothing to a caller that has given up (the time limit ended its wait)', async () => {
    let answer!: (response: HttpResponse<unknown>) => void;
    const native: NativeWrites = { send: () => new Promise((resolve) => (answer = resolve)) };
    const { seen, subscription } = collect(
      new PhoneHttpBackend(reads, async () => native),
      new HttpRequest('PUT', URL, null),
    );
    // The sender is reached through a promise, so send() has not run yet when subscribe returns.
    // Its resolver must exist before the test can answer late.
    await vi.waitFor(() => expect(answer).toBeDefined());
    // Unsubscribing clears the backend's wanted flag; it does not stop the native request, whose
    // late answer is then dropped.
    subscription.unsubscribe();
    answer(new HttpResponse({ status: 200 }));
    await Promise.resolve();
    expect(seen.events).toEqual([{ type: HttpEventType.Sent }]);
    expect(seen.done).toBe(false);
  });

  it('fails a write whose native half cannot be loaded as a request without an answer', async () => {
    // A failed load skips send() and lands in the same failure handler as a failed request, which
    // wraps the TypeError in an HttpErrorResponse with status 0.
    const { seen } = collect(
      new PhoneHttpBackend(reads, () => Promise.reject(new TypeError('Failed to fetch module'))),
      new HttpRequest('PATCH', URL, null),
    );
    await vi.waitFor(() => expect(seen.failure).toBeInstanceOf(HttpErrorResponse));
    expect((seen.failure as HttpErrorResponse).status).toBe(0);
  });
});
