import { CurrentUser } from '../service/current-user';
import { FormMode } from './form-mode';
import { HolidayRequest } from '../service/holiday-request';
import { RequestStatus } from '../service/request-status';

type Request = Pick<
  HolidayRequest,
  'senderCode' | 'approvingPersonCode' | 'status' | 'isAbsenceEnabled'
>;

/** The sender, or anybody for a request without a sender code. */
export function isRequestor(request: Request | undefined, user: CurrentUser | undefined): boolean {
  if (!request) return false;
  return !request.senderCode || request.senderCode === user?.loginName;
}

export function isApprovingPerson(
  request: Request | undefined,
  user: CurrentUser | undefined,
): boolean {
  return !!request && !!user && request.approvingPersonCode === user.loginName;
}

/**
 * New without a request id; Edit for the requestor of a stored request that the server still
 * lets change; Display otherwise. The requestor test runs only for a stored request, and reports
 * its answer, which the screen keeps.
 */
export function formModeFor(
  hasRequestId: boolean,
  request: Request | undefined,
  requestorTest: () => boolean,
): FormMode {
  if (!hasRequestId) return FormMode.New;
  if (
    request &&
    request.status !== RequestStatus.None &&
    requestorTest() &&
    request.isAbsenceEnabled
  )
    return FormMode.Edit;
  return FormMode.Display;
}

export function shouldDisplayApprovalForm(
  request: Request | undefined,
  user: CurrentUser | undefined,
): boolean {
  return isApprovingPerson(request, user) && request?.status === RequestStatus.Created;
}

/** Only the named sender deletes, and only what the server still lets change. */
export function canDelete(request: Request | undefined, user: CurrentUser | undefined): boolean {
  return (
    !!request &&
    !!user &&
    request.status !== RequestStatus.None &&
    !!request.senderCode &&
    request.senderCode === user.loginName &&
    request.isAbsenceEnabled
  );
}
