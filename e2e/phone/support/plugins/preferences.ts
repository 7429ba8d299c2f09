/*
 * Holds preferences as strings in a map that tests can fill or read directly. Plugin calls work on
 * that same map, so either side sees the other's changes at once.
 */
import { NativePlugin, PluginListeners, PluginRejection, promise } from '../native-plugin';

/** Capacitor Preferences (SharedPreferences of the group "CapacitorStorage"). */
export class PreferencesStore {
  readonly values = new Map<string, string>();

  plugin(listeners: PluginListeners): NativePlugin {
    // Only the type is checked.
    const key = (options: Record<string, unknown>) => {
      if (typeof options['key'] !== 'string') throw new PluginRejection('Must provide key');
      return options['key'];
    };
    return {
      id: 'Preferences',
      methods: {
        ...listeners.methods(),
        configure: promise(() => undefined),
        get: promise((options) => ({ value: this.values.get(key(options)) ?? null })),
        set: promise((options) => {
          // Values are turned into strings, and a missing one is stored as empty. Reading it then
          // gives "", not the null of an absent key.
          this.values.set(key(options), String(options['value'] ?? ''));
          return undefined;
        }),
        remove: promise((options) => {
          this.values.delete(key(options));
          return undefined;
        }),
        keys: promise(() => ({ keys: [...this.values.keys()] })),
        clear: promise(() => {
          this.values.clear();
          return undefined;
        }),
      },
    };
  }
}
