/*
 * Binds the app's platform tokens to their browser implementations. Most adapters are imported
 * statically and built by the injector when their token is first injected. The download, the saved
 * files and the device lock come from factories instead, whose dynamic imports run only when the
 * deferred wrapper asks for the class.
 */
import { FetchBackend } from '@angular/common/http';
import { Provider } from '@angular/core';
import { APP_COOKIES } from './app-cookies';
import { CONTENT_CACHE } from './content-cache';
import { DEVICE_LOCK, deferredDeviceLock } from './device-lock';
import { FILE_DOWNLOAD, deferredFileDownload, noAnswerFailure } from './file-download';
import { FILE_OPENER } from './file-opener';
import { HTTP_TRANSPORT } from './http-transport';
import { IN_APP_BROWSER } from './in-app-browser';
import { IS_PHONE } from './is-phone';
import { KEY_VALUE_STORE } from './key-value-store';
import { PUSH_CLIENT } from './push-client';
import { SAVED_FILES, deferredSavedFiles } from './saved-files';
import { SECURE_CREDENTIAL_STORE } from './secure-credential-store';
import { PRIVACY_SCREEN } from './privacy-screen';
import { SYSTEM_BARS } from './system-bars';
import { WebAppCookies } from './web/web-app-cookies';
import { WebContentCache } from './web/web-content-cache';
import { WebFileOpener } from './web/web-file-opener';
import { WebInAppBrowser } from './web/web-in-app-browser';
import { WebKeyValueStore } from './web/web-key-value-store';
import { WebPushClient } from './web/web-push-client';
import { WebSecureCredentialStore } from './web/web-secure-credential-store';
import { WebPrivacyScreen } from './web/web-privacy-screen';
import { WebSystemBars } from './web/web-system-bars';

/** The platform ports of the web build, over the browser's own facilities. */
export function provideWebPlatform(): Provider[] {
  // No token appears twice, so the order of the entries does not matter. As Angular takes the last
  // provider of a token, one listed after this array in the same injector replaces the one given
  // here.
  return [
    { provide: KEY_VALUE_STORE, useClass: WebKeyValueStore },
    { provide: SECURE_CREDENTIAL_STORE, useClass: WebSecureCredentialStore },
    { provide: APP_COOKIES, useClass: WebAppCookies },
    { provide: PUSH_CLIENT, useClass: WebPushClient },
    { provide: SYSTEM_BARS, useClass: WebSystemBars },
    { provide: PRIVACY_SCREEN, useClass: WebPrivacyScreen },
    { provide: IS_PHONE, useValue: false },
    { provide: IN_APP_BROWSER, useClass: WebInAppBrowser },
    { provide: CONTENT_CACHE, useClass: WebContentCache },
    { provide: FILE_OPENER, useClass: WebFileOpener },
    // A payslip or a linked PDF is the first download: the downloader's code loads then.
    {
      provide: FILE_DOWNLOAD,
      // The rejection handler is the second argument of then, so it translates only a failed
      // import. The import yields the class, not an instance; its field calls inject(), so it must
      // be constructed in an injection context.
      useFactory: () =>
        deferredFileDownload(() =>
          import('./web/web-file-download').then(
            (m) => m.WebFileDownload,
            // Without the downloader's code there is no network for the download either.
            (failure: unknown) => Promise.reject(noAnswerFailure(failure)),
          ),
        ),
    },
    // Only the payslips screen, the sign-in and the sign-out use these: their code loads then.
    {
      provide: SAVED_FILES,
      // A failed import passes through here with its own error, unlike the download's above.
      useFactory: () =>
        deferredSavedFiles(() => import('./web/web-saved-files').then((m) => m.WebSavedFiles)),
    },
    {
      provide: DEVICE_LOCK,
      // The loaded lock answers 'unlocked' to every prompt, so only the import can fail here.
      useFactory: () =>
        deferredDeviceLock(() => import('./web/web-device-lock').then((m) => m.WebDeviceLock)),
    },
    { provide: HTTP_TRANSPORT, useExisting: FetchBackend },
  ];
}
