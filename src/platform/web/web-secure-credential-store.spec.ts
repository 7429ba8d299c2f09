/*
 * Runs WebSecureCredentialStore on an in-memory IndexedDB with real Web Crypto, and checks both
 * what its methods answer and what they leave in the database. A second store instance plays the
 * part of a restart, since the two share nothing but the database. The helpers sort the dumped
 * contents into texts, byte runs and keys, so the tests can search them without knowing how the
 * records are laid out.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { indexedDbContents } from '../../testing/indexed-db-contents';
import { SecretLostError } from '../secure-credential-store';
import { WebSecureCredentialStore } from './web-secure-credential-store';

/** The strings, byte runs and keys inside stored values (the values come from another realm). */
function parts(
  value: unknown,
  found = { texts: [] as string[], bytes: [] as Uint8Array[], keys: [] as CryptoKey[] },
) {
  // The tag names the type of an object from another realm too, where instanceof against this
  // realm's constructors would be false.
  const tag = Object.prototype.toString.call(value);
  if (typeof value === 'string') found.texts.push(value);
  else if (tag === '[object CryptoKey]') found.keys.push(value as CryptoKey);
  else if (tag === '[object ArrayBuffer]') found.bytes.push(new Uint8Array(value as ArrayBuffer));
  else if (ArrayBuffer.isView(value)) {
    // A view may cover just a part of its buffer, so its offset and length are carried over.
    found.bytes.push(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
  } else if (value !== null && typeof value === 'object') {
    // The nested call fills the same found object, so values from all depths end up in one result.
    // Object.values walks arrays as well as plain objects.
    for (const member of Object.values(value)) parts(member, found);
  }
  return found;
}

function containsRun(haystack: Uint8Array, needle: Uint8Array): boolean {
  // Tries each start at which the needle still fits: 10 bytes and a needle of 4 give starts 0 to
  // 6. A mismatch jumps to the next start through the label, and a haystack shorter than the
  // needle gives false without a round.
  outer: for (let start = 0; start + needle.length <= haystack.length; start++) {
    for (let i = 0; i < needle.length; i++) if (haystack[start + i] !== needle[i]) continue outer;
    return true;
  }
  return false;
}

/**
 * Byte arrays in a Set are compared by identity, so they are turned into strings to compare by
 * content. The padding keeps byte 10 as "0a", so that two different runs cannot give the same
 * text.
 */
const hex = (bytes: Uint8Array) =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

describe('WebSecureCredentialStore', () => {
  beforeEach(() => {
    // A new factory has no databases, so no key or secret passes from one test to the next.
    globalThis.indexedDB = new IDBFactory();
    localStorage.clear();
  });

  it.each([
    ['a plain password', 'Secret123'],
    ['an empty value, which still counts as stored', ''],
    ['non-ASCII text', 'Zażółć gęślą jaźń 🔑'],
    ['a long value', 'x'.repeat(10_000)],
  ])('reads back %s after a restart', async (_case, value) => {
    await new WebSecureCredentialStore().set('password', value);
    expect(await new WebSecureCredentialStore().get('password')).toBe(value);
  });

  it('keeps no plain text of the secret anywhere, and a fresh IV for every write', async () => {
    const secret = 'Tajne!Hasło-2026';
    const store = new WebSecureCredentialStore();
    await store.set('password', secret);
    // Taken before the second write, which replaces the record under the same name.
    const first = parts(await indexedDbContents());
    await store.set('password', secret);
    const second = parts(await indexedDbContents());

    const secretBytes = new TextEncoder().encode(secret);
    for (const found of [first, second]) {
      // Without stored bytes the search below would pass without having checked anything.
      expect(found.bytes.length).toBeGreaterThan(0);
      expect(found.texts.some((text) => text.includes(secret))).toBe(false);
      expect(found.bytes.some((bytes) => containsRun(bytes, secretBytes))).toBe(false);
    }
    // The same value written twice must not give the same IV or ciphertext.
    const firstRuns = new Set(first.bytes.map(hex));
    expect(second.bytes.map(hex).some((run) => firstRuns.has(run))).toBe(false);
    expect(localStorage.length).toBe(0);
    expect(document.cookie).toBe('');
  });

  it('keeps one non-extractable key', async () => {
    await new WebSecureCredentialStore().set('password', 'Secret123');
    await new WebSecureCredentialStore().set('other', 'Secret456');
    const { keys } = parts(await indexedDbContents());

    // The second instance has to find the key that the first one stored, not add its own.
    expect(keys).toHaveLength(1);
    expect(keys[0].extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', keys[0])).rejects.toThrow();
    await expect(crypto.subtle.exportKey('jwk', keys[0])).rejects.toThrow();
  });

  it('shares one key between stores that start at the same time', async () => {
    // Both instances may find no key and generate one each. The one whose add fails must then use
    // the stored key, or the reader below could not decrypt its entry.
    await Promise.all([
      new WebSecureCredentialStore().set('password', 'first'),
      new WebSecureCredentialStore().set('other', 'second'),
    ]);
    const reader = new WebSecureCredentialStore();
    expect(await reader.get('password')).toBe('first');
    expect(await reader.get('other')).toBe('second');
  });

  it('removes one entry and reads an absent entry as null', async () => {
    const store = new WebSecureCredentialStore();
    await store.set('password', 'Secret123');
    await store.set('other', 'kept');
    await store.remove('password');

    expect(await store.get('password')).toBeNull();
    expect(await store.get('never-written')).toBeNull();
    expect(await new WebSecureCredentialStore().get('other')).toBe('kept');
  });

  it('reports a secret whose key is gone as lost for good', async () => {
    await new WebSecureCredentialStore().set('password', 'Secret123');
    // The key object vanishes (site data partly cleared); the sealed secret stays behind.
    await new Promise<void>((resolve, reject) => {
      const opening = indexedDB.open('welvara-secure-store', 1);
      opening.onsuccess = () => {
        const transaction = opening.result.transaction('keys', 'readwrite');
        transaction.objectStore('keys').clear();
        // Waits for the whole transaction, not just the clear request, so the key is gone for
        // certain before the next instance reads.
        transaction.oncomplete = () => (opening.result.close(), resolve());
        transaction.onerror = () => reject(transaction.error);
      };
    });
    // A new instance is needed because the earlier one could still hold the key in memory. This
    // one makes another key, with which AES-GCM's authentication check fails.
    await expect(new WebSecureCredentialStore().get('password')).rejects.toBeInstanceOf(
      SecretLostError,
    );
  });
});
