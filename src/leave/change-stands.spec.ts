/*
 * Checks how a stored request is compared with a sent one to tell whether a filing, an edit, a
 * deletion or a decision is already done. One request as sent and its stored twin serve all the
 * tests. A case lays a small difference over the twin, so a result of false points at that one
 * field.
 */
import { decisionStands, deletionStands, editStands, filingStands } from './change-stands';
import { AbsenceType } from './service/absence-type';
import { calendarDay } from './service/calendar-day';
import { HolidayRequest, newHolidayRequest } from './service/holiday-request';
import { RequestStatus } from './service/request-status';

/** Two on-demand days of May 2018 to Tomasz, as sent. */
const SENT: HolidayRequest = {
  ...newHolidayRequest(),
  senderCode: 'anna',
  absenceType: AbsenceType.HolidayOnDemand,
  absenceFrom: calendarDay(2018, 5, 2),
  absenceTo: calendarDay(2018, 5, 3),
  absenceAmount: 2,
  approvingPersonCode: 'tomasz',
};

/** The same as the portal gives it back once stored. */
const STORED: HolidayRequest = {
  ...SENT,
  requestId: 301,
  wcfAbsenceFrom: '/Date(1525219200000)/',
  wcfAbsenceTo: '/Date(1525305600000)/',
  status: RequestStatus.Created,
  isAbsenceEnabled: true,
};

describe('whether a change stands on the portal', () => {
  // The second row changes only the date text, which the comparison does not read: it goes by
  // absenceFrom and absenceTo. The rows after it each change one thing that it does read, the last
  // one the status, since only a Created request counts as a new one.
  it.each<[string, Partial<HolidayRequest>, boolean]>([
    ['the same waiting request', {}, true],
    [
      'its days with a different time of day in the text',
      { wcfAbsenceFrom: '/Date(1525219200000+0200)/' },
      true,
    ],
    ['another first day', { absenceFrom: calendarDay(2018, 5, 1) }, false],
    ['another last day', { absenceTo: calendarDay(2018, 5, 4) }, false],
    ['another kind', { absenceType: AbsenceType.VacationLeave }, false],
    ['another amount', { absenceAmount: 1 }, false],
    ['another approver', { approvingPersonCode: 'piotr' }, false],
    ['the same days, rejected long ago', { status: RequestStatus.Rejected }, false],
  ])('a new request: among the stored ones, %s counts as stored: %s', (_case, change, stands) => {
    // An unrelated request stands first, so the match has to be found further down the list. Its
    // first day, 1 June, keeps it from matching by itself.
    const other = { ...STORED, requestId: 7, absenceFrom: calendarDay(2018, 6, 1) };
    expect(filingStands([other, { ...STORED, ...change }], SENT)).toBe(stands);
  });

  it('a new request: nothing stored is no stored request', () => {
    expect(filingStands([], SENT)).toBe(false);
  });

  // An edit is compared with one given request, so the status plays no part here: an Approved one
  // still stands, where a new filing would ask for Created.
  it.each<[string, HolidayRequest | null, boolean]>([
    [
      'holds what was sent, whatever its status',
      { ...STORED, status: RequestStatus.Approved },
      true,
    ],
    ['holds other days', { ...STORED, absenceTo: calendarDay(2018, 5, 2) }, false],
    ['is gone', null, false],
  ])('an edit stands when the request %s: %s', (_case, stored, stands) => {
    expect(editStands(stored, { ...SENT, requestId: 301 })).toBe(stands);
  });

  it.each<[string, HolidayRequest | null, boolean]>([
    ['gone', null, true],
    ['still there', STORED, false],
  ])('a deletion stands when the request is %s', (_case, stored, stands) => {
    expect(deletionStands(stored)).toBe(stands);
  });

  // The status has to fit the decision that was sent. Created means none has been taken yet, and
  // the opposite decision does not count either.
  it.each<[RequestStatus, boolean, boolean]>([
    [RequestStatus.Approved, true, true],
    [RequestStatus.Rejected, false, true],
    [RequestStatus.Created, true, false],
    [RequestStatus.Rejected, true, false],
    [RequestStatus.Approved, false, false],
  ])('a decision: status %s after approving %s stands: %s', (status, isApproved, stands) => {
    expect(decisionStands({ ...STORED, status }, isApproved)).toBe(stands);
    // A request that is gone has no status, which equals neither Approved nor Rejected.
    expect(decisionStands(null, isApproved)).toBe(false);
  });
});
