import { Injectable, InjectionToken, inject } from '@angular/core';
import { Preferences, PreferencesPlugin } from '@capacitor/preferences';
import { KeyValueStore } from '../key-value-store';

/** Replaces the plugin, as tests do with a fake. */
export const PREFERENCES_PLUGIN = new InjectionToken<PreferencesPlugin>('PreferencesPlugin');

/** The key-value store of the phone: Capacitor Preferences (SharedPreferences, UserDefaults). */
@Injectable()
export class NativeKeyValueStore implements KeyValueStore {
  private readonly preferences = inject(PREFERENCES_PLUGIN, { optional: true }) ?? Preferences;

  async get(key: string): Promise<string | null> {
    return (await this.preferences.get({ key })).value;
  }

  set(key: string, value: string): Promise<void> {
    return this.preferences.set({ key, value });
  }

  remove(key: string): Promise<void> {
    return this.preferences.remove({ key });
  }
}
