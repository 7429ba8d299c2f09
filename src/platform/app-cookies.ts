import { InjectionToken } from '@angular/core';

export interface CookieOptions {
  path: string;
  /** Absent: a cookie that lasts for the browsing session. */
  expires?: Date;
}

/** The cookies of the app's own web context (not the portal's session cookie). */
export interface AppCookies {
  get(name: string): Promise<string | null>;
  set(name: string, value: string, options: CookieOptions): Promise<void>;
  remove(name: string, path: string): Promise<void>;
}

export const APP_COOKIES = new InjectionToken<AppCookies>('AppCookies');
