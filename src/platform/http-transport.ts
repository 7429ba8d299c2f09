import { HttpBackend } from '@angular/common/http';
import { InjectionToken } from '@angular/core';

/**
 * How the app's HTTP requests leave the device, under the time limit of TimeLimitedHttpBackend:
 * the browser's fetch on the web; on the phone the writes go through CapacitorHttp with the limit.
 */
export const HTTP_TRANSPORT = new InjectionToken<HttpBackend>('HttpTransport');
