/*
 * Writes the federation server's assertion as XML and reads such an assertion back into the same
 * set of facts. Both directions build the signed text with one shared function, which ties the
 * signature to the facts and not to the XML around them. Writing puts the digest and signature of
 * that text into the Signature element; reading rebuilds the text from the parsed fields and asks
 * the key whether the signature value fits it.
 */
import type { Element } from '@xmldom/xmldom';
import { XmlMarkup, element } from '../xml/xml-markup';
import {
  XmlFormatError,
  attributeOf,
  childElements,
  onlyChild,
  onlyPath,
  textOf,
} from '../xml/xml-reader';
import { TokenSigningKey } from './token-signing-key';
import { NS } from './ws-trust-names';

/** The facts a SAML 1.1 assertion of the federation server states. */
export interface AssertionFields {
  /**
   * The values are kept as the strings that appear in the XML. Instants are not normalized, so the
   * same moment written as `09:00:00Z` instead of `09:00:00.000Z` gives a different signed text.
   */
  readonly assertionId: string;
  readonly issuer: string;
  readonly issueInstant: string;
  readonly notBefore: string;
  /**
   * The end is exclusive: at this very instant the assertion is no longer valid.
   */
  readonly notOnOrAfter: string;
  readonly audience: string;
  readonly upn: string;
  readonly email: string;
  readonly authenticationInstant: string;
}

const BEARER = 'urn:oasis:names:tc:SAML:1.0:cm:bearer';
const PASSWORD_AUTHENTICATION = 'urn:oasis:names:tc:SAML:1.0:am:password';
const EXCLUSIVE_C14N = 'http://www.w3.org/2001/10/xml-exc-c14n#';

/**
 * What the signature covers: every stated fact, in a form that cannot be shifted from one field
 * to another. (The real server signs the canonical XML with its certificate; the simulator's
 * portal checks these facts, so signing them is as strong for this purpose.)
 */
function signedContent(fields: AssertionFields): string {
  // JSON quoting keeps the borders between fields: `["ab","c"]` and `["a","bc"]` differ, although
  // both would join to `abc`. The order is part of the signed text, and a field added to the
  // interface is covered only once it is listed here too.
  return JSON.stringify([
    fields.assertionId,
    fields.issuer,
    fields.issueInstant,
    fields.notBefore,
    fields.notOnOrAfter,
    fields.audience,
    fields.upn,
    fields.email,
    fields.authenticationInstant,
  ]);
}

/**
 * Builds the assertion from the fields and signs their JSON text with the key. The algorithm names
 * inside SignedInfo are part of the layout; the digest and signature are computed over that text,
 * not over canonical XML.
 */
