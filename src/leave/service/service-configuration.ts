import { Injectable, inject } from '@angular/core';
import { SiteConfiguration } from '../../settings/site-configuration';

/** Where the leave request service is, and how the leave screens write dates. */
@Injectable({ providedIn: 'root' })
export class ServiceConfiguration {
  readonly Server = inject(SiteConfiguration).SiteUrl;
  readonly ApiUrl = '/_vti_bin/SS.Welvara/';
  readonly ServerWithApiUrl = this.Server + this.ApiUrl;
  /** The display pattern of dates on the leave screens. */
  readonly dateFormat = 'dd/MM/yyyy';
  /** The same pattern as the date picker writes it (lower-case mm is the month there). */
  readonly datePickerDateFormat = 'dd/mm/yyyy';
}
