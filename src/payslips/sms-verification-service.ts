import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { PhoneNumberInfo } from './phone-number-info';
import { PayslipsConfiguration } from './payslips-configuration';
import { SERVICE_REQUEST_HEADERS, ServiceResponse } from '../session/service-response';

/** The portal's SMS verification service: the phone number check, the code, the code check. */
@Injectable({ providedIn: 'root' })
export class SmsVerificationService {
  private readonly http = inject(HttpClient);
  private readonly serviceUrl =
    inject(PayslipsConfiguration).ServerWithApiUrl + 'SmsVerificationService.svc';
  private readonly options = { headers: SERVICE_REQUEST_HEADERS, withCredentials: true };

  getPhoneNumberInfo(): Observable<ServiceResponse<PhoneNumberInfo | null>> {
    return this.http.get<ServiceResponse<PhoneNumberInfo | null>>(
      this.serviceUrl + '/GetPhoneNumberInfo',
      this.options,
    );
  }

  sendVerificationSms(): Observable<ServiceResponse<unknown>> {
    return this.http.post<ServiceResponse<unknown>>(
      this.serviceUrl + '/SendVerificationSms',
      null,
      this.options,
    );
  }

  /** The code travels as a query value; the body stays empty. */
  verifySmsCode(smsCode: string): Observable<ServiceResponse<string | null>> {
    return this.http.post<ServiceResponse<string | null>>(
      this.serviceUrl + '/VerifySmsCode?smsCode=' + encodeURIComponent(smsCode),
      null,
      this.options,
    );
  }
}
