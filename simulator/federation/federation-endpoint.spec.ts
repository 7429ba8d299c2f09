/*
 * Sends token requests to an in-process server and checks the answers as a client would read them:
 * parsed as XML and looked up by namespace instead of compared as text. The first tests cover
 * accepted requests, with the layout of the response and the facts in the assertion. A table of
 * altered envelopes then drives one test per refusal, and the last tests cover a foreign action,
 * content type and HTTP method. Each test builds its own server, so they share only constants and
 * helpers.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DOMParser, type Element } from '@xmldom/xmldom';
import { PortalClient, SOAP, TOKEN_ENDPOINT, testServer } from '../test-support/portal-client';
import { PORTAL, tokenRequestEnvelope } from '../test-support/token-request-fixture';

const SOAP12 = 'http://www.w3.org/2003/05/soap-envelope';
const TRUST = 'http://schemas.xmlsoap.org/ws/2005/02/trust';
const SAML = 'urn:oasis:names:tc:SAML:1.0:assertion';
/**
 * The baseline credentials. Refusal rows spread this object and change one property, so the
 * changed property alone explains the fault.
 */
const ANNA = { userName: 'KORVADOM\\anna.kowalska', password: 'Wiosna2026!' };

/**
 * The non-null assertion only satisfies the type checker; the lookups that follow need a root
 * element.
 */
function parse(body: string): Element {
  return new DOMParser().parseFromString(body, 'application/xml').documentElement!;
}

/**
 * Searches descendants at any depth and returns the first in document order. It fails the test
 * when there is none, but does not notice a second match.
 */
function first(root: Element, namespace: string, localName: string): Element {
  const found = root.getElementsByTagNameNS(namespace, localName)[0];
  assert.ok(found, `no {${namespace}}${localName}`);
  return found;
}

/**
 * Direct child elements only, in document order; node type 1 is an element, so text between them
 * is skipped. Local names leave the prefix out, which is why the prefix gets its own check where
 * it matters.
 */
function childNames(element: Element): string[] {
  return Array.from(element.childNodes)
    .filter((node) => node.nodeType === 1)
    .map((node) => (node as Element).localName!);
}

/** The fault as a client reads it: code, subcode (resolved to its namespace) and reason. */
function faultOf(body: string) {
  const root = parse(body);
  // Both Code and the Subcode nested in it hold a Value. Starting the search at Subcode reaches
  // the inner one, while the search from Code below finds the outer one, which comes first in the
  // document.
  const subcode = first(first(root, SOAP12, 'Subcode'), SOAP12, 'Value');
  // The text is a qualified name such as `t:FailedAuthentication`. Its prefix means something only
  // through the declarations in scope at that element, so it is resolved there and compared as
  // `{namespace}FailedAuthentication`.
  const [prefix, local] = subcode.textContent!.split(':');
  const reason = first(root, SOAP12, 'Text');
  return {
    code: first(first(root, SOAP12, 'Code'), SOAP12, 'Value').textContent,
    subcode: `{${subcode.lookupNamespaceURI(prefix)}}${local}`,
    reason: reason.textContent,
    lang: reason.getAttribute('xml:lang'),
  };
}

