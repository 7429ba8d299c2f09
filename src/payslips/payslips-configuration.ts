import { Injectable, inject } from '@angular/core';
import { HttpHeaders } from '@angular/common/http';
import { SiteConfiguration } from '../settings/site-configuration';

/** The address of the portal's payslips services, shared by the payslips and the SMS clients. */
@Injectable({ providedIn: 'root' })
export class PayslipsConfiguration {
  readonly Server = inject(SiteConfiguration).SiteUrl;
  readonly ApiUrl = '/_vti_bin/Payslips/';
  readonly ServerWithApiUrl = this.Server + this.ApiUrl;
}

/** Sent with every call of the payslips services except the PrintPayslip download. */
export const PAYSLIPS_REQUEST_HEADERS = new HttpHeaders({
  'Content-Type': 'application/json',
  Accept: 'application/json',
  'Cache-Control': 'no-cache',
  Pragma: 'no-cache',
  Expires: 'Sat, 01 Jan 2000 00:00:00 GMT',
});
