import { HttpClient, HttpContext } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, map } from 'rxjs';
import { backgroundRequestContext } from '../../session/background-request';
import { LoginService } from '../../session/login-service';
import { RequestUnderWay } from '../../session/request-under-way';
import { AbsenceAmountQuery } from './absence-amount-query';
import { AbsenceAmountResult } from './absence-amount-result';
import { AbsenceType } from './absence-type';
import { ApprovingPerson } from './approving-person';
import { CurrentUser } from './current-user';
import { DateExclusion } from './date-exclusion';
import { HolidayInformation } from './holiday-information';
import { HolidayRequest } from './holiday-request';
import { RequestId } from './request-id';
import { RequestToApprove } from './request-to-approve';
import { ServiceConfiguration } from './service-configuration';
import { SERVICE_REQUEST_HEADERS, ServiceResponse } from '../../session/service-response';
import { serviceDone, servicePayload } from '../../session/service-answer';
import { CalendarDay } from './calendar-day';
import {
  convertDateToWcfDate,
  convertWcfDateToCalendarDay,
  convertWcfDateToDate,
  localMidnightText,
} from './wcf-date';

/**
 * The client of the portal's leave request service. It turns the service's dates into calendar
 * days (and instants, for status changes) on the way in and days into the service's texts on the
 * way out. Callers get the payload: a Fail fails the call with a `ServiceFailure` that carries the
 * service's words, and a change counts as made only when the service says true as well.
 */
@Injectable({ providedIn: 'root' })
export class HolidayRequestsService {
  private readonly http = inject(HttpClient);
  private readonly loginService = inject(LoginService);
  private readonly serviceUrl =
    inject(ServiceConfiguration).ServerWithApiUrl + 'HolidayRequestsService.svc';
  /** The app's own reads of the two request lists, while they are under way. */
  private readonly ownRequestsRead = new RequestUnderWay<HolidayRequest[]>();
  private readonly toApproveRead = new RequestUnderWay<RequestToApprove[]>();

  isEnabled(): boolean {
    return this.loginService.isLoggedIn();
  }

  getUserHolidayData(): Observable<HolidayInformation> {
    return this.read('GET', '/GetUserHolidayData');
  }

  /**
   * `background`: asked by the app itself, not by a screen (see BACKGROUND_REQUEST). A screen that
   * asks while such a read of the same list is under way takes its answer; should that read fail,
   * the screen sends its own request, which a failure then reaches as any screen's does.
   */
  getCurrentUserHolidayRequests(background = false): Observable<HolidayRequest[]> {
    return this.list(
      '/GetCurrentUserHolidayRequests',
      background,
      convertHolidayRequestDates,
      this.ownRequestsRead,
    );
  }

  getCurrentUserRequestsToApprove(background = false): Observable<RequestToApprove[]> {
    return this.list(
      '/GetCurrentUserRequestsToApprove',
      background,
      convertRequestToApproveDates,
      this.toApproveRead,
    );
  }

  addNewRequest(request: HolidayRequest): Observable<void> {
    return this.change('POST', '/AddNewRequest', wireRecord(request));
  }

  editRequest(request: HolidayRequest): Observable<void> {
    return this.change('PUT', '/EditRequest', wireRecord(request));
  }

  deleteRequest(requestId: RequestId): Observable<void> {
    return this.change('DELETE', '/DeleteRequest/' + queryValue(requestId));
  }

  /** The service reads the decision from the query; there is no body. */
  requestApproval(
    requestId: RequestId,
    isApproved: boolean,
    comment: string | null,
  ): Observable<void> {
    let query = 'id=' + queryValue(requestId) + '&isApproved=' + String(isApproved);
    if (comment !== null && comment !== undefined) query += '&comment=' + queryValue(comment);
    return this.change('PATCH', '/RequestApproval?' + query);
  }

  getHolidayRequest(requestId: RequestId): Observable<HolidayRequest | null> {
    return this.read<HolidayRequest | null>(
      'GET',
      '/GetHolidayRequest?id=' + queryValue(requestId),
    ).pipe(
      map((request) => {
        if (isRecord(request)) convertHolidayRequestDates(request);
        return request;
      }),
    );
  }

  getApprovingPersonsList(userCode: string): Observable<ApprovingPerson[]> {
    return this.read('GET', '/GetApprovingPersonsList?uc=' + queryValue(userCode));
  }

