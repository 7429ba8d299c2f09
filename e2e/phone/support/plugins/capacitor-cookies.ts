/*
 * Serves the web layer's cookie calls from two sources: getCookies asks the Playwright page, while
 * the other calls go to the CapacitorCookieManager the caller passes in. That manager takes
 * cookies as Set-Cookie style lines, so deleting one means setting it again, empty and with a past
 * date.
 */
import { Page } from '@playwright/test';
import { CapacitorCookieManager } from '../capacitor-cookie-manager';
import { NativePlugin, PluginListeners, PluginRejection, promise } from '../native-plugin';

const EXPIRED = 'Expires=Wed, 31 Dec 2000 23:59:59 GMT';

/**
 * CapacitorCookies (plugin/CapacitorCookies.java). `getCookies` reads `document.cookie` of the
 * page, whatever URL it is given: the app's own cookies, never a portal's HttpOnly one.
 */
export function capacitorCookies(
  listeners: PluginListeners,
  page: Page,
  cookies: CapacitorCookieManager,
): NativePlugin {
  const key = (options: Record<string, unknown>) => {
    if (typeof options['key'] !== 'string') throw new PluginRejection('Must provide key');
    return options['key'];
  };
  return {
    id: 'CapacitorCookies',
    methods: {
      ...listeners.methods(),
      getCookies: promise(async () => {
        const text = await page.evaluate(() => document.cookie);
        const map: Record<string, string> = {};
        // An empty document.cookie still gives one empty piece, which has no "=" and so adds
        // nothing. "a=1; b=x+y" becomes a: "1" and b: "x y".
        for (const cookie of text.split(';')) {
          const [name, value] = splitOnce(cookie, '=');
          if (value !== undefined) map[urlDecode(name.trim())] = urlDecode(value.trim());
        }
        return map;
      }),
      setCookie: promise(async (options) => {
        const expires = String(options['expires'] ?? '');
        const path = String(options['path'] ?? '/');
        const line = `${key(options)}=${String(options['value'])}; expires=${expires}; path=${path}`;
        await cookies.setCookie(String(options['url'] ?? ''), line);
        return undefined;
      }),
      deleteCookie: promise(async (options) => {
        await cookies.setCookie(String(options['url'] ?? ''), `${key(options)}=; ${EXPIRED}`);
        return undefined;
      }),
      clearCookies: promise(async (options) => {
        const url = String(options['url'] ?? '');
        // Only the names are needed here. A null cookie string becomes one empty piece, which the
        // name check skips.
        for (const cookie of ((await cookies.getCookieString(url)) ?? '').split(';')) {
          const [name] = splitOnce(cookie, '=');
          if (name.trim() !== '') await cookies.setCookie(url, `${name.trim()}=; ${EXPIRED}`);
        }
        return undefined;
      }),
      clearAllCookies: promise(async () => {
        await cookies.removeAllCookies();
        return undefined;
      }),
    },
  };
}

/**
 * Cuts at the first separator only, so "a=b=c" gives "a" and "b=c". "a=" has an empty value, but
 * "a" has undefined.
 */
function splitOnce(text: string, separator: string): [string, string | undefined] {
  const at = text.indexOf(separator);
  return at < 0 ? [text, undefined] : [text.slice(0, at), text.slice(at + 1)];
}

/** URLDecoder.decode: "+" is a space; a broken escape leaves the text as it was. */
function urlDecode(text: string): string {
  // Plus signs are replaced before decoding, so an encoded "%2B" still comes out as a plus.
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}
