import { WebViewCookieStore } from './web-view-cookie-store';

/**
 * Capacitor's CapacitorCookieManager (plugin/CapacitorCookieManager.java): the cookie handler of
 * every native connection, over the web view's cookie store. A cookie that a portal answer sets
 * is stored at the answer's URL and once more at the cookie's Domain, or, without one, at the
 * app's own local URL, as the Java code does.
 */
export class CapacitorCookieManager {
  constructor(
    private readonly store: WebViewCookieStore,
    /** The app's origin (Bridge.getLocalUrl); the app sets no server URL. */
    private readonly localUrl: string,
  ) {}

  /** CapacitorCookies drops the session cookies each time the app starts (and ends). */
  removeSessionCookies(): Promise<void> {
    return this.store.removeSessionCookies();
  }

  removeAllCookies(): Promise<void> {
    return this.store.removeAllCookies();
  }

  getSanitizedDomain(url: string | null): string {
    if (url === null || url === '' || this.localUrl.includes(url)) return this.localUrl;
    return /^[a-z][a-z0-9+.-]*:/i.test(url) ? url : 'https://' + url;
  }

  getCookieString(url: string): Promise<string | null> {
    return this.store.getCookie(this.getSanitizedDomain(url));
  }

  async setCookie(url: string, value: string): Promise<void> {
    try {
      await this.store.setCookie(this.getSanitizedDomain(url), value);
    } catch {
      // "Failed to set cookie." is logged and the connection goes on.
    }
  }

  /** CookieHandler.put: the Set-Cookie headers of one answer on the way. */
  async put(uri: string, setCookieHeaders: readonly string[]): Promise<void> {
    for (const header of setCookieHeaders) {
      await this.setCookie(uri, header);
      await this.setCookie(this.domainOf(header), header);
    }
  }

  /** CookieHandler.get: the Cookie header a connection to `uri` sends. */
  get(uri: string): Promise<string | null> {
    return this.getCookieString(uri);
  }

  private domainOf(header: string): string {
    const parts = header.toLowerCase().split('domain=');
    return this.getSanitizedDomain(parts.length <= 1 ? null : parts[1]!.split(';')[0]!.trim());
  }
}
