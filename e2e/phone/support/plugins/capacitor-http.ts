/*
 * Passes each HTTP call on to pluginRequest together with the recorder. The settings are fetched
 * anew per call, so a change made between two requests reaches the second.
 */
import { NativeHttpSettings, NativeRequestRecord, pluginRequest } from '../http-request-handler';
import { NativePlugin, PluginListeners, promise } from '../native-plugin';

/** CapacitorHttp (plugin/CapacitorHttp.java): `request`, and one method per HTTP verb. */
export function capacitorHttp(
  listeners: PluginListeners,
  settings: () => NativeHttpSettings,
  record: (entry: NativeRequestRecord) => void,
): NativePlugin {
  // The fixed verb is spread last and overrides any method in the options; request passes its
  // options on unchanged.
  const verb = (method?: string) =>
    promise((options) =>
      pluginRequest(method ? { ...options, method } : options, settings(), record),
    );
  return {
    id: 'CapacitorHttp',
    methods: {
      ...listeners.methods(),
      request: verb(),
      get: verb('GET'),
      post: verb('POST'),
      put: verb('PUT'),
      patch: verb('PATCH'),
      delete: verb('DELETE'),
    },
  };
}
