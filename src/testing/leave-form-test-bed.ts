import { Location } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { ComponentFixtureAutoDetect, TestBed } from '@angular/core/testing';
import { DateRange, MatDatepickerInputEvent } from '@angular/material/datepicker';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { LoadingController, NavController, ToastController } from '@ionic/angular';
import { HolidayRequestPage } from '../leave/form/holiday-request-page';
import { RequestFormActions } from '../leave/form/request-form-actions';
import { RequestFormDates } from '../leave/form/request-form-dates';
import { RequestFormLoading } from '../leave/form/request-form-loading';
import { RequestFormState } from '../leave/form/request-form-state';
import { CalendarDay, calendarDay } from '../leave/service/calendar-day';
import { ResourcesManager } from '../leave/texts/resources-manager';
import { APP_COOKIES } from '../platform/app-cookies';
import { LoginService } from '../session/login-service';
import { AlertService } from '../ui/alert-service';
import { MemoryCookies } from './memory-cookies';
import { RecordingAlertService } from './recording-alert-service';
import { TEST_SITE, provideTestSite } from './test-site';

export const LEAVE_SERVICE = TEST_SITE.SiteUrl + '/_vti_bin/SS.Welvara/HolidayRequestsService.svc/';
export const ANNA = 'KORVADOM\\anna.kowalska';
export const PIOTR = 'KORVADOM\\piotr.wisniewski';
export const TOMASZ = 'KORVADOM\\tomasz.nowak';

export const HOLIDAY_INFORMATION = {
  employeeCode: '000214',
  employeeName: 'Anna',
  employeeSurname: 'Kowalska',
  vacationLeaveAvailableDays: 20,
  holidayOnDemandAvailableDays: 2,
  childCareLeaveDaysAvailableAmount: 0,
  childCareLeaveHoursAvailableAmount: 16,
  employeeSupervisorCode: PIOTR,
};
export const APPROVERS = [
  { approvingPersonCode: PIOTR, approvingPersonName: 'Piotr Wiśniewski' },
  { approvingPersonCode: TOMASZ, approvingPersonName: 'Tomasz Nowak' },
];

/** A day of 2018. */
export const day = (month: number, dayOfMonth: number): CalendarDay =>
  calendarDay(2018, month, dayOfMonth);

/**
 * The leave request form against the testing HTTP backend, its steps driven one by one (its view
 * is the browser tests' part): the screen's parts as its template reaches them, and what it showed
 * in alerts, handed to the error handler, put in the busy overlay and in confirmations, and where
 * it navigated.
 */
export class LeaveFormTestBed {
  readonly alerts = new RecordingAlertService();
  readonly failures: unknown[] = [];
  readonly overlay: string[] = [];
  readonly navigations: unknown[] = [];
  signedIn = true;
  readonly toasts: string[] = [];
  backend!: HttpTestingController;
  state!: RequestFormState;
  dates!: RequestFormDates;
  actions!: RequestFormActions;
  page!: HolidayRequestPage;

  /** Opens the form, for a request or (none) a new one; its first call is then pending. */
  async open(requestId: string | null): Promise<void> {
    TestBed.configureTestingModule({
      providers: [
        { provide: ComponentFixtureAutoDetect, useValue: false },
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTestSite(),
        { provide: APP_COOKIES, useValue: new MemoryCookies() },
        { provide: LoginService, useValue: { isLoggedIn: () => this.signedIn } },
        { provide: AlertService, useValue: this.alerts },
        { provide: ErrorHandler, useValue: { handleError: (e: unknown) => this.failures.push(e) } },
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
              present: async () => void this.overlay.push('shown ' + message),
              dismiss: async () => void this.overlay.push('closed'),
            }),
          },
        },
        {
          provide: ToastController,
          useValue: {
            dismiss: async () => true,
            create: async ({ message }: { message: string }) => ({
              present: async () => void this.toasts.push(message),
            }),
          },
        },
        // The browser's Back, as the form makes it once the user lets the changes go.
        { provide: Location, useValue: { back: () => this.navigations.push('history back') } },
        {
          provide: NavController,
          useValue: { navigateRoot: async (url: unknown) => this.navigations.push(url) > 0 },
        },
      ],
    });
    await TestBed.inject(ResourcesManager).ready;
    this.backend = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(HolidayRequestPage);
    this.page = fixture.componentInstance;
    const screen = fixture.debugElement.injector;
    this.state = screen.get(RequestFormState);
    this.dates = screen.get(RequestFormDates);
    this.actions = screen.get(RequestFormActions);
    screen.get(RequestFormLoading).start();
  }

  /** Answers the one pending call of an operation; the next call exists only after it. */
  answer(operation: string, details: unknown, status = 1, message: string | null = null) {
    const call = this.backend.expectOne((request) =>
      request.url.startsWith(LEAVE_SERVICE + operation),
    );
    call.flush({ Status: status, Message: message, ResponseDetails: details });
    return call.request;
  }

  /** Anna's new request, loaded: her supervisor on the approver list. */
  async loadNewRequest(exclusions: unknown[] = []): Promise<void> {
    await this.open(null);
    this.answer('GetCurrentUser', { loginName: ANNA });
    this.answer('GetUserHolidayData', HOLIDAY_INFORMATION);
    this.answer('GetExcludedRequestDates', exclusions);
    this.answer('GetApprovingPersonsList', APPROVERS);
  }

  /** The user picks a range in the range picker, as its change reaches the form. */
  pickRange(begin: CalendarDay, end: CalendarDay): void {
    this.state.requestForm.controls.absenceRange.setValue({ begin, end });
    this.dates.onAbsenceRangeChanged(new DateRange(begin, end));
  }

  /** The user picks hourly child-care leave and then its day; the day's hours are then asked for. */
  pickHourlyChildCareDay(absenceDay: CalendarDay): void {
    const form = this.state.requestForm;
    form.controls.absenceType.setValue('4');
    this.dates.onSelectAbsenceType('4');
    form.controls.absenceDay.setValue(absenceDay);
    this.dates.onAbsenceHourlyChildCareDayChanged({
      value: absenceDay,
    } as MatDatepickerInputEvent<CalendarDay>);
  }

  /** The fields' values as plain data. */
  formValues(): unknown {
    return JSON.parse(JSON.stringify(this.state.requestForm.getRawValue()));
  }
}
