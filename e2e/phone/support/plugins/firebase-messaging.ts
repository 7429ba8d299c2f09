/*
 * Plays the messaging service with permission granted and a fixed token. Each topic call updates
 * both the current set and the running log, so a test can check the end state or the order of
 * events.
 */
import { NativePlugin, PluginListeners, PluginRejection, promise } from '../native-plugin';

/** The Firebase messaging plugin: the topics the phone is subscribed to, and each change. */
export class PushTopics {
  readonly subscribed = new Set<string>();
  /** "subscribe Ostrel", "unsubscribe Ostrel", in order. */
  readonly changes: string[] = [];

  plugin(listeners: PluginListeners): NativePlugin {
    // Throws before either record changes, so a call without a topic leaves no trace.
    const topic = (options: Record<string, unknown>) => {
      if (typeof options['topic'] !== 'string')
        throw new PluginRejection('topic must be provided.');
      return options['topic'];
    };
    return {
      id: 'FirebaseMessaging',
      methods: {
        ...listeners.methods(),
        checkPermissions: promise(() => ({ receive: 'granted' })),
        requestPermissions: promise(() => ({ receive: 'granted' })),
        getToken: promise(() => ({ token: 'fcm-token-of-the-test-phone' })),
        subscribeToTopic: promise((options) => {
          // Subscribing twice leaves one entry in the set but two lines in changes.
          this.subscribed.add(topic(options));
          this.changes.push('subscribe ' + topic(options));
          return undefined;
        }),
        unsubscribeFromTopic: promise((options) => {
          this.subscribed.delete(topic(options));
          this.changes.push('unsubscribe ' + topic(options));
          return undefined;
        }),
      },
    };
  }
}
