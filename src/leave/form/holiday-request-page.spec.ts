/*
 * Runs the leave request form against a fake backend, from loading through picking days to sending
 * an edit. The load is a chain of calls, which the tests answer in the order they are made: the
 * user, the leave data, the request itself when one is edited, the blocked dates and the
 * approvers. Picking days then asks the service for a count. The tests read the outcome from the
 * form's state, and the last group breaks one call at a time to see what stays and how the form
 * goes on.
 */
import { TestRequest } from '@angular/common/http/testing';
import { MatDatepickerInputEvent } from '@angular/material/datepicker';
import {
  ANNA,
  APPROVERS,
  HOLIDAY_INFORMATION,
  LEAVE_SERVICE,
  LeaveFormTestBed,
  PIOTR,
  TOMASZ,
  day,
} from '../../testing/leave-form-test-bed';
import { settle } from '../../testing/settle';
import { CalendarDay } from '../service/calendar-day';
import { DateDisableMode } from '../service/date-disable-mode';
import { FormMode } from '../request-rules/form-mode';

/**
 * A reply that arrives with HTTP success but says in its body that the operation failed; the form
 * must treat it as a failure, like a 500.
 */
const FAIL = { Status: 0, Message: 'Usługa kadrowa niedostępna.', ResponseDetails: null };

