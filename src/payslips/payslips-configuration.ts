import { Injectable, inject } from '@angular/core';
import { SiteConfiguration } from '../settings/site-configuration';

/** The address of the portal's payslips services, shared by the payslips and the SMS clients. */
@Injectable({ providedIn: 'root' })
export class PayslipsConfiguration {
  readonly Server = inject(SiteConfiguration).SiteUrl;
  readonly ApiUrl = '/_vti_bin/Payslips/';
  readonly ServerWithApiUrl = this.Server + this.ApiUrl;
}
