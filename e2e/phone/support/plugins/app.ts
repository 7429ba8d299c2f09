import { Page } from '@playwright/test';
import { NativePlugin, PluginListeners, promise } from '../native-plugin';

/**
 * The App plugin with the phone's hardware Back, as AppPlugin's back-press callback answers it:
 * while the page listens for "backButton", the listeners hear it with `canGoBack` and the
 * document gets Capacitor's "backbutton" event (Bridge.triggerJSEvent), which Ionic's own Back
 * handling listens to; without a listener the web view goes back in its history, if it can.
 */
export class HardwareBack {
  /** How often the app asked to be closed (App.exitApp). */
  exits = 0;
  private listeners?: PluginListeners;

  plugin(listeners: PluginListeners): NativePlugin {
    this.listeners = listeners;
    return {
      id: 'App',
      methods: {
        ...listeners.methods(),
        exitApp: promise(() => {
          this.exits++;
          return undefined;
        }),
      },
    };
  }

  /** One press of the phone's Back. */
  async press(page: Page): Promise<void> {
    const canGoBack = await page.evaluate(
      () => (window as { navigation?: { canGoBack: boolean } }).navigation?.canGoBack ?? false,
    );
    if (!this.listeners?.listensFor('backButton')) {
      if (canGoBack) await page.goBack();
      return;
    }
    this.listeners.notify('backButton', { canGoBack });
    await page.evaluate(() => {
      const bridge = (
        window as { Capacitor?: { triggerEvent(name: string, target: string): void } }
      ).Capacitor;
      bridge?.triggerEvent('backbutton', 'document');
    });
  }
}
