import { HttpErrorResponse } from '@angular/common/http';

/** Status 0 is the HTTP client's "no answer"; a time limit ends a request with a TimeoutError. */
export function failedWithoutAnswer(failure: unknown): boolean {
  if (failure instanceof HttpErrorResponse) return failure.status === 0;
  // A DOMException (fetch's time limit) is not an Error in every engine.
  return (
    typeof failure === 'object' &&
    failure !== null &&
    (failure as { name?: unknown }).name === 'TimeoutError'
  );
}
