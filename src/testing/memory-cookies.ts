import { AppCookies, CookieOptions } from '../platform/app-cookies';

/** The app's cookies held in a map, each as its last write left it, with every write kept in order. */
export class MemoryCookies implements AppCookies {
  readonly cookies = new Map<string, { value: string; options: CookieOptions }>();
  readonly writes: { name: string; value: string; options: CookieOptions }[] = [];

  /** Cookies already there before the test begins. */
  constructor(initial: Record<string, string> = {}) {
    for (const [name, value] of Object.entries(initial)) this.preset(name, value);
  }

  /** A cookie that is there without the app having written it. */
  preset(name: string, value: string): void {
    this.cookies.set(name, { value, options: { path: '/' } });
  }

  async get(name: string): Promise<string | null> {
    return this.cookies.get(name)?.value ?? null;
  }

  async set(name: string, value: string, options: CookieOptions): Promise<void> {
    this.writes.push({ name, value, options });
    this.cookies.set(name, { value, options });
  }

  async remove(name: string): Promise<void> {
    this.cookies.delete(name);
  }
}
