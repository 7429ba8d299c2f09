/*
 * Builds the provider list that binds the app's platform ports to their phone implementations.
 * Most factories return a thin object whose methods first wait for a shared adapter promise and
 * then forward the call, so creating a port loads nothing. A port's first call imports the native
 * module, creates the adapter in the injector the port was made in, and later calls reuse that
 * instance. A failed load rejects the call that met it, or goes to the error callback of a push
 * listener, and the next call tries again.
 */
import { FetchBackend } from '@angular/common/http';
import { Provider, Type, inject } from '@angular/core';
import { APP_COOKIES } from './app-cookies';
import { CONTENT_CACHE, ContentCache } from './content-cache';
import { deferredAdapter } from './deferred-adapter';
import { DEVICE_LOCK, deferredDeviceLock } from './device-lock';
import { FILE_DOWNLOAD, FileDownload, deferredFileDownload } from './file-download';
import { FILE_OPENER, FileOpener } from './file-opener';
import { HTTP_TRANSPORT } from './http-transport';
import { IN_APP_BROWSER, InAppBrowser } from './in-app-browser';
import { IS_PHONE } from './is-phone';
import { KEY_VALUE_STORE, KeyValueStore } from './key-value-store';
import { PhoneHttpBackend } from './phone-http-backend';
import { PRIVACY_SCREEN, PrivacyScreen } from './privacy-screen';
import { PUSH_CLIENT, PushClient } from './push-client';
import { SAVED_FILES, deferredSavedFiles } from './saved-files';
import { SECURE_CREDENTIAL_STORE, SecureCredentialStore } from './secure-credential-store';
import { SYSTEM_BARS, SystemBars } from './system-bars';
import { WebAppCookies } from './web/web-app-cookies';

/**
 * The adapters and their plugins are one module that the phone loads on the first call of a
 * port, so that the web build's start-up does not carry them.
 */
const adapters = () => import('./native/native-adapters');

/** The platform ports of the phone build, over Capacitor plugins. */
export function provideNativePlatform(): Provider[] {
  // Angular runs these factories in an injection context, which they need because
  // `deferredAdapter` injects the EnvironmentInjector straight away. The true value of IS_PHONE
  // also makes the root factory of CALENDAR_EDITOR return an editor instead of null, so that port
  // needs no entry here.
  return [
    {
      provide: KEY_VALUE_STORE,
      useFactory: () => deferredStore(() => adapters().then((m) => m.NativeKeyValueStore)),
    },
    {
      provide: SECURE_CREDENTIAL_STORE,
      // A second `deferredStore` call has its own `deferredAdapter`, so the two stores share the
      // wrapper's code but no adapter instance.
      useFactory: () => deferredStore(() => adapters().then((m) => m.NativeSecureCredentialStore)),
    },
    // With CapacitorCookies enabled, document.cookie is the native store of the app's origin and
    // passes names and values through unchanged; the plugin's own setCookie does not (iOS
    // percent-encodes values, Android does not), so the app's cookies go through document.cookie.
    { provide: APP_COOKIES, useClass: WebAppCookies },
    { provide: PUSH_CLIENT, useFactory: pushClient },
    { provide: SYSTEM_BARS, useFactory: systemBars },
    { provide: PRIVACY_SCREEN, useFactory: privacyScreen },
    { provide: IS_PHONE, useValue: true },
    { provide: IN_APP_BROWSER, useFactory: inAppBrowser },
    { provide: FILE_DOWNLOAD, useFactory: fileDownload },
    { provide: CONTENT_CACHE, useFactory: contentCache },
    { provide: FILE_OPENER, useFactory: fileOpener },
    {
      provide: SAVED_FILES,
      useFactory: () => deferredSavedFiles(() => adapters().then((m) => m.NativeSavedFiles)),
    },
    {
      provide: DEVICE_LOCK,
      useFactory: () => deferredDeviceLock(() => adapters().then((m) => m.NativeDeviceLock)),
    },
    {
      provide: HTTP_TRANSPORT,
      // The backend receives FetchBackend as an instance but the native writes as a loading
      // function, so the native module stays unloaded until that function is called.
      useFactory: () =>
        new PhoneHttpBackend(
          inject(FetchBackend),
          deferredAdapter(() => adapters().then((m) => m.NativeHttpWrites)),
        ),
    },
  ];
}

/** The key-value store and the secure store answer the same three calls. */
function deferredStore(
  load: () => Promise<Type<KeyValueStore | SecureCredentialStore>>,
): KeyValueStore & SecureCredentialStore {
  // Must be created here and not inside the methods below: they run later, outside the injection
  // context, and each would get an adapter of its own.
  const store = deferredAdapter(load);
  return {
    get: (key: string) => store().then((s) => s.get(key)),
    // Calls made while the adapter is still loading wait on the same promise and reach it in the
    // order they were made: a `set` followed at once by a `get` is forwarded as `set`, then `get`.
    set: (key: string, value: string) => store().then((s) => s.set(key, value)),
    remove: (key: string) => store().then((s) => s.remove(key)),
  };
}

function pushClient(): PushClient {
  const client = deferredAdapter(() => adapters().then((m) => m.NativePushClient));
  return {
    getToken: () => client().then((c) => c.getToken()),
    // The listener calls answer nothing: a failed load reaches their error callback.
    onMessageReceived: (onMessage, onError) =>
      void client().then((c) => c.onMessageReceived(onMessage, onError), onError),
    // Returns before the adapter has the listener. After a failed load `onError` has been called
    // but nothing is registered, so the caller has to register again to get tokens.
    onTokenRefresh: (onToken, onError) =>
      void client().then((c) => c.onTokenRefresh(onToken, onError), onError),
    subscribe: (topic) => client().then((c) => c.subscribe(topic)),
    unsubscribe: (topic) => client().then((c) => c.unsubscribe(topic)),
  };
}

function systemBars(): SystemBars {
  const bars = deferredAdapter(() => adapters().then((m) => m.NativeSystemBars));
  return {
    ready: () => bars().then((b) => b.ready()),
    setDefaultStatusBarStyle: () => bars().then((b) => b.setDefaultStatusBarStyle()),
    hideSplashScreen: () => bars().then((b) => b.hideSplashScreen()),
  };
}

function privacyScreen(): PrivacyScreen {
  const screen = deferredAdapter(() => adapters().then((m) => m.NativePrivacyScreen));
  // When this returns, the adapter may not have been called yet; only the promise tells when its
  // `protect` has finished.
  return { protect: () => screen().then((s) => s.protect()) };
}

function inAppBrowser(): InAppBrowser {
  const browser = deferredAdapter(() => adapters().then((m) => m.NativeInAppBrowser));
  return { open: (url) => browser().then((b) => b.open(url)) };
}

function fileDownload(): FileDownload {
  return deferredFileDownload(() => adapters().then((m) => m.NativeFileDownload));
}

function contentCache(): ContentCache {
  const cache = deferredAdapter(() => adapters().then((m) => m.NativeContentCache));
  return {
    read: (list) => cache().then((c) => c.read(list)),
    // The adapter gets the caller's own `copy` object, possibly only after the load, so a change
    // made to it in the meantime would be saved too.
    write: (list, copy) => cache().then((c) => c.write(list, copy)),
    clear: () => cache().then((c) => c.clear()),
  };
}

function fileOpener(): FileOpener {
  const opener = deferredAdapter(() => adapters().then((m) => m.NativeFileOpener));
  return { open: (localFile, contentType) => opener().then((o) => o.open(localFile, contentType)) };
}
