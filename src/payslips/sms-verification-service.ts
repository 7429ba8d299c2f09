import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { PhoneNumberInfo } from './phone-number-info';
import { PayslipsConfiguration } from './payslips-configuration';
import { SERVICE_REQUEST_HEADERS, ServiceResponse } from '../session/service-response';
import { ServiceOutcome, serviceOutcome, servicePayload } from '../session/service-answer';

/**
 * The portal's SMS verification service: the phone number check, the code, the code check. A Fail
 * of the phone check is an outcome, whose details tell what is wrong with the number; a Fail of
 * the other two fails the call with the service's words.
 */
@Injectable({ providedIn: 'root' })
export class SmsVerificationService {
  private readonly http = inject(HttpClient);
  /**
   * Joined without a separator, so the configured address has to end with a slash.
   */
  private readonly serviceUrl =
    inject(PayslipsConfiguration).ServerWithApiUrl + 'SmsVerificationService.svc';
  private readonly options = { headers: SERVICE_REQUEST_HEADERS, withCredentials: true };

  getPhoneNumberInfo(): Observable<ServiceOutcome<PhoneNumberInfo | null>> {
    return this.http
      .get<ServiceResponse<PhoneNumberInfo | null>>(
        this.serviceUrl + '/GetPhoneNumberInfo',
        this.options,
      )
      .pipe(map((answer) => serviceOutcome('GetPhoneNumberInfo', answer)));
  }

  sendVerificationSms(): Observable<void> {
    return this.http
      .post<ServiceResponse<unknown>>(this.serviceUrl + '/SendVerificationSms', null, this.options)
      .pipe(
        servicePayload('SendVerificationSms'),
        map(() => undefined),
      );
  }

  /** The verification value. The code travels as a query value; the body stays empty. */
  verifySmsCode(smsCode: string): Observable<string | null> {
    return this.http
      .post<ServiceResponse<string | null>>(
        this.serviceUrl + '/VerifySmsCode?smsCode=' + encodeURIComponent(smsCode),
        null,
        this.options,
      )
      .pipe(servicePayload('VerifySmsCode'));
  }
}
