import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { ComponentFixtureAutoDetect, TestBed } from '@angular/core/testing';
import { DateRange, MatDatepickerInputEvent } from '@angular/material/datepicker';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { LoadingController, NavController } from '@ionic/angular';
import { APP_COOKIES } from '../../platform/app-cookies';
import { LoginService } from '../../signin/login-service';
import { MemoryCookies } from '../../testing/memory-cookies';
import { RecordingAlertService } from '../../testing/recording-alert-service';
import { settle } from '../../testing/settle';
import { TEST_SITE, provideTestSite } from '../../testing/test-site';
import { AlertService } from '../../ui/alert-service';
import { CalendarDay, calendarDay } from '../service/calendar-day';
import { DateDisableMode } from '../service/date-disable-mode';
import { FormMode } from './form-mode';
import { HolidayRequestPage } from './holiday-request-page';
import { RequestFormActions } from './request-form-actions';
import { RequestFormDates } from './request-form-dates';
import { RequestFormLoading } from './request-form-loading';
import { RequestFormState } from './request-form-state';
import { ResourcesManager } from '../texts/resources-manager';

const SERVICE = TEST_SITE.SiteUrl + '/_vti_bin/SS.Welvara/HolidayRequestsService.svc/';
const ANNA = 'KORVADOM\\anna.kowalska';
const PIOTR = 'KORVADOM\\piotr.wisniewski';
const TOMASZ = 'KORVADOM\\tomasz.nowak';

const HOLIDAY_INFORMATION = {
  employeeCode: '000214',
  employeeName: 'Anna',
  employeeSurname: 'Kowalska',
  vacationLeaveAvailableDays: 20,
  holidayOnDemandAvailableDays: 2,
  childCareLeaveDaysAvailableAmount: 0,
  childCareLeaveHoursAvailableAmount: 16,
  employeeSupervisorCode: PIOTR,
};
const APPROVERS = [
  { approvingPersonCode: PIOTR, approvingPersonName: 'Piotr Wiśniewski' },
  { approvingPersonCode: TOMASZ, approvingPersonName: 'Tomasz Nowak' },
];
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

/** A day of 2018. */
const day = (month: number, dayOfMonth: number): CalendarDay =>
  calendarDay(2018, month, dayOfMonth);

