import { AppCookies, CookieOptions } from '../platform/app-cookies';

/** The app's cookies in a map, with the options of the last write of each. */
export class MemoryAppCookies implements AppCookies {
  readonly cookies = new Map<string, { value: string; options: CookieOptions }>();

  async get(name: string): Promise<string | null> {
    return this.cookies.get(name)?.value ?? null;
  }

  async set(name: string, value: string, options: CookieOptions): Promise<void> {
    this.cookies.set(name, { value, options });
  }

  async remove(name: string): Promise<void> {
    this.cookies.delete(name);
  }
}
