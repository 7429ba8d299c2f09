/*
 * Checks isNativePlatform against a page with and without Capacitor's global, which each row sets
 * up for itself.
 */
import { isNativePlatform } from './native-bridge';

describe('isNativePlatform', () => {
  afterEach(() => {
    // The browser row needs the property absent, so nothing may stay behind from an earlier row.
    delete (globalThis as { Capacitor?: unknown }).Capacitor;
  });

  it.each<[string, unknown, boolean]>([
    ['no bridge (a browser)', undefined, false],
    ["Capacitor's web runtime", { isNativePlatform: () => false }, false],
    ['a bridge object without the check', {}, false],
    ["the phone's native bridge", { isNativePlatform: () => true }, true],
  ])('%s: %s', (_case, capacitor, expected) => {
    if (capacitor !== undefined) (globalThis as { Capacitor?: unknown }).Capacitor = capacitor;
    expect(isNativePlatform()).toBe(expected);
  });
});
