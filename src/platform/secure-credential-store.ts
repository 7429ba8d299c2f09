import { InjectionToken } from '@angular/core';

/** The platform's store for secrets: keychain or keystore on a phone, encrypted on the web. */
export interface SecureCredentialStore {
  /**
   * The secret, or null when there is none. Fails with `SecretLostError` when the secret is gone
   * for good (its key no longer exists or cannot decrypt it); any other failure may pass, as
   * while a phone is still locked after a restart.
   */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const SECURE_CREDENTIAL_STORE = new InjectionToken<SecureCredentialStore>(
  'SecureCredentialStore',
);

/** A stored secret that can never be read again: only a new one can take its place. */
export class SecretLostError extends Error {
  constructor(message: string, cause?: unknown) {
    super(message, { cause });
    this.name = 'SecretLostError';
  }
}
