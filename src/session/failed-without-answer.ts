import { HttpErrorResponse } from '@angular/common/http';
import { DownloadFailure } from '../platform/file-download';

/**
 * Status 0 is the HTTP client's "no answer", and a download's; a time limit ends a request with
 * a TimeoutError.
 */
export function failedWithoutAnswer(failure: unknown): boolean {
  if (failure instanceof HttpErrorResponse || failure instanceof DownloadFailure) {
    return failure.status === 0;
  }
  // A DOMException (fetch's time limit) is not an Error in every engine.
  return (
    typeof failure === 'object' &&
    failure !== null &&
    (failure as { name?: unknown }).name === 'TimeoutError'
  );
}
