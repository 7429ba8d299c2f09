import { BrowserContext, Cookie } from '@playwright/test';
import { defaultCookiePath, parseSetCookie, pathMatches } from './set-cookie';

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * The web view's cookie store (android.webkit.CookieManager), which the web view and the native
 * HTTP of the phone share: here the browser context's own cookies, so that the page's
 * `document.cookie` and the native requests see one store, as on the phone.
 */
export class WebViewCookieStore {
  constructor(private readonly context: BrowserContext) {}

  /** The Cookie header for a URL: every cookie that applies to it, HttpOnly ones included. */
  async getCookie(url: string): Promise<string | null> {
    const target = new URL(url);
    const now = Date.now() / 1000;
    const matching = (await this.context.cookies())
      .filter((cookie) => domainMatches(target.hostname, cookie))
      .filter((cookie) => pathMatches(target.pathname, cookie.path))
      // A loopback host counts as secure, as Chromium counts it; the phone's portal is https.
      .filter((cookie) => !cookie.secure || target.protocol === 'https:' || isLoopback(target))
      .filter((cookie) => cookie.expires === -1 || cookie.expires > now)
      .sort((a, b) => b.path.length - a.path.length);
    if (matching.length === 0) return null;
    return matching.map((cookie) => `${cookie.name}=${cookie.value}`).join('; ');
  }

  /** Stores (or, when it has expired, removes) the cookie of a Set-Cookie header sent by `url`. */
  async setCookie(url: string, header: string): Promise<void> {
    const target = new URL(url);
    const cookie = parseSetCookie(header);
    if (!cookie) return;
    const host = target.hostname;
    if (cookie.domain && host !== cookie.domain && !host.endsWith('.' + cookie.domain)) return;
    const domain = cookie.domain ? '.' + cookie.domain : host;
    const path = cookie.path ?? defaultCookiePath(target.pathname);
    if (cookie.expires !== undefined && cookie.expires <= Date.now() / 1000) {
      await this.context.clearCookies({ name: cookie.name, domain, path });
      return;
    }
    await this.context.addCookies([
      {
        name: cookie.name,
        value: cookie.value,
        domain,
        path,
        expires: cookie.expires ?? -1,
        httpOnly: cookie.httpOnly,
        secure: cookie.secure,
        ...(cookie.sameSite ? { sameSite: cookie.sameSite } : {}),
      },
    ]);
  }

  /** Drops every cookie that has no expiry: what ends with a browsing session. */
  async removeSessionCookies(): Promise<void> {
    for (const cookie of await this.context.cookies()) {
      if (cookie.expires === -1) {
        await this.context.clearCookies({
          name: cookie.name,
          domain: cookie.domain,
          path: cookie.path,
        });
      }
    }
  }

  async removeAllCookies(): Promise<void> {
    await this.context.clearCookies();
  }
}

function domainMatches(host: string, cookie: Cookie): boolean {
  if (!cookie.domain.startsWith('.')) return host === cookie.domain;
  const domain = cookie.domain.slice(1);
  return host === domain || host.endsWith(cookie.domain);
}

function isLoopback(url: URL): boolean {
  return LOOPBACK.has(url.hostname);
}
