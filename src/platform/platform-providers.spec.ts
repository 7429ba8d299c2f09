import { InjectionToken, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { APP_COOKIES } from './app-cookies';
import { CONTENT_CACHE } from './content-cache';
import { DOWNLOAD_COOKIE_ORIGIN, FILE_DOWNLOAD } from './file-download';
import { FILE_OPENER } from './file-opener';
import { IN_APP_BROWSER } from './in-app-browser';
import { IS_PHONE } from './is-phone';
import { KEY_VALUE_STORE } from './key-value-store';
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
