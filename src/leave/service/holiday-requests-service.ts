import { HttpClient, HttpContext } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { backgroundRequestContext } from '../../session/background-request';
import { LoginService } from '../../session/login-service';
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
 * way out, and otherwise hands every answer to its caller as it came: what a Fail means is the
 * screens' call.
 */
@Injectable({ providedIn: 'root' })
export class HolidayRequestsService {
  private readonly http = inject(HttpClient);
  private readonly loginService = inject(LoginService);
  private readonly serviceUrl =
    inject(ServiceConfiguration).ServerWithApiUrl + 'HolidayRequestsService.svc';

  isEnabled(): boolean {
    return this.loginService.isLoggedIn();
  }

  getUserHolidayData(): Observable<ServiceResponse<HolidayInformation>> {
    return this.call('GET', '/GetUserHolidayData');
  }

  /** `background`: asked by the app itself, not by a screen (see BACKGROUND_REQUEST). */
  getCurrentUserHolidayRequests(background = false): Observable<ServiceResponse<HolidayRequest[]>> {
    return this.call<HolidayRequest[]>(
      'GET',
      '/GetCurrentUserHolidayRequests',
      null,
      background,
    ).pipe(map((response) => eachElement(response, convertHolidayRequestDates)));
  }

  getCurrentUserRequestsToApprove(
    background = false,
  ): Observable<ServiceResponse<RequestToApprove[]>> {
    return this.call<RequestToApprove[]>(
      'GET',
      '/GetCurrentUserRequestsToApprove',
      null,
      background,
    ).pipe(map((response) => eachElement(response, convertRequestToApproveDates)));
  }

  addNewRequest(request: HolidayRequest): Observable<ServiceResponse<boolean>> {
    return this.call('POST', '/AddNewRequest', wireRecord(request));
  }

  editRequest(request: HolidayRequest): Observable<ServiceResponse<boolean>> {
    return this.call('PUT', '/EditRequest', wireRecord(request));
  }

  deleteRequest(requestId: RequestId): Observable<ServiceResponse<boolean>> {
    return this.call('DELETE', '/DeleteRequest/' + queryValue(requestId));
  }

  /** The service reads the decision from the query; there is no body. */
  requestApproval(
    requestId: RequestId,
    isApproved: boolean,
    comment: string | null,
  ): Observable<ServiceResponse<boolean>> {
    let query = 'id=' + queryValue(requestId) + '&isApproved=' + String(isApproved);
    if (comment !== null && comment !== undefined) query += '&comment=' + queryValue(comment);
    return this.call('PATCH', '/RequestApproval?' + query);
  }

  getHolidayRequest(requestId: RequestId): Observable<ServiceResponse<HolidayRequest | null>> {
    return this.call<HolidayRequest | null>(
      'GET',
      '/GetHolidayRequest?id=' + queryValue(requestId),
    ).pipe(
      map((response) => {
        if (isRecord(response?.ResponseDetails))
          convertHolidayRequestDates(response.ResponseDetails);
        return response;
      }),
    );
  }

  getApprovingPersonsList(userCode: string): Observable<ServiceResponse<ApprovingPerson[]>> {
    return this.call('GET', '/GetApprovingPersonsList?uc=' + queryValue(userCode));
  }

  calculateAbsenceAmount(
    userCode: string,
    startDate: CalendarDay | string,
    endDate: CalendarDay | string,
    absenceType: AbsenceType,
  ): Observable<ServiceResponse<AbsenceAmountResult>> {
    const query: AbsenceAmountQuery = {
      userCode,
      startDate: convertDateToWcfDate(startDate),
      endDate: convertDateToWcfDate(endDate),
      absenceType,
    };
    return this.call('POST', '/CalculateWorkDaysCount', query);
  }

  getCurrentUser(): Observable<ServiceResponse<CurrentUser>> {
    return this.call('GET', '/GetCurrentUser');
  }

  getExcludedRequestDates(): Observable<ServiceResponse<DateExclusion[]>> {
    return this.call<DateExclusion[]>('GET', '/GetExcludedRequestDates').pipe(
      map((response) => eachElement(response, convertDateExclusionDates)),
    );
  }

  // The address goes to the HTTP client as text, its query values already encoded here, so that
  // the client's own parameter codec (which leaves "+" as it is) cannot change what they say.
  private call<T>(
    method: string,
    path: string,
    body?: unknown,
    background = false,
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

function eachElement<T>(
  response: ServiceResponse<T[]>,
  convert: (element: T) => void,
): ServiceResponse<T[]> {
  if (Array.isArray(response?.ResponseDetails)) {
    for (const element of response.ResponseDetails) if (isRecord(element)) convert(element);
  }
  return response;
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
