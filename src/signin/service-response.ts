import { ResponseStatus } from './response-status';

/** The envelope of every answer of the portal's custom JSON services. */
export interface ServiceResponse<T> {
  Status: ResponseStatus;
  /** Filled on failure. */
  Message: string | null;
  ResponseDetails: T;
}

/** A changing operation counts as done only when the service says both. */
export function isDone(response: ServiceResponse<unknown>): boolean {
  return response.ResponseDetails === true && response.Status === ResponseStatus.Success;
}
