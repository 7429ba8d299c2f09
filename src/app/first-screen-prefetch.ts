import { isNativePlatform } from '../platform/native-bridge';
import { loadLoginPage, loadNewsPage } from './app.routes';

/**
 * Starts fetching the code of the screen the app will most likely open first, so that it comes
 * alongside the start-up rather than after it: the news feed when the web build's store holds a
 * sign-in, else the log-in screen. It only warms the module cache; the router decides, and a
 * failure is the router's to handle when it loads the screen itself. On a phone the code is on
 * the device, so there is nothing to win.
 */
export function prefetchFirstScreen(): void {
  if (isNativePlatform()) return;
  let signedIn = false;
  try {
    signedIn = globalThis.localStorage?.getItem('isAuthenticated') === 'true';
  } catch {
    // Storage that cannot be read: the log-in screen is the likely one.
  }
  (signedIn ? loadNewsPage() : loadLoginPage()).catch(() => undefined);
}
