import { Signal } from '@angular/core';
import { HolidayRequest } from '../service/holiday-request';
import { FormMode } from '../request-rules/form-mode';

/** The request a screen shows, what it lets the user do with it, and whether it is one's own. */
export abstract class ShownRequest {
  abstract readonly holidayRequest: Signal<HolidayRequest | undefined>;
  abstract readonly formMode: Signal<FormMode>;
  abstract readonly isCurrentUserRequestor: Signal<boolean>;
}
