import { OperatorFunction, map, pipe } from 'rxjs';
import { ResponseStatus } from './response-status';
import { ServiceFailure } from './service-failure';
import { ServiceResponse } from './service-response';

/** What one answer of a custom service comes to; a refusal keeps whatever details came with it. */
export type ServiceOutcome<T> =
  | { readonly succeeded: true; readonly details: T }
  | { readonly succeeded: false; readonly failure: ServiceFailure; readonly details: T | null };

/**
 * The one reading of the envelope: a Success whose payload `accepts` gives that payload; anything
 * else (a Fail, a refused payload, no envelope at all) is a failure with the service's words.
 */
export function serviceOutcome<T>(
  operation: string,
  answer: ServiceResponse<T> | null | undefined,
  accepts: (details: T) => boolean = () => true,
): ServiceOutcome<T> {
  if (answer?.Status === ResponseStatus.Success && accepts(answer.ResponseDetails)) {
    return { succeeded: true, details: answer.ResponseDetails };
  }
  return {
    succeeded: false,
    failure: new ServiceFailure(operation, answer?.Message ?? null),
    details: answer?.ResponseDetails ?? null,
  };
}

/** The payload of an accepted answer; any other answer fails the call with a `ServiceFailure`. */
export function servicePayload<T>(
  operation: string,
  accepts?: (details: T) => boolean,
): OperatorFunction<ServiceResponse<T>, T> {
  return map((answer) => {
    const outcome = serviceOutcome(operation, answer, accepts);
    if (!outcome.succeeded) throw outcome.failure;
    return outcome.details;
  });
}

/** A changing operation is done only when the service answers both Success and true. */
export function serviceDone(operation: string): OperatorFunction<ServiceResponse<boolean>, void> {
  return pipe(
    servicePayload<boolean>(operation, (done) => done === true),
    map(() => undefined),
  );
}
