/*
 * Runs `redactPassword` over a table of request bodies and compares each result with the exact
 * text expected in the log, so a change outside the password content fails a row as well.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { redactPassword } from './password-redaction';

describe('password redaction for the request log', () => {
  // The unclosed row expects no end tag to be invented, and the self-closing row expects
  // `<x>kept</x>` to survive, because an element without content hides nothing.
  const cases: [name: string, body: string, logged: string][] = [
    [
      'the app envelope',
      '<o:Username>a</o:Username><o:Password>s3&amp;cret</o:Password>',
      '<o:Username>a</o:Username><o:Password>[redacted]</o:Password>',
    ],
    [
      'another prefix and an attribute',
      '<wsse:Password Type="x">pw</wsse:Password>',
      '<wsse:Password Type="x">[redacted]</wsse:Password>',
    ],
    ['no prefix', '<Password>pw</Password >', '<Password>[redacted]</Password >'],
    ['CDATA', '<o:Password><![CDATA[p<w]]></o:Password>', '<o:Password>[redacted]</o:Password>'],
    [
      'two tokens',
      '<o:Password>a</o:Password><o:Password>b</o:Password>',
      '<o:Password>[redacted]</o:Password><o:Password>[redacted]</o:Password>',
    ],
    ['never closed', '<o:Password>secret and more', '<o:Password>[redacted]'],
    ['empty element', '<o:Password/><x>kept</x>', '<o:Password/><x>kept</x>'],
    [
      'a look-alike element',
      '<o:PasswordHint>kept</o:PasswordHint>',
      '<o:PasswordHint>kept</o:PasswordHint>',
    ],
    ['no password', 'not xml at all', 'not xml at all'],
  ];
  // Each row becomes its own test, so a failure is reported under the row's name.
  for (const [name, body, logged] of cases) {
    it(name, () => assert.equal(redactPassword(body), logged));
  }
});
