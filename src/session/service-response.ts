import { HttpHeaders } from '@angular/common/http';
import { ResponseStatus } from './response-status';

/** The envelope of every answer of the portal's custom JSON services. */
export interface ServiceResponse<T> {
  Status: ResponseStatus;
  /** Filled on failure. */
  Message: string | null;
  ResponseDetails: T;
}

/** Sent with the calls of the custom services (the payslip PDF download excepted). */
export const SERVICE_REQUEST_HEADERS = new HttpHeaders({
  'Content-Type': 'application/json',
  Accept: 'application/json',
  'Cache-Control': 'no-cache',
  Pragma: 'no-cache',
  Expires: 'Sat, 01 Jan 2000 00:00:00 GMT',
});
