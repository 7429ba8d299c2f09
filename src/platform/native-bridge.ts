/** What the phone's native bridge puts on the page; the web build has none of it. */
interface NativeBridgeWindow {
  Capacitor?: { isNativePlatform?: () => boolean };
}

/**
 * Whether the app runs inside the phone app. Capacitor's native bridge defines
 * `window.Capacitor` before any of the app's scripts run, so asking it keeps Capacitor's JS library
 * (which the phone adapters load) out of the web build's start-up.
 */
export function isNativePlatform(): boolean {
  return (globalThis as NativeBridgeWindow).Capacitor?.isNativePlatform?.() === true;
}
