import { InjectionToken } from '@angular/core';

/** A browser inside the app for web pages the user opens from portal content. */
export interface InAppBrowser {
  /** Opens an http or https address with the browser's default options; other schemes fail. */
  open(url: string): Promise<void>;
}

export const IN_APP_BROWSER = new InjectionToken<InAppBrowser>('InAppBrowser');

/** Only web pages go to the browser: a `javascript:` or `file:` link must never run or open there. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}