  calculateAbsenceAmount(
    userCode: string,
    startDate: CalendarDay | string,
    endDate: CalendarDay | string,
    absenceType: AbsenceType,
  ): Observable<AbsenceAmountResult> {
    const query: AbsenceAmountQuery = {
      userCode,
      startDate: convertDateToWcfDate(startDate),
      endDate: convertDateToWcfDate(endDate),
      absenceType,
    };
    return this.read('POST', '/CalculateWorkDaysCount', query);
  }

  getCurrentUser(): Observable<CurrentUser> {
    return this.read('GET', '/GetCurrentUser');
  }

  getExcludedRequestDates(): Observable<DateExclusion[]> {
    return this.read<DateExclusion[]>('GET', '/GetExcludedRequestDates').pipe(
      map((exclusions) => eachElement(exclusions, convertDateExclusionDates)),
    );
  }

  private list<T>(
    path: string,
    background: boolean,
    convert: (row: T) => void,
    ownRead: RequestUnderWay<T[]>,
  ): Observable<T[]> {
    const fetch = () =>
      this.read<T[]>('GET', path, null, background).pipe(map((rows) => eachElement(rows, convert)));
    if (background) return defer(() => ownRead.start(fetch()));
    return defer(() => ownRead.current?.pipe(catchError(() => fetch())) ?? fetch());
  }

  private change(method: string, path: string, body?: unknown): Observable<void> {
    return this.request<boolean>(method, path, body, false).pipe(serviceDone(operationOf(path)));
  }

  private read<T>(method: string, path: string, body?: unknown, background = false): Observable<T> {
    return this.request<T>(method, path, body, background).pipe(servicePayload(operationOf(path)));
  }

  // The address goes to the HTTP client as text, its query values already encoded here, so that
  // the client's own parameter codec (which leaves "+" as it is) cannot change what they say.
  private request<T>(
    method: string,
    path: string,
    body: unknown,
    background: boolean,
  ): Observable<ServiceResponse<T>> {
    return this.http.request<ServiceResponse<T>>(method, this.serviceUrl + path, {
      body: body ?? null,
      context: background ? backgroundRequestContext() : new HttpContext(),
      headers: SERVICE_REQUEST_HEADERS,
      responseType: 'json',
      withCredentials: true,
    });
  }
}

/** Fills the two days and the status change of a received request from its WCF texts, in place. */
export function convertHolidayRequestDates(request: HolidayRequest): void {
  request.absenceFrom = convertWcfDateToCalendarDay(request.wcfAbsenceFrom);
  request.absenceTo = convertWcfDateToCalendarDay(request.wcfAbsenceTo);
  request.statusChangeJsDate = convertWcfDateToDate(request.statusChangeDateTime);
}

function convertRequestToApproveDates(row: RequestToApprove): void {
  row.absenceJsDateFrom = convertWcfDateToCalendarDay(row.absenceDateFrom);
  row.absenceJsDateTo = convertWcfDateToCalendarDay(row.absenceDateTo);
  row.statusChangeJsDate = convertWcfDateToDate(row.statusChangeDate);
}

function convertDateExclusionDates(exclusion: DateExclusion): void {
  exclusion.dateFromJsDate = convertWcfDateToCalendarDay(exclusion.dateFrom);
  exclusion.dateToJsDate = convertWcfDateToCalendarDay(exclusion.dateTo);
}

function eachElement<T>(elements: T[], convert: (element: T) => void): T[] {
  if (Array.isArray(elements)) {
    for (const element of elements) if (isRecord(element)) convert(element);
  }
  return elements;
}

/** The operation's name, as a refusal names it in the log: the path up to its id or query. */
function operationOf(path: string): string {
  return path.slice(1).split(/[/?]/)[0];
}

/**
 * The record as the service takes it: its WCF texts set from its days (on the record too), every
 * field in the record's own order, the two days beside as the instants of their local midnights.
 */
function wireRecord(request: HolidayRequest): unknown {
  request.wcfAbsenceFrom = convertDateToWcfDate(request.absenceFrom);
  request.wcfAbsenceTo = convertDateToWcfDate(request.absenceTo);
  return {
    ...request,
    absenceFrom: localMidnightText(request.absenceFrom),
    absenceTo: localMidnightText(request.absenceTo),
  };
}

function queryValue(value: RequestId): string {
  return encodeURIComponent(String(value));
}

function isRecord<T>(value: T): value is T & object {
  return typeof value === 'object' && value !== null;
}
