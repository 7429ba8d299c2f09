import { failedWithoutAnswer } from '../session/failed-without-answer';
import { ResourceSet } from './texts/resource-set';

/** How a load of a leave screen failed: whether the portal gave any answer at all. */
export interface LoadFailure {
  readonly noAnswer: boolean;
}

export function loadFailureOf(failure: unknown): LoadFailure {
  return { noAnswer: failedWithoutAnswer(failure) };
}

/** What a part says in place of what it could not load; without an answer, that the network is gone. */
export function loadFailureText(
  failure: LoadFailure,
  whatFailed: string,
  texts: ResourceSet,
): string {
  return failure.noAnswer ? `${texts.noConnectionText} ${whatFailed}` : whatFailed;
}
