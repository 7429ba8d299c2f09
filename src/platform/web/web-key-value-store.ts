import { Injectable } from '@angular/core';
import { KeyValueStore } from '../key-value-store';

/** The key-value store of the web build: the origin's localStorage. */
@Injectable()
export class WebKeyValueStore implements KeyValueStore {
  async get(key: string): Promise<string | null> {
    return localStorage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    localStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    localStorage.removeItem(key);
  }
}
