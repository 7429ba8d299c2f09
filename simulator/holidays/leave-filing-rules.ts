import type { DayKey } from '../lists/portal-time-zone';
import { absenceRange } from './absence-range';
import { firstBlockedDay } from './date-exclusions';
import type { LeaveBook } from './leave-book';
import { LeaveMessages } from './leave-messages';
import {
  AbsenceType,
  type Employee,
  type LeaveKind,
  type LeaveRequest,
  isLeaveKind,
} from './leave-records';
import type { HolidayRequestBody } from './leave-request-body';
import type { WorkDayCalendar } from './work-day-calendar';

/** What a filed or edited request will hold once every rule has passed. */
export interface LeaveDraft {
  readonly absenceType: LeaveKind;
  readonly from: DayKey;
  readonly to: DayKey;
  readonly amount: number;
  readonly approverCode: string;
}

/**
 * The rules every filed or edited request meets, in the order they are checked; the first one
 * broken is the refusal. When editing, the request's own days stay open in a shutdown planned
 * after it, and its own amount counts as available again.
 */
export function checkLeaveDraft(
  book: LeaveBook,
  calendar: WorkDayCalendar,
  sender: Employee,
  body: HolidayRequestBody,
  editing?: LeaveRequest,
): LeaveDraft | { refusal: string } {
  if (body.senderCode !== sender.code) return { refusal: LeaveMessages.notOwnName };
  const absenceType = body.absenceType;
  if (!isLeaveKind(absenceType)) return { refusal: LeaveMessages.unknownAbsenceType };
  const range = absenceRange(body.absenceFrom, body.absenceTo);
  if ('refusal' in range) return range;
  const { from, to } = range;
  const hourly = absenceType === AbsenceType.ChildCareLeaveHourly;
  if (hourly && from !== to) return { refusal: LeaveMessages.hourlyOneDay };
  const blocked = firstBlockedDay(book.exclusions, from, to, editing);
  if (blocked !== undefined) return { refusal: LeaveMessages.blockedDay(blocked) };
  const approverCode = body.approvingPersonCode ?? '';
  if (!sender.approverCodes.includes(approverCode)) {
    return { refusal: LeaveMessages.approverNotOffered };
  }
  const clash = book.overlapping(sender.code, from, to, editing?.id);
  if (clash) return { refusal: LeaveMessages.overlapping(clash.id) };

  const amount = body.absenceAmount;
  if (hourly) {
    const hours = calendar.hoursOn(from);
    if (hours === 0) return { refusal: LeaveMessages.noWorkDays };
    if (!Number.isInteger(amount) || amount < 1 || amount > hours) {
      return { refusal: LeaveMessages.hoursOutOfRange(hours) };
    }
  } else {
    const workDays = calendar.workDaysBetween(from, to);
    if (workDays === 0) return { refusal: LeaveMessages.noWorkDays };
    if (amount !== workDays) return { refusal: LeaveMessages.amountMismatch(amount, workDays) };
  }
  // Each leave year's part against that year's entitlement.
  for (const year of book.yearsOf(from, to)) {
    const left = book.remaining(sender, year, editing?.id)[absenceType];
    if (book.amountIn({ from, to, amount }, year) > left) {
      return { refusal: LeaveMessages.insufficientLeave(left) };
    }
  }
  return { absenceType, from, to, amount, approverCode };
}
