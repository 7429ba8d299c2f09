import { OFFERED_TYPES } from './available-absence-amount';
import { AbsenceType, RequestStatus } from './leave-enums-before-merge';

/** A selector choice: its value as text and the text shown. */
export interface AbsenceTypeOption {
  value: string;
  text: string;
}

/**
 * The kinds of leave on offer: a stored request's own kind always, any other kind whose available
 * amount is not 0. A negative amount is offered too; the amount check then refuses every range.
 */
export function getAbsenceTypesToSelect(
  request: { status: RequestStatus; absenceType: AbsenceType },
  available: (type: AbsenceType) => number,
  text: (type: AbsenceType) => string | null,
): AbsenceTypeOption[] {
  return OFFERED_TYPES.filter(
    (type) =>
      (request.status !== RequestStatus.None && Number(request.absenceType) === type) ||
      available(type) !== 0,
  ).map((type) => ({ value: String(type), text: text(type) ?? '' }));
}
