/*
 * Runs NativeSecureCredentialStore on fakes of the secure storage plugin, handed in through
 * SECURE_STORAGE_PLUGIN. The first test keeps its items in a Map and follows values through set,
 * get and remove; the later ones make a plugin call fail and look at what reaches the caller. Call
 * counts and call order matter as much as the values, since they show which plugin methods were
 * used and when.
 */
import { TestBed } from '@angular/core/testing';
import {
  KeychainAccess,
  SecureStoragePlugin,
  StorageError,
  StorageErrorType,
} from '@aparajita/capacitor-secure-storage';
import { SecretLostError } from '../secure-credential-store';
import {
  NativeSecureCredentialStore,
  SECURE_STORAGE_PLUGIN,
} from './native-secure-credential-store';

describe('NativeSecureCredentialStore', () => {
  it('keeps values as text in the secure storage, even those that look like JSON', async () => {
    const items = new Map<string, string>();
    // Like the plugin: get/set go through JSON, getItem/setItem keep the text.
    const storage = {
      get: vi.fn(async (key: string) => (items.has(key) ? JSON.parse(items.get(key)!) : null)),
      set: vi.fn(async (key: string, data: unknown) => void items.set(key, JSON.stringify(data))),
      getItem: vi.fn(async (key: string) => items.get(key) ?? null),
      setItem: vi.fn(async (key: string, value: string) => void items.set(key, value)),
      removeItem: vi.fn(async (key: string) => void items.delete(key)),
      setDefaultKeychainAccess: vi.fn(async () => undefined),
    };
    TestBed.configureTestingModule({
      providers: [
        NativeSecureCredentialStore,
        { provide: SECURE_STORAGE_PLUGIN, useValue: storage as unknown as SecureStoragePlugin },
      ],
    });
    const store = TestBed.inject(NativeSecureCredentialStore);

    // Text stored by setItem but read by the fake's get would pass through JSON.parse: '1234'
    // would come back as the number 1234, 'true' as a boolean, and the date text would make it
    // throw.
    for (const password of ['1234', 'true', '2026-01-01T00:00:00.000Z', '']) {
      await store.set('password', password);
      expect(await store.get('password')).toBe(password);
    }
    await store.remove('password');

    expect(await store.get('password')).toBeNull();
    // A matching set and get of this fake would also give the same text back, so the values above
    // cannot tell the two pairs of methods apart; these call checks do.
    expect(storage.setItem).toHaveBeenLastCalledWith('password', '');
    expect(storage.getItem).toHaveBeenLastCalledWith('password');
    expect(storage.removeItem).toHaveBeenCalledExactlyOnceWith('password');
    // Readable after the first unlock (iOS), set before the first write.
    expect(storage.setDefaultKeychainAccess).toHaveBeenCalledExactlyOnceWith(
      KeychainAccess.afterFirstUnlockThisDeviceOnly,
    );
    // Vitest numbers the calls of all mocks with one counter, so the lower number ran first.
    expect(storage.setDefaultKeychainAccess.mock.invocationCallOrder[0]).toBeLessThan(
      storage.setItem.mock.invocationCallOrder[0]!,
    );
  });

  it('sets the keychain access again on the next write when setting it failed', async () => {
    const storage = {
      setItem: vi.fn(async () => undefined),
      setDefaultKeychainAccess: vi
        .fn<() => Promise<void>>()
        .mockRejectedValueOnce(new StorageError('keychain busy', StorageErrorType.osError))
        .mockResolvedValue(undefined),
    };
    TestBed.configureTestingModule({
      providers: [
        NativeSecureCredentialStore,
        { provide: SECURE_STORAGE_PLUGIN, useValue: storage as unknown as SecureStoragePlugin },
      ],
    });
    const store = TestBed.inject(NativeSecureCredentialStore);

    await expect(store.set('password', 'Wiosna2026!')).rejects.toThrow('keychain busy');
    // The access call is awaited before setItem, so its failure stops the write and no secret is
    // stored without that setting.
    expect(storage.setItem).not.toHaveBeenCalled();
    await store.set('password', 'Wiosna2026!');
    // One failed attempt and one new one: had the rejected promise been kept, the second set would
    // have failed too.
    expect(storage.setDefaultKeychainAccess).toHaveBeenCalledTimes(2);
    expect(storage.setItem).toHaveBeenCalledExactlyOnceWith('password', 'Wiosna2026!');
  });

  it.each([
    ['data that cannot be decrypted is lost', StorageErrorType.invalidData, SecretLostError],
    ['an OS error (a locked keychain) may pass', StorageErrorType.osError, StorageError],
  ])('%s', async (_case, code, kind) => {
    const storage = { getItem: vi.fn(() => Promise.reject(new StorageError('no', code))) };
    TestBed.configureTestingModule({
      providers: [
        NativeSecureCredentialStore,
        { provide: SECURE_STORAGE_PLUGIN, useValue: storage as unknown as SecureStoragePlugin },
      ],
    });
    // Turns the rejection into a value that can be checked more than once; if get resolved
    // instead, the instance check would fail.
    const failure = await TestBed.inject(NativeSecureCredentialStore)
      .get('password')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(kind);
    if (kind === StorageError) expect(failure).not.toBeInstanceOf(SecretLostError);
  });
});
