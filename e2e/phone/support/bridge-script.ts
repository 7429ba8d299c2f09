import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { NativeMethod, NativePlugin } from './native-plugin';

/**
 * The script Capacitor's Android bridge puts before every page of the app (Bridge.loadWebView
 * with JSInjector.getScriptString), in its order: the global object, the local URL, the installed
 * `native-bridge.js` (read from @capacitor/android at test time, so an upgrade runs the new
 * bridge), the plugin headers (JSExport.getPluginJS), then the Cordova files, which are empty for
 * a project without Cordova plugins, and the misc files, of which there are none.
 */
export function capacitorScript(localUrl: string, plugins: readonly NativePlugin[]): string {
  // A release build: DEBUG and logging are off.
  const globalJS = 'window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };';
  const localUrlJS = `window.WEBVIEW_SERVER_URL = '${localUrl}';`;
  const cordovaJS = '';
  const cordovaPluginsFileJS = '';
  const cordovaPluginsJS = '';
  const miscJS = '';
  return [
    globalJS,
    localUrlJS,
    nativeBridgeJS(),
    pluginJS(plugins),
    cordovaJS,
    cordovaPluginsFileJS,
    cordovaPluginsJS,
    miscJS,
  ].join('\n\n');
}

/** The installed package's own bridge script. */
export function nativeBridgeJS(): string {
  const androidPackage = dirname(require.resolve('@capacitor/android/package.json'));
  return readFileSync(join(androidPackage, 'capacitor/src/main/assets/native-bridge.js'), 'utf8');
}

/** JSExport.getPluginJS: one object per plugin with its methods, then every plugin's header. */
function pluginJS(plugins: readonly NativePlugin[]): string {
  const lines = ['// Begin: Capacitor Plugin JS'];
  const headers = [];
  for (const plugin of plugins) {
    lines.push(
      '(function(w) {\n' +
        'var a = (w.Capacitor = w.Capacitor || {});\n' +
        'var p = (a.Plugins = a.Plugins || {});\n' +
        `var t = (p['${plugin.id}'] = {});\n` +
        't.addListener = function(eventName, callback) {\n' +
        `  return w.Capacitor.addListener('${plugin.id}', eventName, callback);\n` +
        '}',
    );
    for (const [name, method] of Object.entries(plugin.methods)) {
      if (name !== 'addListener' && name !== 'removeListener') {
        lines.push(methodJS(plugin.id, name, method));
      }
    }
    lines.push('})(window);\n');
    headers.push({
      name: plugin.id,
      methods: Object.entries(plugin.methods).map(([name, method]) =>
        method.returns === 'none' ? { name } : { name, rtype: method.returns },
      ),
    });
  }
  return lines.join('\n') + '\nwindow.Capacitor.PluginHeaders = ' + JSON.stringify(headers) + ';';
}

/** JSExport.generateMethodJS. */
function methodJS(pluginId: string, name: string, method: NativeMethod): string {
  const args = method.returns === 'callback' ? '_options, _callback' : '_options';
  const call =
    method.returns === 'promise'
      ? `return w.Capacitor.nativePromise('${pluginId}', '${name}', _options)`
      : method.returns === 'callback'
        ? `return w.Capacitor.nativeCallback('${pluginId}', '${name}', _options, _callback)`
        : `return w.Capacitor.nativeCallback('${pluginId}', '${name}', _options)`;
  return `t['${name}'] = function(${args}) {\n${call}\n}`;
}

export interface AndroidInterfaces {
  localUrl: string;
  /** The name of the page binding that carries the web view's messages to the native side. */
  binding: string;
  httpEnabled: boolean;
  cookiesEnabled: boolean;
}

/**
 * What the Android web view offers the page before any script of its own: `androidBridge`
 * (WebViewCompat.addWebMessageListener, MessageHandler.java) and the two JavaScript interfaces
 * of the CapacitorHttp and CapacitorCookies plugins. A cookie that the page sets goes to the web
 * view's store of the app's own URL, which is also what `document.cookie` reads.
 */
export function androidInterfaces(s: AndroidInterfaces): void {
  if (location.origin !== s.localUrl) return;
  const cookie = Object.getOwnPropertyDescriptor(Document.prototype, 'cookie')!;
  const bindings = window as unknown as Record<string, (kind: string, message: string) => unknown>;
  const post = (kind: string, message: string) => void bindings[s.binding]!(kind, message);
  Object.assign(window, {
    androidBridge: {
      postMessage: (data: unknown) => post('message', String(data)),
      onmessage: null,
    },
    CapacitorHttpAndroidInterface: { isEnabled: () => s.httpEnabled },
    CapacitorCookiesAndroidInterface: {
      isEnabled: () => s.cookiesEnabled,
      setCookie: (domain: string, action: string) => {
        if (domain === '' || s.localUrl.includes(domain)) cookie.set!.call(document, action);
        else post('cookie', JSON.stringify({ domain, action }));
      },
    },
  });
}