describe('federation token endpoint', () => {
  it('issues a SAML 1.1 token in the response layout of the federation server', async () => {
    const { app } = testServer();
    const answer = await new PortalClient(app).requestToken(ANNA.userName, ANNA.password);

    assert.equal(answer.statusCode, 200);
    assert.match(String(answer.headers['content-type']), /^application\/soap\+xml; charset=utf-8/);
    const envelope = parse(answer.body);
    assert.equal(
      first(envelope, 'http://www.w3.org/2005/08/addressing', 'Action').textContent,
      'http://schemas.xmlsoap.org/ws/2005/02/trust/RSTR/Issue',
    );
    const response = first(envelope, TRUST, 'RequestSecurityTokenResponse');
    assert.equal(response.prefix, 't');
    // The order is part of the expectation, since `deepEqual` compares arrays position by
    // position.
    assert.deepEqual(childNames(response), [
      'Lifetime',
      'AppliesTo',
      'RequestedSecurityToken',
      'RequestedAttachedReference',
      'RequestedUnattachedReference',
      'TokenType',
      'RequestType',
      'KeyType',
    ]);
    const assertion = first(response, SAML, 'Assertion');
    assert.equal(assertion.getAttribute('MajorVersion'), '1');
    assert.equal(assertion.getAttribute('MinorVersion'), '1');
    // An underscore followed by the 36 characters of a UUID. An XML ID may not begin with a digit,
    // which a bare UUID can.
    assert.match(assertion.getAttribute('AssertionID')!, /^_[0-9a-f-]{36}$/);
    assert.equal(assertion.getAttribute('Issuer'), `${PORTAL}/adfs/services/trust`);
    // Exact instants can be expected only with a fixed clock in the test server. Validity starts
    // at the issue instant, 09:00, and ends 60 minutes later, at 10:00.
    assert.equal(assertion.getAttribute('IssueInstant'), '2026-12-23T09:00:00.000Z');
    const conditions = first(assertion, SAML, 'Conditions');
    assert.equal(conditions.getAttribute('NotBefore'), '2026-12-23T09:00:00.000Z');
    assert.equal(conditions.getAttribute('NotOnOrAfter'), '2026-12-23T10:00:00.000Z');
    assert.equal(first(conditions, SAML, 'Audience').textContent, `${PORTAL}/ _trust/`);
    const claims = Array.from(assertion.getElementsByTagNameNS(SAML, 'Attribute')).map(
      (attribute) => [attribute.getAttribute('AttributeName'), attribute.textContent],
    );
    // The two claims differ in their domain, so a mix-up of UPN and mail address would show here.
    assert.deepEqual(claims, [
      ['upn', 'anna.kowalska@korvadom.local'],
      ['emailaddress', 'anna.kowalska@welvara-demo.local'],
    ]);
    assert.deepEqual(childNames(assertion), [
      'Conditions',
      'AttributeStatement',
      'AuthenticationStatement',
      'Signature',
    ]);
    // 43 base64 characters and one `=` encode 32 bytes, the length of an HMAC-SHA256 value.
    assert.match(
      first(assertion, 'http://www.w3.org/2000/09/xmldsig#', 'SignatureValue').textContent!,
      /^[A-Za-z0-9+/]{43}=$/,
    );
  });

  it('accepts the user name with the domain in any case, as a UPN, bare, and for each loopback origin', async () => {
    const { app } = testServer();
    const client = new PortalClient(app);
    // The rows vary the spelling of the user name and the origin together; all of them name the
    // same user, so one password serves.
    const cases = [
      { userName: 'KORVADOM\\anna.kowalska', appliesTo: `${PORTAL}/ _trust/` },
      { userName: 'korvadom\\Anna.Kowalska', appliesTo: 'http://127.0.0.1:8100/ _trust/' },
      { userName: 'anna.kowalska@KORVADOM.local', appliesTo: 'http://[::1]:8100/ _trust/' },
      { userName: 'anna.kowalska', appliesTo: `${PORTAL}/ _trust/` },
    ];
    for (const { userName, appliesTo } of cases) {
      const envelope = tokenRequestEnvelope({ userName, password: ANNA.password, appliesTo });
      const answer = await client.requestToken(userName, ANNA.password, envelope);
      assert.equal(answer.statusCode, 200, userName);
      // The audience must repeat the relying party that was asked for, not one fixed origin.
      assert.equal(first(parse(answer.body), SAML, 'Audience').textContent, appliesTo);
    }
  });

  it('matches elements by namespace, not by prefix, and keeps a password with XML characters intact', async () => {
    const { app } = testServer();
    // Renames five prefixes while the namespaces stay the same, and uses a password with `&`, `<`
    // and quotes, which has to come out of the XML unescaped before it can match the directory.
    const envelope = tokenRequestEnvelope({
      userName: 'KORVADOM\\marta.zielinska',
      password: 'Kadry&<"Płace">\'$5',
      prefixes: { s: 'soap', a: 'wsa', o: 'wsse', t: 'wst', wsp: 'pol' },
    });
    const answer = await new PortalClient(app).requestToken('', '', envelope);
    assert.equal(answer.statusCode, 200, answer.body);
  });

  // Refusals grouped by expected fault. Wrong password, unknown user and foreign domain share one
  // reason, so the answer does not tell which part was wrong. The relying party rows show that the
  // space in `/ _trust/` belongs to the identifier: leaving it out or writing `%20` makes another
  // string. The last group edits a valid envelope by text replacement; if the fixture changes and
  // a replacement no longer matches, the envelope stays valid and the test fails on status 200
  // instead of passing unnoticed.
  const faults = [
    {
      name: 'wrong password',
      envelope: tokenRequestEnvelope({ ...ANNA, password: 'wiosna2026!' }),
      reason: 'ID3242: The security token could not be authenticated or authorized.',
      subcode: `{${TRUST}}FailedAuthentication`,
    },
    {
      name: 'unknown user',
      envelope: tokenRequestEnvelope({ userName: 'KORVADOM\\jan.nikt', password: ANNA.password }),
      reason: 'ID3242: The security token could not be authenticated or authorized.',
      subcode: `{${TRUST}}FailedAuthentication`,
    },
    {
      name: 'another domain',
      envelope: tokenRequestEnvelope({ ...ANNA, userName: 'INNADOM\\anna.kowalska' }),
      reason: 'ID3242: The security token could not be authenticated or authorized.',
      subcode: `{${TRUST}}FailedAuthentication`,
    },
    ...['http://evil.example/ _trust/', `${PORTAL}/_trust/`, `${PORTAL}/%20_trust/`].map(
      (appliesTo) => ({
        name: `unknown relying party ${appliesTo}`,
        envelope: tokenRequestEnvelope({ ...ANNA, appliesTo }),
        reason: 'ID3082: The request scope is not valid or is unsupported.',
        subcode: `{${TRUST}}InvalidRequest`,
      }),
    ),
    ...[
      ['not XML', () => 'KORVADOM\\anna.kowalska:Wiosna2026!'],
      ['not well-formed', (e: string) => e.replace('</s:Body>', '')],
      [
        'a SOAP 1.1 envelope',
        (e: string) =>
          e.replace(
            'http://www.w3.org/2003/05/soap-envelope',
            'http://schemas.xmlsoap.org/soap/envelope/',
          ),
      ],
      ['no password', (e: string) => e.replace(/<o:Password>.*<\/o:Password>/, '')],
      [
        'two user names',
        (e: string) => e.replace('<o:Password>', '<o:Username>x</o:Username><o:Password>'),
      ],
      [
        'the password in another namespace',
        (e: string) => e.replace(/<o:Password>(.*)<\/o:Password>/, '<Password>$1</Password>'),
      ],
      ['no AppliesTo', (e: string) => e.replace(/<wsp:AppliesTo.*<\/wsp:AppliesTo>/, '')],
      [
        'a key type with a proof key',
        (e: string) => e.replace('identity/NoProofKey', 'trust/SymmetricKey'),
      ],
      [
        'a SAML 2.0 token type',
        (e: string) =>
          e.replace(
            'urn:oasis:names:tc:SAML:1.0:assertion',
            'urn:oasis:names:tc:SAML:2.0:assertion',
          ),
      ],
      [
        'a Validate request',
        (e: string) => e.replace('trust/Issue</t:RequestType>', 'trust/Validate</t:RequestType>'),
      ],
      ['a document type', (e: string) => '<!DOCTYPE x [<!ENTITY a "b">]>' + e],
    ].map(([name, change]) => ({
      name: name as string,
      envelope: (change as (e: string) => string)(tokenRequestEnvelope(ANNA)),
      reason: 'MSIS3127: The specified request failed.',
      subcode: `{${TRUST}}RequestFailed`,
    })),
  ];
  for (const { name, envelope, reason, subcode } of faults) {
    it(`answers HTTP 500 with the server's SOAP fault: ${name}`, async () => {
      const { app } = testServer();
      // User name and password are left empty because the credentials under test are already
      // inside the prepared envelope.
      const answer = await new PortalClient(app).requestToken('', '', envelope);
      assert.equal(answer.statusCode, 500);
      assert.match(
        String(answer.headers['content-type']),
        /^application\/soap\+xml; charset=utf-8/,
      );
      const fault = faultOf(answer.body);
      assert.equal(fault.reason, reason);
      assert.equal(fault.subcode, subcode);
      assert.equal(fault.lang, 'en-US');
      // The reason's prefix decides the expected code: `MSIS3127` belongs to `s:Receiver`, while
      // `ID3242` and `ID3082` belong to `s:Sender`.
      assert.equal(fault.code, reason.startsWith('MSIS') ? 's:Receiver' : 's:Sender');
    });
  }

  it('refuses another action with the dispatcher fault, echoing the action safely', async () => {
    const { app } = testServer();
    // The action ends in escaped `&lt;&amp;`, which the server reads as `<&`. The fault has to
    // escape it again, or its body would not parse; once parsed, the reason shows `Cancel<&`.
    const envelope = tokenRequestEnvelope(ANNA).replace('RST/Issue', 'RST/Cancel&lt;&amp;');
    const fault = faultOf((await new PortalClient(app).requestToken('', '', envelope)).body);
    assert.equal(fault.subcode, '{http://www.w3.org/2005/08/addressing}ActionNotSupported');
    assert.match(
      fault.reason!,
      /^The message with Action 'http:\/\/schemas.xmlsoap.org\/ws\/2005\/02\/trust\/RST\/Cancel<&' cannot be processed/,
    );
  });

  it('answers 415 to another content type and 405 to another method', async () => {
    const { app } = testServer();
    // In turn: another media type, the right one without a charset, and the right one with a
    // charset other than UTF-8.
    for (const contentType of [
      'text/xml; charset=utf-8',
      'application/soap+xml',
      'application/soap+xml; charset=utf-16',
    ]) {
      const answer = await app.inject({
        method: 'POST',
        url: TOKEN_ENDPOINT,
        headers: { 'content-type': contentType },
        payload: tokenRequestEnvelope(ANNA),
      });
      assert.equal(answer.statusCode, 415, contentType);
    }
    const get = await app.inject({
      method: 'GET',
      url: TOKEN_ENDPOINT,
      headers: { 'content-type': SOAP },
    });
    assert.equal(get.statusCode, 405);
    // The `allow` header names the one method the endpoint takes.
    assert.equal(get.headers['allow'], 'POST');
  });
});
