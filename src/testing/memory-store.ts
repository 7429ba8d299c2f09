import { KeyValueStore } from '../platform/key-value-store';
import { SecureCredentialStore } from '../platform/secure-credential-store';

/** A key-value store held in a map; it serves as the plain store and as the secret store. */
export class MemoryStore implements KeyValueStore, SecureCredentialStore {
  readonly entries = new Map<string, string>();
  /** Every write and removal, in order, as "set key" / "remove key". */
  readonly changes: string[] = [];

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  async get(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.changes.push('set ' + key);
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.changes.push('remove ' + key);
    this.entries.delete(key);
  }

  /** The entries as a plain record, for comparing the whole store at once. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.entries);
  }
}
