import { NativePlugin, PluginListeners, promise } from '../native-plugin';

/**
 * PrivacyScreenPlugin.kt: `enable` adds FLAG_SECURE to the activity's window (whatever
 * `preventScreenshots` says) and keeps the cover it puts up when the activity pauses (`splash`:
 * the launch screen's background, `dim`: the content dimmed, `none`: no cover); `disable` clears
 * both.
 */
export class PrivacyScreenRecord {
  flagSecure = false;
  coverOnPause: 'none' | 'dim' | 'splash' = 'none';
  dimBackground = false;
  /** Whether the splash still covered the app when the window became secure. */
  securedUnderSplash?: boolean;

  constructor(private readonly splashShown: () => boolean) {}

  plugin(listeners: PluginListeners): NativePlugin {
    return {
      id: 'PrivacyScreen',
      methods: {
        ...listeners.methods(),
        enable: promise((options) => {
          const android = (options['android'] ?? {}) as Record<string, unknown>;
          this.dimBackground = android['dimBackground'] === true;
          const mode = android['privacyModeOnActivityHidden'];
          this.coverOnPause = mode === 'dim' || mode === 'splash' ? mode : 'none';
          this.flagSecure = true;
          this.securedUnderSplash ??= this.splashShown();
          return { success: true };
        }),
        disable: promise(() => {
          this.flagSecure = false;
          this.coverOnPause = 'none';
          return { success: true };
        }),
        isEnabled: promise(() => ({ enabled: this.flagSecure })),
      },
    };
  }
}
