import {
  HttpBackend,
  HttpErrorResponse,
  HttpEvent,
  HttpEventType,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Observable } from 'rxjs';

/** Sends one write through native HTTP (see NativeHttpWrites). */
export interface NativeWrites {
  send(request: HttpRequest<unknown>): Promise<HttpResponse<unknown>>;
}

/** What Capacitor's patched fetch sends through the local server's proxy, which takes no limit. */
const READS = new Set(['GET', 'HEAD', 'OPTIONS', 'TRACE']);

/**
 * The phone's HTTP transport. Reads keep to the browser's fetch, which Capacitor patches into a
 * native GET. Writes go to CapacitorHttp with the time limit, which the patched fetch cannot pass
 * on: a write that the app gave up on ends on the native side too, instead of going on and
 * landing later. A native request cannot be called back: an unsubscribed one ends by its limits.
 */
export class PhoneHttpBackend implements HttpBackend {
  constructor(
    private readonly reads: HttpBackend,
    private readonly writes: () => Promise<NativeWrites>,
  ) {}

  handle(request: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    if (READS.has(request.method)) return this.reads.handle(request);
    return new Observable<HttpEvent<unknown>>((subscriber) => {
      let wanted = true;
      subscriber.next({ type: HttpEventType.Sent });
      this.writes()
        .then((writes) => writes.send(request))
        .then(
          (response) => {
            if (!wanted) return;
            subscriber.next(response);
            subscriber.complete();
          },
          (failure: unknown) => {
            if (!wanted) return;
            subscriber.error(
              failure instanceof HttpErrorResponse
                ? failure
                : new HttpErrorResponse({ error: failure, status: 0, url: request.urlWithParams }),
            );
          },
        );
      return () => (wanted = false);
    });
  }
}
