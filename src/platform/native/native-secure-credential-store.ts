import { Injectable, InjectionToken, inject } from '@angular/core';
import {
  KeychainAccess,
  SecureStorage,
  SecureStoragePlugin,
  StorageErrorType,
} from '@aparajita/capacitor-secure-storage';
import { loadOnce } from '../load-once';
import { SecretLostError, SecureCredentialStore } from '../secure-credential-store';

/** Replaces the plugin, as tests do with a fake. */
export const SECURE_STORAGE_PLUGIN = new InjectionToken<SecureStoragePlugin>('SecureStoragePlugin');

/**
 * Secrets on the phone: the iOS keychain and the Android keystore. The plugin's string methods
 * are used because its get/set turn values into JSON and back: a password such as "1234" would
 * come back as a number, and one that looks like a date as a Date. On iOS the secret is readable
 * from the first unlock after a restart on, not only while the phone is unlocked, so that a start
 * in the background (a push) still finds it; and it stays on this phone: neither a backup nor a
 * move to another phone carries it.
 */
@Injectable()
export class NativeSecureCredentialStore implements SecureCredentialStore {
  private readonly storage = inject(SECURE_STORAGE_PLUGIN, { optional: true }) ?? SecureStorage;

  /** Once per run, before the first write; a failed attempt is made again on the next write. */
  private readonly keychainAccess = loadOnce(() =>
    this.storage.setDefaultKeychainAccess(KeychainAccess.afterFirstUnlockThisDeviceOnly),
  );

  async get(key: string): Promise<string | null> {
    try {
      return await this.storage.getItem(key);
    } catch (failure) {
      // Data that is there but cannot be decrypted stays unreadable; an OS error (a locked
      // keychain, a busy keystore) may pass.
      if ((failure as { code?: unknown } | null)?.code === StorageErrorType.invalidData) {
        throw new SecretLostError('The stored secret can no longer be decrypted', failure);
      }
      throw failure;
    }
  }

  async set(key: string, value: string): Promise<void> {
    await this.keychainAccess();
    return this.storage.setItem(key, value);
  }

  remove(key: string): Promise<void> {
    return this.storage.removeItem(key);
  }
}
