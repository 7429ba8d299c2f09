/*
 * Checks, for one user and one request at a time, the form's mode together with the delete,
 * approval and panel answers. Each row goes through a helper that calls the permission functions
 * and gathers their results in one object, so a changed rule shows up beside the answers it has to
 * agree with. The requests differ in sender, status and whether they can be changed.
 */
import { FormMode } from './form-mode';
import { canDelete, formModeFor, isRequestor, shouldDisplayApprovalForm } from './form-permissions';
import { RequestStatus } from '../service/request-status';

const ANNA = { loginName: 'KORVADOM\\anna.kowalska' };
const PIOTR = { loginName: 'KORVADOM\\piotr.wisniewski' };
const MARTA = { loginName: 'KORVADOM\\marta.zielinska' };

/**
 * The approver is Piotr in every request, so a row makes one person both sender and approver by
 * passing his login name as the sender.
 */
function request(status: RequestStatus, isAbsenceEnabled: boolean, senderCode = ANNA.loginName) {
  return { senderCode, approvingPersonCode: PIOTR.loginName, status, isAbsenceEnabled };
}

/** What the screen settles for a user and a request: mode, delete, approval form, panel. */
function outcome(user: typeof ANNA, shown: ReturnType<typeof request> | undefined, hasId = true) {
  // The requestor test goes in as a callback that formModeFor may never run: with status None it
  // answers Display first. The panel's answer therefore can't be taken from this call.
  const mode = formModeFor(hasId, shown, () => isRequestor(shown, user));
  // The screen runs the requestor test again once the mode is set; a new request is one's own.
  const requestor = hasId ? isRequestor(shown, user) : true;
  // FormMode[mode] is the enum's reverse lookup, so 3 is compared, and reported on failure, as
  // 'Edit'.
  return {
    mode: FormMode[mode],
    delete: canDelete(shown, user),
    approval: shouldDisplayApprovalForm(shown, user),
    panel: requestor,
  };
}

describe('the modes and permissions of the leave request form', () => {
  // A missing sender code makes anybody the requestor, while canDelete wants a named sender who
  // matches, hence a row with Edit but no delete.
  it.each([
    ['no id', ANNA, undefined, false, ['New', false, false, true]],
    [
      'the sender, Created, changeable',
      ANNA,
      request(RequestStatus.Created, true),
      true,
      ['Edit', true, false, true],
    ],
    [
      'the sender, Approved, changeable',
      ANNA,
      request(RequestStatus.Approved, true),
      true,
      ['Edit', true, false, true],
    ],
    [
      'the sender, not changeable',
      ANNA,
      request(RequestStatus.Approved, false),
      true,
      ['Display', false, false, true],
    ],
    [
      'the sender, status None',
      ANNA,
      request(RequestStatus.None, true),
      true,
      ['Display', false, false, true],
    ],
    [
      'the approver, Created',
      PIOTR,
      request(RequestStatus.Created, true),
      true,
      ['Display', false, true, false],
    ],
    [
      'the approver, Approved',
      PIOTR,
      request(RequestStatus.Approved, true),
      true,
      ['Display', false, false, false],
    ],
    [
      'anybody else',
      MARTA,
      request(RequestStatus.Created, true),
      true,
      ['Display', false, false, false],
    ],
    [
      'a request without a sender code, for anybody',
      MARTA,
      request(RequestStatus.Created, true, ''),
      true,
      ['Edit', false, false, true],
    ],
    [
      'the sender who is also the approver, Created',
      PIOTR,
      request(RequestStatus.Created, true, PIOTR.loginName),
      true,
      ['Edit', true, true, true],
    ],
  ])('%s', (_case, user, shown, hasId, [mode, canDeleteIt, approval, panel]) => {
    expect(outcome(user, shown, hasId)).toEqual({ mode, delete: canDeleteIt, approval, panel });
  });
});
