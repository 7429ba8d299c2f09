/*
 * Checks acceptToken against token responses written on the spot by the simulator's own federation
 * code. Each case starts from the VALID fields, signs and serializes them through wresult, and
 * hands the markup to acceptToken with shared trust settings and a fixed clock. One case expects
 * the user and the expiry back; the table cases each change a single field or the signer and
 * expect undefined.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { DOMParser, XMLSerializer } from '@xmldom/xmldom';
import { type AssertionFields, writeAssertion } from '../federation/saml-assertion';
import { writeTokenResponse } from '../federation/token-response';
import { TokenSigningKey } from '../federation/token-signing-key';
import { PortalOrigins } from './portal-origins';
import { acceptToken } from './trusted-token';
import { UserDirectory } from './user-directory';

/**
 * Halfway through VALID's lifetime of 09:00 to 10:00, so a refusal row can move either limit up to
 * this instant.
 */
const NOW = Date.parse('2026-12-23T09:30:00Z');
const VALID: AssertionFields = {
  assertionId: '_1',
  issuer: 'http://localhost:8100/adfs/services/trust',
  issueInstant: '2026-12-23T09:00:00.000Z',
  notBefore: '2026-12-23T09:00:00.000Z',
  notOnOrAfter: '2026-12-23T10:00:00.000Z',
  audience: 'http://localhost:8100/ _trust/',
  upn: 'anna.kowalska@korvadom.local',
  email: 'anna.kowalska@welvara-demo.local',
  authenticationInstant: '2026-12-23T09:00:00.000Z',
};

/** The response element alone, as the app takes it out of the envelope. */
function wresult(fields: AssertionFields, key: TokenSigningKey): string {
  const envelope = writeTokenResponse({
    created: fields.issueInstant,
    expires: fields.notOnOrAfter,
    appliesTo: fields.audience,
    assertionId: fields.assertionId,
    assertion: writeAssertion(fields, key),
  });
  const document = new DOMParser().parseFromString(envelope, 'application/xml');
  return new XMLSerializer().serializeToString(
    document.getElementsByTagName('t:RequestSecurityTokenResponse')[0],
  );
}

describe('the portal trusts a token', () => {
  // The same key signs the tokens and verifies them. The directory reads the real seed files, so
  // anna.kowalska must stay in users.json.
  const key = new TokenSigningKey();
  const trust = {
    key,
    origins: new PortalOrigins(8100),
    directory: UserDirectory.load(join(__dirname, '..', 'data')),
    now: () => new Date(NOW),
  };

  it('signed by its federation server, for itself, in time, for a known user', () => {
    const accepted = acceptToken(wresult(VALID, key), trust);
    assert.equal(accepted?.user.login, 'anna.kowalska');
    assert.equal(accepted?.notOnOrAfter.toISOString(), VALID.notOnOrAfter);
  });

  // The lifetime rows sit on the limits: a notBefore one millisecond after NOW is too early, and a
  // notOnOrAfter equal to NOW has expired, as the end is exclusive. 'tomorrow' parses to NaN,
  // which fails the comparison.
  const refused: [string, Partial<AssertionFields>, TokenSigningKey?][] = [
    ['signed with another key', {}, new TokenSigningKey()],
    ['for another relying party', { audience: 'http://localhost:9999/ _trust/' }],
    ['from another issuer', { issuer: 'http://sts.example/adfs/services/trust' }],
    ['not valid yet', { notBefore: '2026-12-23T09:30:00.001Z' }],
    ['expired', { notOnOrAfter: '2026-12-23T09:30:00.000Z' }],
    ['with an unreadable lifetime', { notOnOrAfter: 'tomorrow' }],
    ['for a user the portal does not know', { upn: 'jan.nikt@korvadom.local' }],
  ];
  for (const [name, change, signer] of refused) {
    it(`and refuses one ${name}`, () => {
      assert.equal(acceptToken(wresult({ ...VALID, ...change }, signer ?? key), trust), undefined);
    });
  }
});
