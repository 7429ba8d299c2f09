import { HttpErrorResponse } from '@angular/common/http';
import { failedWithoutAnswer } from './failed-without-answer';

/**
 * Whether a failed change may have been done all the same: the portal gave no answer in time (on
 * a phone the request goes on after the app's time limit) or an answer that could not be read.
 * Any other failure is the portal's answer that it did not do it.
 */
export function outcomeUnknown(failure: unknown): boolean {
  if (failedWithoutAnswer(failure)) return true;
  return failure instanceof HttpErrorResponse && failure.status >= 200 && failure.status < 300;
}
