/*
 * Records what the app does to the splash screen and status bar, as two plugins sharing one
 * object. Nothing is drawn; tests read the two fields.
 */
import { NativePlugin, PluginListeners, promise } from '../native-plugin';

/** The SplashScreen and StatusBar plugins: whether the splash was hidden, the styles set. */
export class SystemBarsRecord {
  /**
   * Follows the latest call, so a show after a hide sets it back to false.
   */
  splashHidden = false;
  readonly statusBarStyles: string[] = [];

  splashScreen(listeners: PluginListeners): NativePlugin {
    return {
      id: 'SplashScreen',
      methods: {
        ...listeners.methods(),
        show: promise(() => {
          this.splashHidden = false;
          return undefined;
        }),
        hide: promise(() => {
          this.splashHidden = true;
          return undefined;
        }),
      },
    };
  }

  statusBar(listeners: PluginListeners): NativePlugin {
    return {
      id: 'StatusBar',
      methods: {
        ...listeners.methods(),
        setStyle: promise((options) => {
          // A call without a style is logged as "DEFAULT", and repeated styles are kept.
          this.statusBarStyles.push(String(options['style'] ?? 'DEFAULT'));
          return undefined;
        }),
      },
    };
  }
}
