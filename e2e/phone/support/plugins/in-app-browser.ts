import { NativePlugin, PluginListeners, promise } from '../native-plugin';

/** The InAppBrowser plugin: the addresses it opened in its web view. */
export class InAppBrowserRecord {
  readonly opened: string[] = [];

  plugin(listeners: PluginListeners): NativePlugin {
    return {
      id: 'InAppBrowser',
      methods: {
        ...listeners.methods(),
        openInWebView: promise((options) => {
          this.opened.push(String(options['url'] ?? ''));
          return undefined;
        }),
        close: promise(() => undefined),
      },
    };
  }
}