export function writeAssertion(fields: AssertionFields, key: TokenSigningKey): XmlMarkup {
  const content = signedContent(fields);
  // The same subject goes into the attribute statement and the authentication statement.
  const subject = element(
    'saml:Subject',
    {},
    element('saml:SubjectConfirmation', {}, element('saml:ConfirmationMethod', {}, BEARER)),
  );
  // Name and namespace here must stay in step with `claimValue`, which looks for both when the
  // assertion is read back.
  const claim = (name: string, value: string): XmlMarkup =>
    element(
      'saml:Attribute',
      { AttributeName: name, AttributeNamespace: NS.claims },
      element('saml:AttributeValue', {}, value),
    );
  // The children's order is part of the expected layout: conditions, attributes, authentication,
  // then the signature. KeyInfo declares the signature namespace as its default instead of using
  // the `ds` prefix.
  return element(
    'saml:Assertion',
    {
      MajorVersion: '1',
      MinorVersion: '1',
      AssertionID: fields.assertionId,
      Issuer: fields.issuer,
      IssueInstant: fields.issueInstant,
      'xmlns:saml': NS.saml,
    },
    element(
      'saml:Conditions',
      { NotBefore: fields.notBefore, NotOnOrAfter: fields.notOnOrAfter },
      element(
        'saml:AudienceRestrictionCondition',
        {},
        element('saml:Audience', {}, fields.audience),
      ),
    ),
    element(
      'saml:AttributeStatement',
      {},
      subject,
      claim('upn', fields.upn),
      claim('emailaddress', fields.email),
    ),
    element(
      'saml:AuthenticationStatement',
      {
        AuthenticationMethod: PASSWORD_AUTHENTICATION,
        AuthenticationInstant: fields.authenticationInstant,
      },
      subject,
    ),
    element(
      'ds:Signature',
      { 'xmlns:ds': NS.dsig },
      element(
        'ds:SignedInfo',
        {},
        element('ds:CanonicalizationMethod', { Algorithm: EXCLUSIVE_C14N }),
        element('ds:SignatureMethod', {
          Algorithm: 'http://www.w3.org/2001/04/xmldsig-more#hmac-sha256',
        }),
        element(
          'ds:Reference',
          { URI: '#' + fields.assertionId },
          element(
            'ds:Transforms',
            {},
            element('ds:Transform', {
              Algorithm: 'http://www.w3.org/2000/09/xmldsig#enveloped-signature',
            }),
            element('ds:Transform', { Algorithm: EXCLUSIVE_C14N }),
          ),
          element('ds:DigestMethod', { Algorithm: 'http://www.w3.org/2001/04/xmlenc#sha256' }),
          element('ds:DigestValue', {}, TokenSigningKey.digest(content)),
        ),
      ),
      element('ds:SignatureValue', {}, key.sign(content)),
      element('KeyInfo', { xmlns: NS.dsig }, element('KeyName', {}, key.keyName)),
    ),
  );
}

/** Reads an assertion back; `signed` tells whether the key's signature covers exactly these facts. */
export function readAssertion(
  assertion: Element,
  key: TokenSigningKey,
): { fields: AssertionFields; signed: boolean } {
  const conditions = onlyChild(assertion, NS.saml, 'Conditions');
  const statement = onlyChild(assertion, NS.saml, 'AttributeStatement');
  // Reads the places `writeAssertion` fills. The fields are returned even when the signature does
  // not match, so a caller has to look at `signed` before relying on them. Validity times, issuer
  // and audience are only reported here, not compared with anything.
  const fields: AssertionFields = {
    assertionId: attributeOf(assertion, 'AssertionID'),
    issuer: attributeOf(assertion, 'Issuer'),
    issueInstant: attributeOf(assertion, 'IssueInstant'),
    notBefore: attributeOf(conditions, 'NotBefore'),
    notOnOrAfter: attributeOf(conditions, 'NotOnOrAfter'),
    audience: textOf(
      onlyPath(conditions, [NS.saml, 'AudienceRestrictionCondition'], [NS.saml, 'Audience']),
    ),
    upn: claimValue(statement, 'upn'),
    email: claimValue(statement, 'emailaddress'),
    authenticationInstant: attributeOf(
      onlyChild(assertion, NS.saml, 'AuthenticationStatement'),
      'AuthenticationInstant',
    ),
  };
  const signatureValue = textOf(
    onlyPath(assertion, [NS.dsig, 'Signature'], [NS.dsig, 'SignatureValue']),
  );
  // Changing one field in the XML, such as the upn, changes the rebuilt text, so the signature
  // made over the old text no longer fits.
  return { fields, signed: key.verify(signedContent(fields), signatureValue) };
}

/**
 * Gets the value of the one claim with this name in the claims namespace; an attribute with the
 * same name in another namespace is ignored.
 */
function claimValue(statement: Element, name: string): string {
  const attributes = childElements(statement, NS.saml, 'Attribute').filter(
    (attribute) =>
      attribute.getAttribute('AttributeName') === name &&
      attribute.getAttribute('AttributeNamespace') === NS.claims,
  );
  // Both a missing and a repeated claim are format errors. Taking the first of two would leave it
  // to document order which value counts.
  if (attributes.length !== 1) throw new XmlFormatError(`expected one ${name} claim`);
  return textOf(onlyChild(attributes[0], NS.saml, 'AttributeValue'));
}
