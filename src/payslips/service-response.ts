export enum ResponseStatus {
  Fail = 0,
  Success = 1,
}

/** The envelope of the custom portal services' answers. */
export interface ServiceResponse<T> {
  Status: ResponseStatus;
  /** Filled on failure. */
  Message: string;
  ResponseDetails: T;
}
