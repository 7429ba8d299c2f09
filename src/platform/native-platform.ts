import { Provider } from '@angular/core';
import { APP_COOKIES } from './app-cookies';
import { CONTENT_CACHE } from './content-cache';
import { FILE_DOWNLOAD } from './file-download';
import { FILE_OPENER } from './file-opener';
import { IN_APP_BROWSER } from './in-app-browser';
import { IS_PHONE } from './is-phone';
import { KEY_VALUE_STORE } from './key-value-store';
import { NativeContentCache } from './native/native-content-cache';
import { NativeFileDownload } from './native/native-file-download';
import { NativeFileOpener } from './native/native-file-opener';
import { NativeInAppBrowser } from './native/native-in-app-browser';
import { NativeKeyValueStore } from './native/native-key-value-store';
import { NativePushClient } from './native/native-push-client';
import { NativeSecureCredentialStore } from './native/native-secure-credential-store';
import { NativeSystemBars } from './native/native-system-bars';
import { PUSH_CLIENT } from './push-client';
import { SECURE_CREDENTIAL_STORE } from './secure-credential-store';
import { SYSTEM_BARS } from './system-bars';
import { WebAppCookies } from './web/web-app-cookies';

/** The platform ports of the phone build, over Capacitor plugins. */
export function provideNativePlatform(): Provider[] {
  return [
    { provide: KEY_VALUE_STORE, useClass: NativeKeyValueStore },
    { provide: SECURE_CREDENTIAL_STORE, useClass: NativeSecureCredentialStore },
    // With CapacitorCookies enabled, document.cookie is the native store of the app's origin and
    // passes names and values through unchanged; the plugin's own setCookie does not (iOS
    // percent-encodes values, Android does not), so the app's cookies go through document.cookie.
    { provide: APP_COOKIES, useClass: WebAppCookies },
    { provide: PUSH_CLIENT, useClass: NativePushClient },
    { provide: SYSTEM_BARS, useClass: NativeSystemBars },
    { provide: IS_PHONE, useValue: true },
    { provide: IN_APP_BROWSER, useClass: NativeInAppBrowser },
    { provide: FILE_DOWNLOAD, useClass: NativeFileDownload },
    { provide: CONTENT_CACHE, useClass: NativeContentCache },
    { provide: FILE_OPENER, useClass: NativeFileOpener },
  ];
}
