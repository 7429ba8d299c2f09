import { InjectionToken, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import type { PreferencesPlugin } from '@capacitor/preferences';
import { APP_COOKIES } from './app-cookies';
import { CONTENT_CACHE } from './content-cache';
import { DOWNLOAD_COOKIE_ORIGIN, FILE_DOWNLOAD } from './file-download';
import { FILE_OPENER } from './file-opener';
import { IN_APP_BROWSER } from './in-app-browser';
import { IS_PHONE } from './is-phone';
import { KEY_VALUE_STORE } from './key-value-store';
import { PREFERENCES_PLUGIN } from './native/native-key-value-store';
import { FIREBASE_MESSAGING_PLUGIN } from './native/native-push-client';
import { provideNativePlatform } from './native-platform';
import { PUSH_CLIENT } from './push-client';
import { SECURE_CREDENTIAL_STORE } from './secure-credential-store';
import { SYSTEM_BARS } from './system-bars';
import { provideWebPlatform } from './web-platform';

const PORTS: InjectionToken<object>[] = [
  KEY_VALUE_STORE,
  SECURE_CREDENTIAL_STORE,
  APP_COOKIES,
  PUSH_CLIENT,
  SYSTEM_BARS,
  IN_APP_BROWSER,
  FILE_DOWNLOAD,
  FILE_OPENER,
  CONTENT_CACHE,
];

describe.each<[string, () => Provider[], boolean]>([
  ['provideWebPlatform', provideWebPlatform, false],
  ['provideNativePlatform', provideNativePlatform, true],
])('%s', (_name, providers, isPhone) => {
  it(`provides every port, and tells that this is ${isPhone ? 'a phone' : 'no phone'}`, () => {
    TestBed.configureTestingModule({
      providers: [
        providers(),
        { provide: DOWNLOAD_COOKIE_ORIGIN, useValue: 'https://portal.welvara.example' },
      ],
    });
    for (const port of PORTS) expect(TestBed.inject(port, null), String(port)).not.toBeNull();
    expect(TestBed.inject(IS_PHONE)).toBe(isPhone);
  });
});

describe('provideNativePlatform, on first use', () => {
  it("hands the ports' calls to the phone adapters and their plugins", async () => {
    const preferences = { get: vi.fn(async () => ({ value: 'anna.kowalska' })) };
    const messaging = {
      addListener: vi.fn(async (_event: string) => ({ remove: async () => undefined })),
    };
    TestBed.configureTestingModule({
      providers: [
        provideNativePlatform(),
        { provide: DOWNLOAD_COOKIE_ORIGIN, useValue: 'https://portal.welvara.example' },
        { provide: PREFERENCES_PLUGIN, useValue: preferences as unknown as PreferencesPlugin },
        {
          provide: FIREBASE_MESSAGING_PLUGIN,
          useValue: messaging as unknown as FirebaseMessagingPlugin,
        },
      ],
    });

    expect(await TestBed.inject(KEY_VALUE_STORE).get('currentUser')).toBe('anna.kowalska');
    expect(preferences.get).toHaveBeenCalledExactlyOnceWith({ key: 'currentUser' });

    const onError = vi.fn();
    TestBed.inject(PUSH_CLIENT).onMessageReceived(() => undefined, onError);
    await vi.waitFor(() => expect(messaging.addListener).toHaveBeenCalledTimes(2));
    expect(messaging.addListener.mock.calls.map(([event]) => event)).toEqual([
      'notificationReceived',
      'notificationActionPerformed',
    ]);
    expect(onError).not.toHaveBeenCalled();
  });
});
