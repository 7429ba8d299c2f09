import { Injectable, InjectionToken, inject } from '@angular/core';
import { SecureStorage, SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { SecureCredentialStore } from '../secure-credential-store';

/** Replaces the plugin, as tests do with a fake. */
export const SECURE_STORAGE_PLUGIN = new InjectionToken<SecureStoragePlugin>('SecureStoragePlugin');

/**
 * Secrets on the phone: the iOS keychain and the Android keystore. The plugin's string methods
 * are used because its get/set turn values into JSON and back: a password such as "1234" would
 * come back as a number, and one that looks like a date as a Date.
 */
@Injectable()
export class NativeSecureCredentialStore implements SecureCredentialStore {
  private readonly storage = inject(SECURE_STORAGE_PLUGIN, { optional: true }) ?? SecureStorage;

  get(key: string): Promise<string | null> {
    return this.storage.getItem(key);
  }

  set(key: string, value: string): Promise<void> {
    return this.storage.setItem(key, value);
  }

  remove(key: string): Promise<void> {
    return this.storage.removeItem(key);
  }
}
