import { AbsenceType } from '../service/absence-type';
import {
  LeaveAllowance,
  OFFERED_TYPES,
  getAvailableAbsenceAmount,
} from './available-absence-amount';

/**
 * What is left of a kind of leave once this request's amount is taken: the amount the form allows
 * for the kind (an edited request's own amount counted back) less the amount asked for. None
 * while no kind is chosen or the remaining leave is not known.
 */
export function remainingAfterRequest(
  allowance: LeaveAllowance,
  type: AbsenceType,
  amount: number,
): number | null {
  if (!allowance.holidayInformation || !OFFERED_TYPES.includes(type)) return null;
  return getAvailableAbsenceAmount(allowance, type) - amount;
}
