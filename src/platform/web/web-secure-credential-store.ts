import { Injectable } from '@angular/core';
import { SecretLostError, SecureCredentialStore } from '../secure-credential-store';
import { loadOnce } from '../load-once';
import { IndexedDatabase } from './indexed-database';

const DATABASE = 'welvara-secure-store';
const KEYS = 'keys';
const SECRETS = 'secrets';
const MASTER_KEY = 'master';
/** AES-GCM's standard nonce size. */
const IV_BYTES = 12;

/** What is kept per secret: never the text itself. */
interface SealedSecret {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * Secrets of the web build, each AES-GCM encrypted under one key that is generated in the browser
 * as non-extractable: the page can use it but never read it, and IndexedDB keeps it as a key
 * object, not as bytes. Key, IVs and ciphertexts live in IndexedDB only.
 */
@Injectable()
export class WebSecureCredentialStore implements SecureCredentialStore {
  private readonly database = new IndexedDatabase(DATABASE, [KEYS, SECRETS]);

  async get(name: string): Promise<string | null> {
    const sealed = await this.database.request<SealedSecret | undefined>(
      SECRETS,
      'readonly',
      (store) => store.get(name),
    );
    if (sealed === undefined) return null;
    const key = await this.masterKey();
    let plain: ArrayBuffer;
    try {
      plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: encode(name) },
        key,
        sealed.data,
      );
    } catch (failure) {
      // The key is not the one the secret was sealed with (it was lost and made anew), or the
      // sealed value is damaged: no later attempt can read it.
      throw new SecretLostError('The stored secret cannot be decrypted', failure);
    }
    return new TextDecoder().decode(plain);
  }

  async set(name: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    // The entry name is authenticated with the value, so a sealed value cannot be moved to another.
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encode(name) },
      await this.masterKey(),
      encode(value),
    );
    const sealed: SealedSecret = { iv, data };
    await this.database.request(SECRETS, 'readwrite', (store) => store.put(sealed, name));
  }

  async remove(name: string): Promise<void> {
    await this.database.request(SECRETS, 'readwrite', (store) => store.delete(name));
  }

  private readonly masterKey = loadOnce(() => this.loadOrCreateKey());

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.database.request<CryptoKey | undefined>(KEYS, 'readonly', (store) =>
      store.get(MASTER_KEY),
    );
    if (stored) return stored;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    try {
      // add, not put: when another tab has just stored its key, that one stays and is used.
      await this.database.request(KEYS, 'readwrite', (store) => store.add(created, MASTER_KEY));
      return created;
    } catch (error) {
      const winner = await this.database.request<CryptoKey | undefined>(KEYS, 'readonly', (store) =>
        store.get(MASTER_KEY),
      );
      if (winner) return winner;
      throw error;
    }
  }
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}