describe('HolidayRequestPage', () => {
  let backend: HttpTestingController;
  let alerts: RecordingAlertService;
  let failures: unknown[];
  let overlay: string[];
  let navigations: unknown[];
  let state: RequestFormState;
  let dates: RequestFormDates;
  let actions: RequestFormActions;

  async function open(requestId: string | null): Promise<void> {
    TestBed.configureTestingModule({
      providers: [
        // The screen's steps are driven one by one here, its view is the browser tests' part.
        { provide: ComponentFixtureAutoDetect, useValue: false },
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTestSite(),
        { provide: APP_COOKIES, useValue: new MemoryCookies() },
        { provide: LoginService, useValue: { isLoggedIn: () => true } },
        { provide: AlertService, useValue: alerts },
        { provide: ErrorHandler, useValue: { handleError: (e: unknown) => failures.push(e) } },
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: { paramMap: convertToParamMap(requestId ? { requestId } : {}) },
          },
        },
        {
          provide: LoadingController,
          useValue: {
            create: async ({ message }: { message: string }) => ({
              present: async () => void overlay.push('shown ' + message),
              dismiss: async () => void overlay.push('closed'),
            }),
          },
        },
        {
          provide: NavController,
          useValue: { navigateRoot: async (url: unknown) => navigations.push(url) > 0 },
        },
      ],
    });
    await TestBed.inject(ResourcesManager).ready;
    backend = TestBed.inject(HttpTestingController);
    // The screen's parts, as its template reaches them.
    const screen = TestBed.createComponent(HolidayRequestPage).debugElement.injector;
    state = screen.get(RequestFormState);
    dates = screen.get(RequestFormDates);
    actions = screen.get(RequestFormActions);
    screen.get(RequestFormLoading).start();
  }

  /** Answers the one pending call of an operation; the next call exists only after it. */
  function answer(operation: string, details: unknown, status = 1, message: string | null = null) {
    const call = backend.expectOne((request) => request.url.startsWith(SERVICE + operation));
    call.flush({ Status: status, Message: message, ResponseDetails: details });
    return call.request;
  }

  async function loadNewRequest(exclusions: unknown[] = []): Promise<void> {
    await open(null);
    answer('GetCurrentUser', { loginName: ANNA });
    answer('GetUserHolidayData', HOLIDAY_INFORMATION);
    answer('GetExcludedRequestDates', exclusions);
    answer('GetApprovingPersonsList', APPROVERS);
  }

  function formValues() {
    return JSON.parse(JSON.stringify(state.requestForm.getRawValue()));
  }

  beforeEach(() => {
    alerts = new RecordingAlertService();
    failures = [];
    overlay = [];
    navigations = [];
  });

  afterEach(() => backend.verify());

  it('loads a new request step by step and stays busy until the approvers have come', async () => {
    await open(null);
    answer('GetCurrentUser', { loginName: ANNA });
    answer('GetUserHolidayData', HOLIDAY_INFORMATION);
    answer('GetExcludedRequestDates', []);
    expect(state.isLoading()).toBe(true);
    const approvers = answer('GetApprovingPersonsList', APPROVERS);

    expect(approvers.urlWithParams).toBe(
      SERVICE + 'GetApprovingPersonsList?uc=KORVADOM%5Canna.kowalska',
    );
    expect(state.isLoading()).toBe(false);
    expect(state.formMode()).toBe(FormMode.New);
    expect(state.holidayRequest()!.senderCode).toBe(ANNA);
    // The supervisor is on the list: preselected. Types with nothing left are not offered.
    expect(state.requestForm.controls.approvingPersonCode.value).toBe(PIOTR);
    expect(state.absenceTypesToSelect().map((option) => option.value)).toEqual(['1', '2', '4']);
    expect(state.requestForm.valid).toBe(false);
  });

  it('shows only the message when nothing is left, and asks for nothing more', async () => {
    await open(null);
    answer('GetCurrentUser', { loginName: ANNA });
    answer('GetUserHolidayData', {
      ...HOLIDAY_INFORMATION,
      vacationLeaveAvailableDays: 0,
      holidayOnDemandAvailableDays: -1,
      childCareLeaveHoursAvailableAmount: 0,
    });
    expect(state.isLoading()).toBe(false);
    expect(state.errorMessage()).toBe(
      'Brak możliwości utworzenia nowego wniosku urlopowego. Posiadasz niewystarczający dostępny wymiar urlopu',
    );
  });

  it('sends a new vacation request for 2 to 4 May 2018 with the work-day count of the service', async () => {
    await loadNewRequest();
    const form = state.requestForm;
    form.controls.absenceType.setValue('1');
    dates.onSelectAbsenceType('1');
    form.controls.absenceRange.setValue({ begin: day(5, 2), end: day(5, 4) });
    dates.onAbsenceRangeChanged(new DateRange(day(5, 2), day(5, 4)));

    const count = answer('CalculateWorkDaysCount', { absenceAmount: 3 });
    expect(count.body).toEqual({
      userCode: ANNA,
      startDate: '/Date(1525219200000)/',
      endDate: '/Date(1525392000000)/',
      absenceType: 1,
    });
    expect(state.isLoading()).toBe(false);
    expect(form.valid).toBe(true);

    await actions.onButtonSaveClick();
    const sent = backend.expectOne(SERVICE + 'AddNewRequest');
    expect(sent.request.method).toBe('POST');
    const body = JSON.parse(JSON.stringify(sent.request.body));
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
    sent.flush({ Status: 1, Message: null, ResponseDetails: true });
    await settle();
    expect(overlay).toEqual(['shown Proszę czekać...', 'closed']);
    expect(navigations).toEqual(['/holiday-requests']);
  });

  it('sends a new hourly child-care request for 7 May 2018 of 4 hours', async () => {
    await loadNewRequest();
    const form = state.requestForm;
    form.controls.absenceType.setValue('4');
    dates.onSelectAbsenceType('4');
    form.controls.absenceDay.setValue(day(5, 7));
    dates.onAbsenceHourlyChildCareDayChanged({
      value: day(5, 7),
    } as MatDatepickerInputEvent<CalendarDay>);

    const hours = answer('CalculateWorkDaysCount', { absenceAmount: 8 });
    expect(hours.body).toMatchObject({
      startDate: '/Date(1525651200000)/',
      endDate: '/Date(1525651200000)/',
      absenceType: 4,
    });
    expect(state.childCareHoursToSelect().map((option) => option.value)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
    ]);
    expect(form.valid).toBe(false);
    form.controls.hourlyChildCareLeaveAmount.setValue('4');
    expect(form.valid).toBe(true);

    await actions.onButtonSaveClick();
    const sent = backend.expectOne(SERVICE + 'AddNewRequest');
    expect(sent.request.body).toMatchObject({
      absenceType: 4,
      wcfAbsenceFrom: '/Date(1525651200000)/',
      wcfAbsenceTo: '/Date(1525651200000)/',
      absenceAmount: 4,
    });
    sent.flush({ Status: 1, Message: null, ResponseDetails: true });
  });

  it.each([
    [
      'Success with ResponseDetails false',
      { Status: 1, Message: 'nie zapisano', ResponseDetails: false },
    ],
    ['Fail', { Status: 0, Message: 'Zakres zawiera dzień zablokowany.', ResponseDetails: null }],
    ['a dropped connection', null],
  ])('keeps the form as it was after %s, and sends again on the next tap', async (_case, reply) => {
    await loadNewRequest();
    const form = state.requestForm;
    form.controls.absenceType.setValue('2');
    form.controls.absenceRange.setValue({ begin: day(5, 2), end: day(5, 2) });
    form.controls.absenceWorkDaysCount.setValue(1);
    form.controls.approvingPersonCode.setValue(TOMASZ);
    const filled = formValues();

    await actions.onButtonSaveClick();
    const first = backend.expectOne(SERVICE + 'AddNewRequest');
    if (reply) first.flush(reply);
    else first.error(new ProgressEvent('error'));
    await settle();
    expect(navigations).toEqual([]);
    expect(failures).toHaveLength(1);
    if (reply) expect(failures[0]).toBe(reply.Message);
    expect(overlay).toEqual(['shown Proszę czekać...', 'closed']);
    expect(formValues()).toEqual(filled);

    await actions.onButtonSaveClick();
    backend
      .expectOne(SERVICE + 'AddNewRequest')
      .flush({ Status: 1, Message: null, ResponseDetails: true });
    await settle();
    expect(navigations).toEqual(['/holiday-requests']);
  });

  it('sends nothing while the form is invalid, nor twice for a double tap', async () => {
    await loadNewRequest();
    await actions.onButtonSaveClick();
    backend.expectNone(SERVICE + 'AddNewRequest');

    const form = state.requestForm;
    form.controls.absenceType.setValue('1');
    form.controls.absenceRange.setValue({ begin: day(5, 2), end: day(5, 4) });
    form.controls.absenceWorkDaysCount.setValue(3);
    const taps = [actions.onButtonSaveClick(), actions.onButtonSaveClick()];
    await Promise.all(taps);
    backend
      .expectOne(SERVICE + 'AddNewRequest')
      .flush({ Status: 1, Message: null, ResponseDetails: true });
  });

  it('refuses a range across a blocked day: the alert, the range emptied, the count kept', async () => {
    await loadNewRequest([
      {
        exclusionType: DateDisableMode.DisableDateRange,
        dateFrom: '/Date(1525132800000)/',
        dateTo: '/Date(1525305600000)/',
      },
    ]);
    expect(state.daysToExclude()).toEqual([day(5, 1), day(5, 2), day(5, 3)]);
    const form = state.requestForm;
    form.controls.absenceType.setValue('1');
    form.controls.absenceWorkDaysCount.setValue(2);
    form.controls.absenceRange.setValue({ begin: day(4, 30), end: day(5, 4) });
    dates.onAbsenceRangeChanged(new DateRange(day(4, 30), day(5, 4)));

    expect(alerts.alerts).toEqual([
      {
        title: 'Niepoprawny zakres urlopu',
        message:
          'Wybrany zakres urlopu jest niepoprawny.<br/>Sprawdź czy nie zawiera on w sobie zablokowanych dni.',
        buttons: [{ text: 'OK' }],
      },
    ]);
    // Emptied only after the picker has finished with the change.
    expect(form.controls.absenceRange.value.begin).toEqual(day(4, 30));
    await settle();
    expect(form.controls.absenceRange.value).toEqual({ begin: null, end: null });
    expect(form.controls.absenceWorkDaysCount.value).toBe(2);
    expect(form.valid).toBe(false);
    backend.expectNone((request) => request.url.includes('CalculateWorkDaysCount'));
  });

  it('counts a range from the day after a blocked stretch', async () => {
    await loadNewRequest([
      {
        exclusionType: DateDisableMode.DisableDateRange,
        dateFrom: '/Date(1525132800000+0200)/',
        dateTo: '/Date(1525305600000+0200)/',
      },
    ]);
    const form = state.requestForm;
    form.controls.absenceType.setValue('1');
    form.controls.absenceRange.setValue({ begin: day(5, 4), end: day(5, 8) });
    dates.onAbsenceRangeChanged(new DateRange(day(5, 4), day(5, 8)));

    expect(alerts.alerts).toEqual([]);
    expect(answer('CalculateWorkDaysCount', { absenceAmount: 3 }).body).toMatchObject({
      startDate: '/Date(1525392000000)/',
      endDate: '/Date(1525737600000)/',
    });
    expect(form.controls.absenceWorkDaysCount.value).toBe(3);
  });

  it('edits one’s own hourly request: its hours stay at first, a new day asks for them again', async () => {
    await open('57');
    answer('GetCurrentUser', { loginName: ANNA });
    answer('GetUserHolidayData', { ...HOLIDAY_INFORMATION, childCareLeaveHoursAvailableAmount: 1 });
    const request = answer('GetHolidayRequest', {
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
    expect(request.urlWithParams).toBe(SERVICE + 'GetHolidayRequest?id=57');
    answer('GetExcludedRequestDates', []);
    answer('GetApprovingPersonsList', APPROVERS);
    expect(state.isLoading()).toBe(true);
    // The request's day goes out as every day does: its midnight UTC.
    const firstHours = answer('CalculateWorkDaysCount', { absenceAmount: 8 });
    expect(firstHours.body).toEqual({
      userCode: ANNA,
      startDate: '/Date(1525651200000)/',
      endDate: '/Date(1525651200000)/',
      absenceType: 4,
    });
    expect(failures).toEqual([]);
    expect(state.isLoading()).toBe(false);
    expect(state.formMode()).toBe(FormMode.Edit);
    expect(state.canDeleteRequest()).toBe(true);

    const form = state.requestForm;
    // 1 hour left plus the request's own 3: up to 4 hours, and the 3 hours stay chosen.
    expect(state.childCareHoursToSelect().map((option) => option.value)).toEqual([
      '1',
      '2',
      '3',
      '4',
    ]);
    expect(form.controls.hourlyChildCareLeaveAmount.value).toBe(3);
    expect(form.controls.absenceDay.value).toEqual(day(5, 7));
    expect(form.valid).toBe(true);
    // The request's approver, no longer offered, shows by code as the last choice.
    expect(state.approvingUsers().at(-1)).toEqual({
      approvingPersonCode: 'KORVADOM\\halina.dabrowska',
      approvingPersonName: 'KORVADOM\\halina.dabrowska',
    });

    dates.onAbsenceHourlyChildCareDayChanged({
      value: day(5, 8),
    } as MatDatepickerInputEvent<CalendarDay>);
    answer('CalculateWorkDaysCount', { absenceAmount: 8 });
    expect(form.controls.hourlyChildCareLeaveAmount.value).toBe(0);
    expect(form.valid).toBe(false);

    form.controls.absenceDay.setValue(day(5, 8));
    form.controls.hourlyChildCareLeaveAmount.setValue('2');
    await actions.onButtonSaveClick();
    const sent = backend.expectOne(SERVICE + 'EditRequest');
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
    sent.flush({ Status: 1, Message: null, ResponseDetails: true });
  });
});
