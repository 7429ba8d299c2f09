import { AppCookies, CookieOptions } from '../platform/app-cookies';

/** The app's cookies held in a map, with every write kept in order. */
export class MemoryCookies implements AppCookies {
  readonly values = new Map<string, string>();
  readonly writes: { name: string; value: string; options: CookieOptions }[] = [];

  constructor(initial: Record<string, string> = {}) {
    for (const [name, value] of Object.entries(initial)) this.values.set(name, value);
  }

  async get(name: string): Promise<string | null> {
    return this.values.get(name) ?? null;
  }

  async set(name: string, value: string, options: CookieOptions): Promise<void> {
    this.writes.push({ name, value, options });
    this.values.set(name, value);
  }

  async remove(name: string): Promise<void> {
    this.values.delete(name);
  }
}
