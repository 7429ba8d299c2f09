/*
 * Checks the provider lists of the web and the phone from the outside, through the port tokens
 * that the app injects. One part asks both lists for each port named in PORTS; the others call a
 * few ports to see that an adapter really answers. In the phone test only the plugins are fakes,
 * so a call runs from the port through the real adapter.
 */
import { provideHttpClient, withFetch } from '@angular/common/http';
import { InjectionToken, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { BiometricAuthPlugin } from '@aparajita/capacitor-biometric-auth';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import type { PreferencesPlugin } from '@capacitor/preferences';
import { APP_COOKIES } from './app-cookies';
import { CONTENT_CACHE } from './content-cache';
import { DEVICE_LOCK, UnlockPrompt } from './device-lock';
import { FILE_DOWNLOAD } from './file-download';
import { FILE_OPENER } from './file-opener';
import { HTTP_TRANSPORT } from './http-transport';
import { IN_APP_BROWSER } from './in-app-browser';
import { IS_PHONE } from './is-phone';
import { KEY_VALUE_STORE } from './key-value-store';
import { BIOMETRIC_AUTH_PLUGIN } from './native/native-device-lock';
import { PREFERENCES_PLUGIN } from './native/native-key-value-store';
import { FIREBASE_MESSAGING_PLUGIN } from './native/native-push-client';
import { provideNativePlatform } from './native-platform';
import { PUSH_CLIENT } from './push-client';
import { SAVED_FILES } from './saved-files';
import { SECURE_CREDENTIAL_STORE } from './secure-credential-store';
import { PRIVACY_SCREEN } from './privacy-screen';
import { SYSTEM_BARS } from './system-bars';
import { provideWebPlatform } from './web-platform';

/**
 * Kept by hand: a port missing here is not checked for either platform.
 */
const PORTS: InjectionToken<object>[] = [
  KEY_VALUE_STORE,
  SECURE_CREDENTIAL_STORE,
  APP_COOKIES,
  PUSH_CLIENT,
  SYSTEM_BARS,
  PRIVACY_SCREEN,
  IN_APP_BROWSER,
  FILE_DOWNLOAD,
  FILE_OPENER,
  CONTENT_CACHE,
  SAVED_FILES,
  DEVICE_LOCK,
  HTTP_TRANSPORT,
];

const PROMPT: UnlockPrompt = { title: 'Pasek płacowy', reason: 'Luty 2026', cancel: 'Anuluj' };

describe.each<[string, () => Provider[], boolean]>([
  ['provideWebPlatform', provideWebPlatform, false],
  ['provideNativePlatform', provideNativePlatform, true],
])('%s', (_name, providers, isPhone) => {
  it(`provides every port, and tells that this is ${isPhone ? 'a phone' : 'no phone'}`, () => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(withFetch()), providers()],
    });
    // With null as the default a missing port doesn't throw, so the expectation fails with the
    // token's own name as its message. Injecting alone may load no adapter: one deferred as in
    // deferredSavedFiles loads on the first call, which the tests further down make.
    for (const port of PORTS) expect(TestBed.inject(port, null), String(port)).not.toBeNull();
    expect(TestBed.inject(IS_PHONE)).toBe(isPhone);
  });
});

describe('provideWebPlatform, on first use', () => {
  it('opens what the app saved without a lock: a browser has none to ask for', async () => {
    TestBed.configureTestingModule({ providers: [provideWebPlatform()] });
    expect(await TestBed.inject(DEVICE_LOCK).unlock(PROMPT)).toBe('unlocked');
  });
});

describe('provideNativePlatform, on first use', () => {
  it("hands the ports' calls to the phone adapters and their plugins", async () => {
    const preferences = { get: vi.fn(async () => ({ value: 'anna.kowalska' })) };
    const biometricAuth = {
      checkBiometry: vi.fn(async () => ({ deviceIsSecure: true })),
      authenticate: vi.fn(async () => undefined),
    };
    // The parameter is unused but declares the argument, so that the recorded calls below are
    // typed with an event name to read.
    const messaging = {
      addListener: vi.fn(async (_event: string) => ({ remove: async () => undefined })),
    };
    TestBed.configureTestingModule({
      providers: [
        provideNativePlatform(),
        { provide: PREFERENCES_PLUGIN, useValue: preferences as unknown as PreferencesPlugin },
        {
          provide: FIREBASE_MESSAGING_PLUGIN,
          useValue: messaging as unknown as FirebaseMessagingPlugin,
        },
        {
          provide: BIOMETRIC_AUTH_PLUGIN,
          useValue: biometricAuth as unknown as BiometricAuthPlugin,
        },
      ],
    });

    expect(await TestBed.inject(KEY_VALUE_STORE).get('currentUser')).toBe('anna.kowalska');
    // The adapter wraps the key in an object for the plugin and takes the text out of the answer's
    // value field.
    expect(preferences.get).toHaveBeenCalledExactlyOnceWith({ key: 'currentUser' });

    const onError = vi.fn();
    TestBed.inject(PUSH_CLIENT).onMessageReceived(() => undefined, onError);
    // onMessageReceived returns nothing to await, so the test polls until both listeners are
    // registered.
    await vi.waitFor(() => expect(messaging.addListener).toHaveBeenCalledTimes(2));
    expect(messaging.addListener.mock.calls.map(([event]) => event)).toEqual([
      'notificationReceived',
      'notificationActionPerformed',
    ]);
    // Checked after the wait, as a failure to register could only be reported by then.
    expect(onError).not.toHaveBeenCalled();

    expect(await TestBed.inject(DEVICE_LOCK).unlock(PROMPT)).toBe('unlocked');
    // Shows that the phone's lock was really asked, unlike the browser's, which answers 'unlocked'
    // with no prompt.
    expect(biometricAuth.authenticate).toHaveBeenCalledOnce();
  });
});
