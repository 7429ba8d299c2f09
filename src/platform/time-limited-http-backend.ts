import {
  HttpBackend,
  HttpErrorResponse,
  HttpEvent,
  HttpEventType,
  HttpRequest,
} from '@angular/common/http';
import { Observable } from 'rxjs';
import { REQUEST_TIME_LIMIT_MS } from './request-time-limit';

/**
 * The HTTP client's backend with a time limit: a request whose answer has not arrived in time is
 * cancelled and fails as a request without an answer (status 0), which is how every caller
 * already reads "no network". The interceptors, the sign-in exchanges included, sit above it.
 */
export class TimeLimitedHttpBackend implements HttpBackend {
  constructor(
    private readonly backend: HttpBackend,
    private readonly limitMs = REQUEST_TIME_LIMIT_MS,
  ) {}

  handle(request: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    return new Observable<HttpEvent<unknown>>((subscriber) => {
      const timer = setTimeout(() => {
        inner.unsubscribe();
        subscriber.error(
          new HttpErrorResponse({
            status: 0,
            statusText: '',
            url: request.urlWithParams,
            error: new Error(`No answer within ${this.limitMs / 1000} s`),
          }),
        );
      }, this.limitMs);
      const inner = this.backend.handle(request).subscribe({
        next: (event) => {
          if (event.type === HttpEventType.Response) clearTimeout(timer);
          subscriber.next(event);
        },
        error: (failure: unknown) => {
          clearTimeout(timer);
          subscriber.error(failure);
        },
        complete: () => {
          clearTimeout(timer);
          subscriber.complete();
        },
      });
      return () => {
        clearTimeout(timer);
        inner.unsubscribe();
      };
    });
  }
}
