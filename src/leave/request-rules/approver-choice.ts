import { ApprovingPerson } from '../service/approving-person';

/** No approver chosen: the text the approver field and the record hold for it. */
export const NO_APPROVER = '0';

/** The approver of a new request: the employee's supervisor when the list offers him or her. */
export function defaultApprover(
  approvers: readonly ApprovingPerson[],
  supervisorCode: string | null | undefined,
): string {
  const offered = approvers.some((person) => person.approvingPersonCode === supervisorCode);
  return supervisorCode && offered ? supervisorCode : NO_APPROVER;
}

/**
 * The list with a stored request's approver on it: one the service no longer offers is added at
 * the end, by code, so that the selector still shows who was chosen.
 */
export function withRequestApprover(
  approvers: readonly ApprovingPerson[],
  code: string | null | undefined,
): ApprovingPerson[] {
  if (code === null || code === undefined) return [...approvers];
  if (approvers.some((person) => person.approvingPersonCode === code)) return [...approvers];
  return [...approvers, { approvingPersonCode: code, approvingPersonName: code }];
}

/** A picked approver counts unless it is nothing or the "none" choice. */
export function isApproverChosen(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '' && value !== NO_APPROVER;
}
