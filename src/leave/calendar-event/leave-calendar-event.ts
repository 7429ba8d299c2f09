import { isHourlyType } from '../request-rules/request-form';
import { HolidayRequest } from '../service/holiday-request';
import { ResourceSet } from '../texts/resource-set';
import { LeaveCalendarEvent } from './calendar-event-file';

/**
 * The calendar event of an approved leave: all its days, busy. An hourly child-care request
 * names its hours and leaves the day free, for the portal keeps no time of day for them; one
 * whose hours are not known (none, or not a positive number) makes no event.
 */
export function leaveCalendarEvent(
  request: HolidayRequest,
  texts: ResourceSet,
  stamp: Date,
): LeaveCalendarEvent | null {
  if (!request.absenceFrom || !request.absenceTo) return null;
  const kind = texts.getAbsenceTypeTextRepresentation(request.absenceType) ?? '';
  const hourly = isHourlyType(request.absenceType);
  const hours = request.absenceAmount;
  if (hourly && !(typeof hours === 'number' && Number.isFinite(hours) && hours > 0)) return null;
  return {
    uid: `leave-request-${String(request.requestId)}@welvara`,
    title: hourly ? `${kind}: ${texts.hoursText(hours!)}` : kind,
    first: request.absenceFrom,
    last: hourly ? request.absenceFrom : request.absenceTo,
    busy: !hourly,
    stamp,
  };
}
