import { inject } from '@angular/core';
import { entryCheck } from '../ui/entry-check';
import { PayslipsService } from './payslips-service';

/** The payslips screen's check: signed in, else the "Brak dostępu" alert. */
export const payslipsEntryCheck = entryCheck(() => inject(PayslipsService).isEnabled());
