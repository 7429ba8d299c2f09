import { Page } from '@playwright/test';
import { KEEP_ALIVE, NativePlugin, PluginCall, PluginRejection } from './native-plugin';

/** PluginCall.CALLBACK_ID_DANGLING: a call nobody waits for. */
const DANGLING = '-1';

/**
 * Capacitor's MessageHandler.java and Bridge.callPluginMethod: the web view's messages to the
 * plugins, and their results back through `androidBridge.onmessage`, in the form
 * MessageHandler.sendResponseMessage gives them.
 */
export class MessageHandler {
  /** Calls of a method that the plugin lacks; Capacitor logs them and never answers. */
  readonly unknownMethods: string[] = [];
  private readonly plugins: Map<string, NativePlugin>;

  constructor(
    private readonly page: Page,
    plugins: readonly NativePlugin[],
  ) {
    this.plugins = new Map(plugins.map((plugin) => [plugin.id, plugin]));
  }

  /** A message the main frame posted to `androidBridge`. */
  async postMessage(json: string): Promise<void> {
    const message = JSON.parse(json) as Record<string, unknown>;
    // "js.error" and Cordova calls do not occur in this app: Capacitor only logs the first.
    if (message['type'] !== undefined) return;
    const call: PluginCall = {
      pluginId: String(message['pluginId']),
      methodName: String(message['methodName']),
      callbackId: String(message['callbackId']),
      options: (message['options'] as Record<string, unknown> | undefined) ?? {},
    };
    const plugin = this.plugins.get(call.pluginId);
    if (!plugin) {
      this.sendResponse(call, false, { message: 'unable to find plugin : ' + call.pluginId });
      return;
    }
    const method = plugin.methods[call.methodName];
    if (!method) {
      this.unknownMethods.push(`${call.pluginId}.${call.methodName}`);
      return;
    }
    try {
      const result = await method.run(call.options, call);
      if (result !== KEEP_ALIVE) this.sendResponse(call, true, result);
    } catch (failure) {
      const rejection =
        failure instanceof PluginRejection ? failure : new PluginRejection(String(failure));
      const error: Record<string, unknown> = { message: rejection.message };
      if (rejection.code !== undefined) error['code'] = rejection.code;
      if (rejection.data !== undefined) error['data'] = rejection.data;
      this.sendResponse(call, false, error);
    }
  }

  /** One more result of a call kept alive (a listener's event). */
  sendKept(call: PluginCall, data: unknown): void {
    this.sendResponse(call, true, data, true);
  }

  private sendResponse(call: PluginCall, success: boolean, payload: unknown, save = false): void {
    if (call.callbackId === DANGLING) return;
    const result: Record<string, unknown> = {
      save,
      callbackId: call.callbackId,
      pluginId: call.pluginId,
      methodName: call.methodName,
      success,
    };
    if (!success) result['error'] = payload;
    else if (payload !== undefined) result['data'] = payload;
    this.page
      .evaluate((text) => {
        const bridge = (window as { androidBridge?: { onmessage?: (event: unknown) => void } })
          .androidBridge;
        bridge?.onmessage?.({ data: text });
      }, JSON.stringify(result))
      // An answer for a page that has gone (a restart, a reload) reaches nobody, as on the phone.
      .catch(() => undefined);
  }
}
