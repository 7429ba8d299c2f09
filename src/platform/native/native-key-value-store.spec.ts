/*
 * Checks that NativeKeyValueStore passes its calls to the Preferences plugin in the plugin's own
 * shape, with keys and values wrapped in objects, and unwraps what get returns.
 */
import { TestBed } from '@angular/core/testing';
import { PreferencesPlugin } from '@capacitor/preferences';
import { NativeKeyValueStore, PREFERENCES_PLUGIN } from './native-key-value-store';

describe('NativeKeyValueStore', () => {
  it('maps get, set and remove onto Preferences', async () => {
    const values = new Map([['currentUser', 'jan.kowalski']]);
    // Only get reads the map; set and remove just record their calls, so the map never changes
    // during the test.
    const preferences = {
      get: vi.fn(async ({ key }: { key: string }) => ({ value: values.get(key) ?? null })),
      set: vi.fn(async () => undefined),
      remove: vi.fn(async () => undefined),
    };
    TestBed.configureTestingModule({
      providers: [
        NativeKeyValueStore,
        { provide: PREFERENCES_PLUGIN, useValue: preferences as unknown as PreferencesPlugin },
      ],
    });
    const store = TestBed.inject(NativeKeyValueStore);

    expect(await store.get('currentUser')).toBe('jan.kowalski');
    // A key without a value reads as null, not undefined or an empty string.
    expect(await store.get('isAuthenticated')).toBeNull();
    await store.set('isAuthenticated', 'true');
    await store.remove('currentUser');

    // Compares the whole call list, so an extra read or another order would fail.
    expect(preferences.get.mock.calls).toEqual([
      [{ key: 'currentUser' }],
      [{ key: 'isAuthenticated' }],
    ]);
    expect(preferences.set).toHaveBeenCalledExactlyOnceWith({
      key: 'isAuthenticated',
      value: 'true',
    });
    expect(preferences.remove).toHaveBeenCalledExactlyOnceWith({ key: 'currentUser' });
  });
});
