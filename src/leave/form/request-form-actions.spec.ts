/*
 * These specs drive Send on the leave form through a test bed whose backend records each call and
 * replies only when told to. A test loads a new request, fills the fields, taps Send and checks
 * the AddNewRequest call. It then flushes a reply and checks what the bed collected: overlay,
 * navigations, failures and toasts. Where the days are picked through the bed, the service's count
 * has to be answered before Send, as the form waits for it or for the hours chosen from it.
 */
import {
  ANNA,
  LEAVE_SERVICE,
  LeaveFormTestBed,
  PIOTR,
  TOMASZ,
  day,
} from '../../testing/leave-form-test-bed';
import { settle } from '../../testing/settle';
import { ServiceFailure } from '../../session/service-failure';

/** The wire fields of a request, in the order the service reads them. */
const FIELD_ORDER = [
  'requestId',
  'senderCode',
  'senderDescription',
  'absenceType',
  'statisticNumber',
  'absenceFrom',
  'wcfAbsenceFrom',
  'absenceTo',
  'wcfAbsenceTo',
  'absenceAmount',
  'approvingPersonCode',
  'status',
  'statusChangeDateTime',
  'statusChangeJsDate',
  'isAbsenceEnabled',
  'approvalComment',
];

describe('the leave request form’s Send', () => {
  let bed: LeaveFormTestBed;

  // A fresh bed for each test: the collected lists are compared whole, so an entry left by an
  // earlier test would break them.
  beforeEach(() => (bed = new LeaveFormTestBed()));
  // Fails a test that leaves a call nobody expected, so an extra count or a second Send shows up
  // without an assertion of its own.
  afterEach(() => bed.backend.verify());

  it('sends a new vacation request for 2 to 4 May 2018 with the work-day count of the service', async () => {
    await bed.loadNewRequest();
    const form = bed.state.requestForm;
    form.controls.absenceType.setValue('1');
    // Reports the pick as the type field would: it sets or clears the field's error and recounts
    // for the type.
    bed.dates.onSelectAbsenceType('1');
    bed.pickRange(day(5, 2), day(5, 4));

    // Days travel as midnight UTC: 1525219200000 is 2 May 2018, and 172800000 ms more, two days,
    // gives 4 May. The 3 answered here becomes the work-day count and leaves again as
    // absenceAmount below.
    const count = bed.answer('CalculateWorkDaysCount', { absenceAmount: 3 });
    expect(count.body).toEqual({
      userCode: ANNA,
      startDate: '/Date(1525219200000)/',
      endDate: '/Date(1525392000000)/',
      absenceType: 1,
    });
    // The answer ended the wait that asking for the count had started.
    expect(bed.state.isLoading()).toBe(false);
    expect(form.valid).toBe(true);

    await bed.actions.onButtonSaveClick();
    const sent = bed.backend.expectOne(LEAVE_SERVICE + 'AddNewRequest');
    expect(sent.request.method).toBe('POST');
    // The round trip through JSON turns Date objects into the ISO strings that go over the wire.
    const body = JSON.parse(JSON.stringify(sent.request.body));
    // The keys are compared as a list because toEqual on objects ignores their order.
    expect(Object.keys(body)).toEqual(FIELD_ORDER);
    expect(body).toEqual({
      requestId: null,
      senderCode: ANNA,
      senderDescription: null,
      absenceType: 1,
      statisticNumber: null,
      // The instants of the days' midnights on the device (2018-05-01T22:00:00.000Z in Poland).
      absenceFrom: new Date(2018, 4, 2).toISOString(),
      wcfAbsenceFrom: '/Date(1525219200000)/',
      absenceTo: new Date(2018, 4, 4).toISOString(),
      wcfAbsenceTo: '/Date(1525392000000)/',
      absenceAmount: 3,
      approvingPersonCode: PIOTR,
      status: 0,
      statusChangeDateTime: null,
      statusChangeJsDate: null,
      isAbsenceEnabled: false,
      approvalComment: null,
    });
    // The tap's promise has already resolved without the reply, so the steps after the reply need
    // settle before they can be checked.
    sent.flush({ Status: 1, Message: null, ResponseDetails: true });
    await settle();
    expect(bed.overlay).toEqual(['shown Proszę czekać...', 'closed']);
    expect(bed.navigations).toEqual(['/holiday-requests']);
  });

  it('sends a new hourly child-care request for 7 May 2018 of 4 hours', async () => {
    await bed.loadNewRequest();
    const form = bed.state.requestForm;
    bed.pickHourlyChildCareDay(day(5, 7));

    // An hourly request has one day, sent as both start and end; the 8 in the reply is read as
    // hours and gives the choices 1 to 8.
    const hours = bed.answer('CalculateWorkDaysCount', { absenceAmount: 8 });
    expect(hours.body).toMatchObject({
      startDate: '/Date(1525651200000)/',
      endDate: '/Date(1525651200000)/',
      absenceType: 4,
    });
    expect(bed.state.childCareHoursToSelect().map((option) => option.value)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
    ]);
    // On a new request the arrived hours list resets the chosen hours to 0, which does not count
    // as a choice.
    expect(form.valid).toBe(false);
    form.controls.hourlyChildCareLeaveAmount.setValue('4');
    expect(form.valid).toBe(true);

    await bed.actions.onButtonSaveClick();
    const sent = bed.backend.expectOne(LEAVE_SERVICE + 'AddNewRequest');
    expect(sent.request.body).toMatchObject({
      absenceType: 4,
      wcfAbsenceFrom: '/Date(1525651200000)/',
      wcfAbsenceTo: '/Date(1525651200000)/',
      absenceAmount: 4,
    });
    sent.flush({ Status: 1, Message: null, ResponseDetails: true });
  });

  /** Anna's on-demand day of 2 May 2018 to Tomasz, filled in; the form's values as plain data. */
  async function fillOnDemandDay(): Promise<unknown> {
    await bed.loadNewRequest();
    const form = bed.state.requestForm;
    // Values go straight into the controls, bypassing the handlers that ask for a count, so the
    // count of 1 is set by hand.
    form.controls.absenceType.setValue('2');
    form.controls.absenceRange.setValue({ begin: day(5, 2), end: day(5, 2) });
    form.controls.absenceWorkDaysCount.setValue(1);
    form.controls.approvingPersonCode.setValue(TOMASZ);
    return bed.formValues();
  }

  /** The same day as the portal lists it once stored, waiting for its approver. */
  const STORED_DAY = {
    requestId: 301,
    senderCode: ANNA,
    absenceType: 2,
    wcfAbsenceFrom: '/Date(1525219200000)/',
    wcfAbsenceTo: '/Date(1525219200000)/',
    absenceAmount: 1,
    approvingPersonCode: TOMASZ,
    status: 1,
  };

  // Both replies are refusals: a Status of 1 is not enough when ResponseDetails is false.
  it.each([
    [
      'Success with ResponseDetails false',
      { Status: 1, Message: 'nie zapisano', ResponseDetails: false },
    ],
    ['Fail', { Status: 0, Message: 'Zakres zawiera dzień zablokowany.', ResponseDetails: null }],
  ])('keeps the form as it was after %s, and sends again on the next tap', async (_case, reply) => {
    const filled = await fillOnDemandDay();

    await bed.actions.onButtonSaveClick();
    bed.backend.expectOne(LEAVE_SERVICE + 'AddNewRequest').flush(reply);
    await settle();
    expect(bed.navigations).toEqual([]);
    expect(bed.failures).toEqual([new ServiceFailure('AddNewRequest', reply.Message)]);
    expect(bed.overlay).toEqual(['shown Proszę czekać...', 'closed']);
    expect(bed.formValues()).toEqual(filled);

    // The portal said no: the next tap sends at once.
    await bed.actions.onButtonSaveClick();
    bed.backend
      .expectOne(LEAVE_SERVICE + 'AddNewRequest')
      .flush({ Status: 1, Message: null, ResponseDetails: true });
    await settle();
    expect(bed.navigations).toEqual(['/holiday-requests']);
    expect(bed.toasts).toEqual(['Wniosek został wysłany.']);
  });

  // The last value of a row is how many times the request goes out again. In the first row the
  // stored request ends on 3 May, a day later than the one sent, so it is not taken for the same
  // request.
  it.each([
    ['was not stored', [{ ...STORED_DAY, wcfAbsenceTo: '/Date(1525305600000)/' }], 1],
    ['was stored after all', [STORED_DAY], 0],
  ])(
    'after a dropped connection reads the requests before the next Send: the day %s',
    async (_case, stored, sentAgain) => {
      const filled = await fillOnDemandDay();
      await bed.actions.onButtonSaveClick();
      // A network error, not a reply: the form cannot know whether the request was stored.
      bed.backend.expectOne(LEAVE_SERVICE + 'AddNewRequest').error(new ProgressEvent('error'));
      await settle();
      expect(bed.navigations).toEqual([]);
      expect(bed.formValues()).toEqual(filled);

      await bed.actions.onButtonSaveClick();
      bed.answer('GetCurrentUserHolidayRequests', stored);
      await settle();
      // Unlike expectOne, match accepts zero calls, which the second row needs.
      const again = bed.backend.match(LEAVE_SERVICE + 'AddNewRequest');
      expect(again).toHaveLength(sentAgain);
      again.forEach((call) => call.flush({ Status: 1, Message: null, ResponseDetails: true }));
      await settle();
      expect(bed.navigations).toEqual(['/holiday-requests']);
      expect(bed.toasts).toEqual([
        sentAgain
          ? 'Wniosek został wysłany.'
          : 'Wniosek został wysłany. Zapisano już przy poprzedniej próbie.',
      ]);
    },
  );

  it('sends nothing while the form is invalid, nor twice for a double tap', async () => {
    await bed.loadNewRequest();
    // No type or days are chosen yet, so the tap only marks the fields as touched.
    await bed.actions.onButtonSaveClick();
    bed.backend.expectNone(LEAVE_SERVICE + 'AddNewRequest');

    const form = bed.state.requestForm;
    form.controls.absenceType.setValue('1');
    form.controls.absenceRange.setValue({ begin: day(5, 2), end: day(5, 4) });
    form.controls.absenceWorkDaysCount.setValue(3);
    // Both taps start before either is awaited. onButtonSaveClick has no check of its own for a
    // running Send, so this covers the sending behind it; expectOne below throws on two calls.
    const taps = [bed.actions.onButtonSaveClick(), bed.actions.onButtonSaveClick()];
    await Promise.all(taps);
    bed.backend
      .expectOne(LEAVE_SERVICE + 'AddNewRequest')
      .flush({ Status: 1, Message: null, ResponseDetails: true });
  });
});
