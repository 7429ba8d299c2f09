/*
 * Checks how a request becomes a calendar event or null. Day-based kinds take their whole range as
 * busy, the hourly kind takes one free day, and missing days or unusable hours give no event. The
 * real text classes are used, so the titles also fix the wording in both languages.
 */
import { AbsenceType } from '../service/absence-type';
import { calendarDay } from '../service/calendar-day';
import { HolidayRequest, newHolidayRequest } from '../service/holiday-request';
import { RequestStatus } from '../service/request-status';
import { EnglishResources } from '../texts/english-resources';
import { PolishResources } from '../texts/polish-resources';
import { leaveCalendarEvent } from './leave-calendar-event';

const stamp = new Date(Date.UTC(2027, 0, 4, 9, 0, 0));

/**
 * `change` is spread last, so it overrides any default, even with null. The default leave spans
 * five calendar days with an amount of 3; the event follows the days, not the amount.
 */
function approved(change: Partial<HolidayRequest>): HolidayRequest {
  return {
    ...newHolidayRequest(),
    requestId: 105,
    status: RequestStatus.Approved,
    absenceType: AbsenceType.VacationLeave,
    absenceFrom: calendarDay(2027, 1, 29),
    absenceTo: calendarDay(2027, 2, 2),
    absenceAmount: 3,
    ...change,
  };
}

describe('leaveCalendarEvent', () => {
  it.each([
    [AbsenceType.VacationLeave, 'Urlop wypoczynkowy'],
    [AbsenceType.HolidayOnDemand, 'Urlop na żądanie'],
    [AbsenceType.ChildCareLeaveDaily, 'Opieka na dziecko w dniach'],
  ])('a day-based kind (%s): all its days, busy, titled with the kind', (absenceType, title) => {
    expect(leaveCalendarEvent(approved({ absenceType }), new PolishResources(), stamp)).toEqual({
      uid: 'leave-request-105@welvara',
      title,
      first: calendarDay(2027, 1, 29),
      last: calendarDay(2027, 2, 2),
      busy: true,
      stamp,
    });
  });

  it('hourly child-care leave: its one day, free, its hours in the title, in either language', () => {
    // The amount counts hours for this kind: 4 here becomes "4 godz." or "4 hours" in the title.
    const hourly = approved({
      absenceType: AbsenceType.ChildCareLeaveHourly,
      absenceFrom: calendarDay(2027, 3, 10),
      absenceTo: calendarDay(2027, 3, 10),
      absenceAmount: 4,
    });
    expect(leaveCalendarEvent(hourly, new PolishResources(), stamp)).toEqual({
      uid: 'leave-request-105@welvara',
      title: 'Opieka na dziecko w godzinach: 4 godz.',
      first: calendarDay(2027, 3, 10),
      last: calendarDay(2027, 3, 10),
      busy: false,
      stamp,
    });
    expect(leaveCalendarEvent(hourly, new EnglishResources(), stamp)?.title).toBe(
      'Child care leave in hours: 4 hours',
    );
    // One hour is tested apart because English then needs the singular.
    expect(
      leaveCalendarEvent({ ...hourly, absenceAmount: 1 }, new EnglishResources(), stamp)?.title,
    ).toBe('Child care leave in hours: 1 hour');
  });

  // Each row fails a different part of the check: 0 and -2 are not above zero, NaN is not finite,
  // and null is not a number at all. The cast only gets null past the field's type.
  it.each([
    ['no hours', 0],
    ['negative hours', -2],
    ['hours that are no number', Number.NaN],
    ['hours the service left out', null as unknown as number],
  ])('hourly child-care leave with %s makes no event', (_case, absenceAmount) => {
    const hourly = approved({ absenceType: AbsenceType.ChildCareLeaveHourly, absenceAmount });
    expect(leaveCalendarEvent(hourly, new PolishResources(), stamp)).toBeNull();
  });

  // Either day missing is enough, whatever the kind of leave.
  it.each([
    ['no first day', { absenceFrom: null }],
    ['no last day', { absenceTo: null }],
  ])('a request with %s makes no event', (_case, change) => {
    expect(leaveCalendarEvent(approved(change), new PolishResources(), stamp)).toBeNull();
  });
});
