import { OFFERED_TYPES } from './available-absence-amount';
import { AbsenceType } from '../service/absence-type';
import { RequestStatus } from '../service/request-status';
import { SelectOption } from './select-option';

/**
 * The kinds of leave on offer: a stored request's own kind always, any other kind whose available
 * amount is not 0. A negative amount is offered too; the amount check then refuses every range.
 */
export function getAbsenceTypesToSelect(
  request: { status: RequestStatus; absenceType: AbsenceType },
  available: (type: AbsenceType) => number,
  text: (type: AbsenceType) => string | null,
): SelectOption[] {
  return OFFERED_TYPES.filter(
    (type) =>
      (request.status !== RequestStatus.None && Number(request.absenceType) === type) ||
      available(type) !== 0,
  ).map((type) => new SelectOption(String(type), text(type) ?? ''));
}
