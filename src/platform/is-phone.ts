import { InjectionToken } from '@angular/core';

/** True when the app runs as the phone build, where the native plugins are available. */
export const IS_PHONE = new InjectionToken<boolean>('IsPhone');
