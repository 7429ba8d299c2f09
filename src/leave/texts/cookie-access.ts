import { Injectable, inject } from '@angular/core';
import { APP_COOKIES } from '../../platform/app-cookies';

const DAY = 24 * 60 * 60 * 1000;

/**
 * The app's own cookies, read synchronously: the cookie port is asynchronous (the phone's cookie
 * store is), so a cookie is read once through it into a copy, and every write goes to the copy
 * first and then through to the port.
 */
@Injectable({ providedIn: 'root' })
export class CookieAccess {
  private readonly cookies = inject(APP_COOKIES);
  private readonly copies = new Map<string, string>();
  private readonly loads = new Map<string, Promise<void>>();

  /** Reads the named cookie into the copy, once for the run. */
  load(name: string): Promise<void> {
    let load = this.loads.get(name);
    if (!load) {
      load = this.cookies.get(name).then(
        (value) => {
          if (!this.copies.has(name)) this.copies.set(name, value ?? '');
        },
        // An unreadable cookie reads as none.
        () => undefined,
      );
      this.loads.set(name, load);
    }
    return load;
  }

  /** The value of the named cookie, or the empty text when there is none. */
  getCookie(name: string): string {
    return this.copies.get(name) ?? '';
  }

  /** Stores the value for the given number of days, across restarts. */
  setCookie(name: string, value: string, days: number): Promise<void> {
    this.copies.set(name, value);
    return this.cookies.set(name, value, { path: '/', expires: new Date(Date.now() + days * DAY) });
  }
}