describe('HolidayRequestPage', () => {
  let bed: LeaveFormTestBed;

  beforeEach(() => (bed = new LeaveFormTestBed()));
  // Also proves that nothing more was asked: an unexpected call left open fails the test.
  afterEach(() => bed.backend.verify());

  it('loads a new request step by step and stays busy until the approvers have come', async () => {
    await bed.open(null);
    bed.answer('GetCurrentUser', { loginName: ANNA });
    bed.answer('GetUserHolidayData', HOLIDAY_INFORMATION);
    bed.answer('GetExcludedRequestDates', []);
    // One call of the chain is still open, so the form must not show yet.
    expect(bed.state.isLoading()).toBe(true);
    // The bed hands back the request it answered, so that its address can be checked; the
    // backslash of the login name goes out encoded as %5C.
    const approvers = bed.answer('GetApprovingPersonsList', APPROVERS);

    expect(approvers.urlWithParams).toBe(
      LEAVE_SERVICE + 'GetApprovingPersonsList?uc=KORVADOM%5Canna.kowalska',
    );
    expect(bed.state.isLoading()).toBe(false);
    expect(bed.state.formMode()).toBe(FormMode.New);
    expect(bed.state.holidayRequest()!.senderCode).toBe(ANNA);
    // The supervisor is on the list: preselected. Types with nothing left are not offered.
    expect(bed.state.requestForm.controls.approvingPersonCode.value).toBe(PIOTR);
    expect(bed.state.absenceTypesToSelect().map((option) => option.value)).toEqual(['1', '2', '4']);
    // The approver is preselected, but the type and the days are still to be chosen.
    expect(bed.state.requestForm.valid).toBe(false);
  });

  it('shows only the message when nothing is left, and asks for nothing more', async () => {
    await bed.open(null);
    bed.answer('GetCurrentUser', { loginName: ANNA });
    // Three balances are used up, and the one below zero counts as nothing left just like a zero.
    // The load ends here: the calls for blocked dates and approvers are not made, which the verify
    // in afterEach would otherwise report.
    bed.answer('GetUserHolidayData', {
      ...HOLIDAY_INFORMATION,
      vacationLeaveAvailableDays: 0,
      holidayOnDemandAvailableDays: -1,
      childCareLeaveHoursAvailableAmount: 0,
    });
    expect(bed.state.isLoading()).toBe(false);
    expect(bed.state.errorMessage()).toBe(
      'Brak możliwości utworzenia nowego wniosku urlopowego. Posiadasz niewystarczający dostępny wymiar urlopu',
    );
  });

  it('refuses a range across a blocked day: the alert, the range emptied, the count kept', async () => {
    await bed.loadNewRequest([
      {
        exclusionType: DateDisableMode.DisableDateRange,
        dateFrom: '/Date(1525132800000)/',
        dateTo: '/Date(1525305600000)/',
      },
    ]);
    // The service gives the ends of the stretch, 1 and 3 May; the 2nd is filled in between.
    expect(bed.state.daysToExclude()).toEqual([day(5, 1), day(5, 2), day(5, 3)]);
    const form = bed.state.requestForm;
    form.controls.absenceType.setValue('1');
    // Set by hand, so that a kept count can be told from one put back to 0.
    form.controls.absenceWorkDaysCount.setValue(2);
    // Both ends are free days, and the blocked ones lie between them, so a check of the ends alone
    // would let this range pass.
    bed.pickRange(day(4, 30), day(5, 4));

    expect(bed.alerts.alerts).toEqual([
      {
        title: 'Niepoprawny zakres urlopu',
        message:
          'Wybrany zakres urlopu jest niepoprawny.<br/>Sprawdź czy nie zawiera on w sobie zablokowanych dni.',
        buttons: [{ text: 'OK' }],
      },
    ]);
    // Emptied only after the picker has finished with the change.
    expect(form.controls.absenceRange.value.begin).toEqual(day(4, 30));
    // The range is emptied in a later turn, so the test has to wait before it looks again.
    await settle();
    expect(form.controls.absenceRange.value).toEqual({ begin: null, end: null });
    expect(form.controls.absenceWorkDaysCount.value).toBe(2);
    expect(form.valid).toBe(false);
    // A refused range is not sent to be counted.
    bed.backend.expectNone((request) => request.url.includes('CalculateWorkDaysCount'));
  });

  it('counts a range from the day after a blocked stretch', async () => {
    // The same three days as in the test above, now delivered with a zone offset in the text; 4
    // May must still be free.
    await bed.loadNewRequest([
      {
        exclusionType: DateDisableMode.DisableDateRange,
        dateFrom: '/Date(1525132800000+0200)/',
        dateTo: '/Date(1525305600000+0200)/',
      },
    ]);
    const form = bed.state.requestForm;
    form.controls.absenceType.setValue('1');
    bed.pickRange(day(5, 4), day(5, 8));

    expect(bed.alerts.alerts).toEqual([]);
    // Both ends go out as midnight UTC of the picked days. The range runs from a Friday to a
    // Tuesday, but the 3 shown in the form is what the service answers, not a count of its own.
    expect(bed.answer('CalculateWorkDaysCount', { absenceAmount: 3 }).body).toMatchObject({
      startDate: '/Date(1525392000000)/',
      endDate: '/Date(1525737600000)/',
    });
    expect(form.controls.absenceWorkDaysCount.value).toBe(3);
  });

  it('edits one’s own hourly request: its hours stay at first, a new day asks for them again', async () => {
    await bed.open('57');
    bed.answer('GetCurrentUser', { loginName: ANNA });
    bed.answer('GetUserHolidayData', {
      ...HOLIDAY_INFORMATION,
      childCareLeaveHoursAvailableAmount: 1,
    });
    // Editing puts this call between the leave data and the blocked dates. An hourly request
    // covers one day, so both of its dates are the same, and its amount of 3 means hours.
    const request = bed.answer('GetHolidayRequest', {
      requestId: 57,
      senderCode: ANNA,
      senderDescription: 'Anna Kowalska',
      absenceType: 4,
      statisticNumber: 'ST-9',
      wcfAbsenceFrom: '/Date(1525651200000)/',
      wcfAbsenceTo: '/Date(1525651200000)/',
      absenceAmount: 3,
      approvingPersonCode: 'KORVADOM\\halina.dabrowska',
      status: 1,
      statusChangeDateTime: '/Date(1525000000000)/',
      isAbsenceEnabled: true,
      approvalComment: null,
    });
    expect(request.urlWithParams).toBe(LEAVE_SERVICE + 'GetHolidayRequest?id=57');
    bed.answer('GetExcludedRequestDates', []);
    bed.answer('GetApprovingPersonsList', APPROVERS);
    // Unlike a new request, this one is not ready after the approvers: the working hours of its
    // day are still to come.
    expect(bed.state.isLoading()).toBe(true);
    // The request's day goes out as every day does: its midnight UTC.
    const firstHours = bed.answer('CalculateWorkDaysCount', { absenceAmount: 8 });
    expect(firstHours.body).toEqual({
      userCode: ANNA,
      startDate: '/Date(1525651200000)/',
      endDate: '/Date(1525651200000)/',
      absenceType: 4,
    });
    expect(bed.failures).toEqual([]);
    expect(bed.state.isLoading()).toBe(false);
    expect(bed.state.formMode()).toBe(FormMode.Edit);
    expect(bed.state.canDeleteRequest()).toBe(true);

    // The hours on offer end at the smaller of two limits, the day's 8 working hours and the hours
    // available, so here at 4.
    const form = bed.state.requestForm;
    // 1 hour left plus the request's own 3: up to 4 hours, and the 3 hours stay chosen.
    expect(bed.state.childCareHoursToSelect().map((option) => option.value)).toEqual([
      '1',
      '2',
      '3',
      '4',
    ]);
    expect(form.controls.hourlyChildCareLeaveAmount.value).toBe(3);
    expect(form.controls.absenceDay.value).toEqual(day(5, 7));
    expect(form.valid).toBe(true);
    // The request's approver, no longer offered, shows by code as the last choice.
    expect(bed.state.approvingUsers().at(-1)).toEqual({
      approvingPersonCode: 'KORVADOM\\halina.dabrowska',
      approvingPersonName: 'KORVADOM\\halina.dabrowska',
    });

    // The handler is called directly, without the picker, so the day's control keeps its old value
    // until the test sets it further down.
    bed.dates.onAbsenceHourlyChildCareDayChanged({
      value: day(5, 8),
    } as MatDatepickerInputEvent<CalendarDay>);
    bed.answer('CalculateWorkDaysCount', { absenceAmount: 8 });
    // Hours chosen for one day do not carry over to another: the 3 is dropped and the form stays
    // invalid until hours are picked again.
    expect(form.controls.hourlyChildCareLeaveAmount.value).toBe(0);
    expect(form.valid).toBe(false);

    form.controls.absenceDay.setValue(day(5, 8));
    // A string, as the options of the hours list hold strings; the body sent below must still
    // carry the number 2.
    form.controls.hourlyChildCareLeaveAmount.setValue('2');
    await bed.actions.onButtonSaveClick();
    const sent = bed.backend.expectOne(LEAVE_SERVICE + 'EditRequest');
    expect(sent.request.method).toBe('PUT');
    // What the service delivered goes back with it, changed or not.
    expect(sent.request.body).toMatchObject({
      requestId: 57,
      statisticNumber: 'ST-9',
      status: 1,
      statusChangeDateTime: '/Date(1525000000000)/',
      wcfAbsenceFrom: '/Date(1525737600000)/',
      absenceAmount: 2,
    });
    // Status 1 marks success, the counterpart of the 0 in FAIL.
    sent.flush({ Status: 1, Message: null, ResponseDetails: true });
  });

  describe('after a failed call', () => {
    // The load calls of a new request, in the order they are made. The index in a table row splits
    // the list: the calls before it are answered, the one at it fails, and the rest follow after
    // the retry.
    const SEQUENCE: [string, unknown][] = [
      ['GetCurrentUser', { loginName: ANNA }],
      ['GetUserHolidayData', HOLIDAY_INFORMATION],
      ['GetExcludedRequestDates', []],
      ['GetApprovingPersonsList', APPROVERS],
    ];
    // Gives the open call without answering it, so that a test can break it. It matches by the
    // start of the address because some operations carry a query.
    const pending = (operation: string) =>
      bed.backend.expectOne((request) => request.url.startsWith(LEAVE_SERVICE + operation));
    const SERVER_ERROR = { status: 500, statusText: 'Internal Server Error' };

    // The last value says whether the service was silent. A 500 and a Fail are both answers, so
    // only the broken connection gives true.
    it.each<[string, number, (call: TestRequest) => void, boolean]>([
      ['GetCurrentUser answers 500', 0, (call) => call.flush('', SERVER_ERROR), false],
      ['GetCurrentUser answers Fail', 0, (call) => call.flush(FAIL), false],
      [
        'GetUserHolidayData gets no answer',
        1,
        (call) => call.error(new ProgressEvent('error')),
        true,
      ],
      ['GetExcludedRequestDates answers Fail', 2, (call) => call.flush(FAIL), false],
      [
        'GetApprovingPersonsList gets no answer',
        3,
        (call) => call.error(new ProgressEvent('error')),
        true,
      ],
    ])(
      '%s: the load says so in place of the spinner, and loads on a new try',
      async (_case, failing, fault, noAnswer) => {
        await bed.open(null);
        for (const [operation, details] of SEQUENCE.slice(0, failing))
          bed.answer(operation, details);
        fault(pending(SEQUENCE[failing]![0]));

        expect(bed.failures).toHaveLength(1);
        // Loading counts as unfinished after a failure, so that a half-loaded form is not shown.
        expect(bed.state.isLoading()).toBe(true);
        expect(bed.state.loadFailure()).toMatchObject({ noAnswer });
        // The chain stops at the failed call; nothing goes out until the user tries again.
        bed.backend.expectNone(() => true);

        bed.state.loadFailure()!.retry();
        expect(bed.state.loadFailure()).toBeNull();
        // The retry takes up the load at the failed call, not at its start. With the failure at
        // index 2, the user and the leave data are not asked for again, just the blocked dates and
        // the approvers.
        for (const [operation, details] of SEQUENCE.slice(failing)) bed.answer(operation, details);
        expect(bed.state.isLoading()).toBe(false);
        expect(bed.state.formMode()).toBe(FormMode.New);
        expect(bed.state.requestForm.controls.approvingPersonCode.value).toBe(PIOTR);
      },
    );

    // These failures come after the load, so the form returns with the other entries kept, where a
    // failed load shows its message instead.
    it.each<[string, (call: TestRequest) => void]>([
      ['answers 500', (call) => call.flush('', SERVER_ERROR)],
      ['gets no answer', (call) => call.error(new ProgressEvent('error'))],
      ['answers Fail', (call) => call.flush(FAIL)],
    ])(
      'the work-day count %s: the form is back, the range and the earlier range’s count left out and said so',
      async (_case, fault) => {
        await bed.loadNewRequest();
        const form = bed.state.requestForm;
        form.controls.absenceType.setValue('1');
        // Not the preselected approver, so that the check below shows a choice of the user
        // surviving the failure.
        form.controls.approvingPersonCode.setValue(TOMASZ);
        // This range is counted first, so that there is an old count of 3 which the failure of the
        // next range must clear.
        bed.pickRange(day(4, 2), day(4, 4));
        bed.answer('CalculateWorkDaysCount', { absenceAmount: 3 });
        expect(form.controls.absenceWorkDaysCount.value).toBe(3);
        bed.pickRange(day(5, 2), day(5, 4));
        expect(bed.state.isLoading()).toBe(true);
        fault(pending('CalculateWorkDaysCount'));

        expect(bed.failures).toHaveLength(1);
        expect(bed.state.isLoading()).toBe(false);
        expect(bed.state.uncounted()).toBe('range');
        // Range and count go together: the 3 belonged to the April range and would be wrong beside
        // an empty or a new one.
        expect(bed.formValues()).toMatchObject({
          absenceType: '1',
          approvingPersonCode: TOMASZ,
          absenceRange: { begin: null, end: null },
          absenceWorkDaysCount: 0,
        });
        expect(form.valid).toBe(false);

        bed.pickRange(day(5, 7), day(5, 8));
        // The notice goes as soon as a new range is picked, before its count has come.
        expect(bed.state.uncounted()).toBeNull();
        bed.answer('CalculateWorkDaysCount', { absenceAmount: 2 });
        expect(form.valid).toBe(true);
      },
    );

    it('the hours of a picked day get no answer: the day is left out and said so', async () => {
      await bed.loadNewRequest();
      const form = bed.state.requestForm;
      bed.pickHourlyChildCareDay(day(5, 7));
      pending('CalculateWorkDaysCount').error(new ProgressEvent('error'));

      expect(bed.failures).toHaveLength(1);
      expect(bed.state.isLoading()).toBe(false);
      // The notice names what was left out: the day here, the range in the tests above.
      expect(bed.state.uncounted()).toBe('day');
      expect(form.controls.absenceDay.value).toBeNull();
      // Without the day's working hours there is no upper limit for the list, so no hours are
      // offered.
      expect(bed.state.childCareHoursToSelect()).toEqual([]);
      expect(form.controls.approvingPersonCode.value).toBe(PIOTR);
    });
  });
});
