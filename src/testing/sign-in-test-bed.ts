import { HttpFeature, HttpFeatureKind, provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CONTENT_CACHE, SavedList } from '../platform/content-cache';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { SAVED_FILES } from '../platform/saved-files';
import { SECURE_CREDENTIAL_STORE } from '../platform/secure-credential-store';
import { AuthHelper } from '../session/auth-helper';
import { Credentials } from '../session/credentials';
import { MemoryContentCache } from './memory-content-cache';
import { MemorySavedFiles } from './memory-saved-files';
import { MemoryStore } from './memory-store';
import { settle } from './settle';
import { TEST_SITE, provideTestSite } from './test-site';
import { provideSignOutCleanups } from '../app/sign-out-cleanups';

export const SESSION_CHECK_URL = TEST_SITE.SiteUrl + '/_api/Web/CurrentUser';
export const TOKEN_URL = TEST_SITE.federationTokenEndpoint;
export const SIGN_IN_POST_URL = TEST_SITE.SiteUrl + '/%20_trust/';
export const SIGN_OUT_URL = TEST_SITE.SiteUrl + '/_layouts/15/SignOut.aspx';
/** What the portal answers the session check while the session is valid (OData JSON form). */
export const CURRENT_USER_ANSWER =
  '{"d":{"__metadata":{"type":"SP.User"},"Id":12,"LoginName":"i:05.t|adfs|jan@korvadom.pl"}}';

export interface SignInTestBed {
  keyValue: MemoryStore;
  secure: MemoryStore;
  contentCache: MemoryContentCache;
  savedFiles: MemorySavedFiles;
  backend: HttpTestingController;
  authHelper: AuthHelper;
}

export interface SignInTestBedOptions {
  /** Entries present in the two stores before the stored sign-in is loaded. */
  keyValue?: Record<string, string>;
  secure?: Record<string, string>;
  /** Lists saved for reading without network. */
  savedLists?: Record<string, SavedList>;
  /** Files of the data folder, by name. */
  savedFiles?: Record<string, string>;
  httpFeatures?: HttpFeature<HttpFeatureKind>[];
  providers?: Provider[];
}

/** The sign-in services over in-memory stores and the HTTP testing backend. */
export async function setUpSignIn(options: SignInTestBedOptions = {}): Promise<SignInTestBed> {
  const keyValue = new MemoryStore(options.keyValue);
  const secure = new MemoryStore(options.secure);
  const contentCache = new MemoryContentCache(options.savedLists);
  const savedFiles = new MemorySavedFiles(options.savedFiles);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(...(options.httpFeatures ?? [])),
      provideHttpClientTesting(),
      provideTestSite(),
      { provide: KEY_VALUE_STORE, useValue: keyValue },
      { provide: SECURE_CREDENTIAL_STORE, useValue: secure },
      { provide: CONTENT_CACHE, useValue: contentCache },
      { provide: SAVED_FILES, useValue: savedFiles },
      provideSignOutCleanups(),
      ...(options.providers ?? []),
    ],
  });
  const authHelper = TestBed.inject(AuthHelper);
  await authHelper.load();
  return {
    keyValue,
    secure,
    contentCache,
    savedFiles,
    backend: TestBed.inject(HttpTestingController),
    authHelper,
  };
}

/** The user the sign-in tests sign in as. */
export const JAN: Credentials = { login: 'jan', password: 'secret' };

/** WS-Security's namespace, in which the token request carries the user name and password. */
export const WSSE_NAMESPACE =
  'http://docs.oasis-open.org/wss/2004/01/oasis-200401-wss-wssecurity-secext-1.0.xsd';

/** The store entries after a sign-out: none. */
export const SIGNED_OUT_ENTRIES = { keyValue: {}, secure: {} };

/** The store entries of a user who signed in with these credentials. */
export function signedInEntries(credentials: Credentials): {
  keyValue: Record<string, string>;
  secure: Record<string, string>;
} {
  return {
    keyValue: { currentUser: credentials.login, isAuthenticated: 'true' },
    secure: { password: credentials.password },
  };
}

export function storedEntries(bed: SignInTestBed): {
  keyValue: Record<string, string>;
  secure: Record<string, string>;
} {
  return { keyValue: bed.keyValue.snapshot(), secure: bed.secure.snapshot() };
}

/** Waits for the code under test to reach its next request, which must be the only one open. */
export async function nextRequest(
  backend: HttpTestingController,
  method: string,
  url: string,
): Promise<TestRequest> {
  await settle();
  return backend.expectOne({ method, url });
}

/** Answers with a status; 0 stands for a request that got no answer at all. */
export function answer(request: TestRequest, status: number, body: string | object = ''): void {
  if (status === 0) {
    request.error(new ProgressEvent('error'));
  } else {
    request.flush(body, { status, statusText: status === 200 ? 'OK' : 'Status ' + status });
  }
}
