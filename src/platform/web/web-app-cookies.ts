import { Injectable } from '@angular/core';
import { AppCookies, CookieOptions } from '../app-cookies';

/** A date long past: a cookie written with it is deleted at once. */
const EXPIRED = new Date(0);

/**
 * The app's own cookies over `document.cookie`. Names and values are percent-encoded, so that any
 * text reads back unchanged and none can add attributes. On the phone, Capacitor's cookie support
 * routes `document.cookie` into the native cookie store of the app's origin, unchanged.
 */
@Injectable()
export class WebAppCookies implements AppCookies {
  async get(name: string): Promise<string | null> {
    for (const pair of document.cookie.split(';')) {
      const separator = pair.indexOf('=');
      if (separator < 0) continue;
      if (decodeText(pair.slice(0, separator).trim()) === name) {
        return decodeText(pair.slice(separator + 1).trim());
      }
    }
    return null;
  }

  async set(name: string, value: string, options: CookieOptions): Promise<void> {
    document.cookie = cookieLine(name, value, options.path, options.expires);
  }

  async remove(name: string, path: string): Promise<void> {
    document.cookie = cookieLine(name, '', path, EXPIRED);
  }
}

function cookieLine(name: string, value: string, path: string, expires?: Date): string {
  // A path is ours, never outside input, but a ';' in it would still start another attribute.
  if (!path.startsWith('/') || /[;\s]/.test(path)) throw new Error('Invalid cookie path: ' + path);
  let line = `${encodeURIComponent(name)}=${encodeURIComponent(value)}; path=${path}`;
  if (expires) line += '; expires=' + expires.toUTCString();
  line += '; SameSite=Strict';
  if (location.protocol === 'https:') line += '; Secure';
  return line;
}

/** Cookies written by someone else may hold a malformed escape; they read as they are. */
function decodeText(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
