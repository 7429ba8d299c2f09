import { InjectionToken } from '@angular/core';

/** The platform's store for secrets: keychain or keystore on a phone, encrypted on the web. */
export interface SecureCredentialStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const SECURE_CREDENTIAL_STORE = new InjectionToken<SecureCredentialStore>(
  'SecureCredentialStore',
);
