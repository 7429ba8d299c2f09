/*
 * Checks the test that tells a screen whose code could not be fetched from a fault within a
 * screen, using the messages of three browsers.
 */
import { isScreenCodeNotLoaded } from './screen-code-failure';

describe('isScreenCodeNotLoaded', () => {
  // The last case has Chromium's wording but is a plain string: only an `Error` counts, whatever
  // the text says.
  it.each([
    [
      'Chromium',
      new TypeError(
        'Failed to fetch dynamically imported module: http://localhost:8100/chunk-X7.js',
      ),
      true,
    ],
    ['Safari', new TypeError('Importing a module script failed.'), true],
    ['Firefox', new TypeError('error loading dynamically imported module: /chunk-X7.js'), true],
    [
      'a fault inside a screen',
      new TypeError("Cannot read properties of undefined (reading 'x')"),
      false,
    ],
    ['a text', 'Failed to fetch dynamically imported module', false],
  ])('%s', (_case, failure, expected) => {
    expect(isScreenCodeNotLoaded(failure)).toBe(expected);
  });
});
