/*
 * Keeps secure items in a plain map under the full prefixed key the caller sends. Single items are
 * reached by that key, while clearing and listing pick them by prefix. Reading an absent item
 * gives null, and removing one reports success as false.
 */
import { NativePlugin, PluginListeners, PluginRejection, promise } from '../native-plugin';

/**
 * The secure storage plugin's Android side (SecureStorage.java): items under prefixed keys in
 * the keystore. The plugin's JavaScript keeps the prefix and the access rules.
 */
export class SecureStorageStore {
  readonly items = new Map<string, string>();

  plugin(listeners: PluginListeners): NativePlugin {
    // Unlike an absent item, a missing or empty key is an error, thrown before the map is touched.
    const key = (options: Record<string, unknown>) => {
      const value = options['prefixedKey'];
      if (typeof value !== 'string' || value === '') {
        throw new PluginRejection('Empty key', 'missingKey');
      }
      return value;
    };
    const prefix = (options: Record<string, unknown>) => String(options['prefix'] ?? '');
    return {
      id: 'SecureStorage',
      methods: {
        ...listeners.methods(),
        internalSetItem: promise((options) => {
          // Data is checked before the key, so a call lacking both fails with missingData.
          if (typeof options['data'] !== 'string') {
            throw new PluginRejection('No data provided', 'missingData');
          }
          this.items.set(key(options), options['data']);
          return undefined;
        }),
        internalGetItem: promise((options) => ({ data: this.items.get(key(options)) ?? null })),
        internalRemoveItem: promise((options) => ({ success: this.items.delete(key(options)) })),
        internalClearItemsWithPrefix: promise((options) => {
          // Walks a copy of the keys while items are deleted from the map. Keys outside the prefix
          // stay.
          for (const name of [...this.items.keys()]) {
            if (name.startsWith(prefix(options))) this.items.delete(name);
          }
          return undefined;
        }),
        internalGetPrefixedKeys: promise((options) => ({
          keys: [...this.items.keys()].filter((name) => name.startsWith(prefix(options))),
        })),
      },
    };
  }
}
