/*
 * Checks the store against the test environment's own localStorage, cleared before each test
 * because it outlives the instances.
 */
import { WebKeyValueStore } from './web-key-value-store';

describe('WebKeyValueStore', () => {
  beforeEach(() => localStorage.clear());

  it('keeps text values by key across instances and removes them', async () => {
    await new WebKeyValueStore().set('currentUser', 'jan.kowalski');
    await new WebKeyValueStore().set('isAuthenticated', 'true');
    // A fresh instance holds nothing itself, so what it returns must come from localStorage.
    const store = new WebKeyValueStore();
    expect(await store.get('currentUser')).toBe('jan.kowalski');

    await store.remove('currentUser');
    expect(await store.get('currentUser')).toBeNull();
    expect(await store.get('isAuthenticated')).toBe('true');
    expect(await store.get('never-written')).toBeNull();
  });
});
