/*
 * Writes the successful answer to a token request as one XML string. The caller supplies the
 * finished assertion, its ID, the audience address and the token's lifetime; everything else is
 * fixed or derived. The creation time is used twice, for the message timestamp in the header and
 * for the token's lifetime in the body, and the two expire separately.
 */
import { XmlMarkup, element } from '../xml/xml-markup';
import {
  ISSUE_REQUEST_TYPE,
  NO_PROOF_KEY,
  NS,
  RSTR_ISSUE_ACTION,
  SAML_10_TOKEN_TYPE,
} from './ws-trust-names';

export interface TokenResponseParts {
  readonly created: string;
  readonly expires: string;
  readonly appliesTo: string;
  /**
   * Must equal the ID inside the assertion, because both references in the response find the
   * assertion by this value.
   */
  readonly assertionId: string;
  readonly assertion: XmlMarkup;
}

/**
 * The two identifiers come from different profile versions on purpose: a SAML 1.1 token is named
 * by the 1.1 profile, while its assertion ID keeps the value type of the 1.0 profile. Don't align
 * them.
 */
const SAML_11_TOKEN_PROFILE =
  'http://docs.oasis-open.org/wss/oasis-wss-saml-token-profile-1.1#SAMLV1.1';
const SAML_ASSERTION_ID =
  'http://docs.oasis-open.org/wss/oasis-wss-saml-token-profile-1.0#SAMLAssertionID';

/**
 * The answer to an Issue request: a SOAP 1.2 envelope with one RequestSecurityTokenResponse in
 * the server's order. Each element declares the namespaces it uses, so the response element can
 * be taken out of the envelope on its own and posted to the portal.
 */
export function writeTokenResponse(parts: TokenResponseParts): string {
  // The attached and the unattached reference have the same content and differ just in the name of
  // the outer element.
  const reference = (name: string): XmlMarkup =>
    element(
      name,
      {},
      element(
        'o:SecurityTokenReference',
        { 'k:TokenType': SAML_11_TOKEN_PROFILE, 'xmlns:k': NS.wsse11, 'xmlns:o': NS.wsse },
        element('o:KeyIdentifier', { ValueType: SAML_ASSERTION_ID }, parts.assertionId),
      ),
    );
  return element(
    's:Envelope',
    { 'xmlns:s': NS.soap12, 'xmlns:a': NS.addressing, 'xmlns:u': NS.wsu },
    element(
      's:Header',
      {},
      element('a:Action', { 's:mustUnderstand': '1' }, RSTR_ISSUE_ACTION),
      element(
        'o:Security',
        { 's:mustUnderstand': '1', 'xmlns:o': NS.wsse },
        element(
          'u:Timestamp',
          { 'u:Id': '_0' },
          element('u:Created', {}, parts.created),
          element('u:Expires', {}, fiveMinutesAfter(parts.created)),
        ),
      ),
    ),
    element(
      's:Body',
      {},
      element(
        't:RequestSecurityTokenResponse',
        { 'xmlns:t': NS.trust },
        element(
          't:Lifetime',
          {},
          element('wsu:Created', { 'xmlns:wsu': NS.wsu }, parts.created),
          element('wsu:Expires', { 'xmlns:wsu': NS.wsu }, parts.expires),
        ),
        element(
          'wsp:AppliesTo',
          { 'xmlns:wsp': NS.policy },
          element(
            'wsa:EndpointReference',
            { 'xmlns:wsa': NS.addressing },
            element('wsa:Address', {}, parts.appliesTo),
          ),
        ),
        element('t:RequestedSecurityToken', {}, parts.assertion),
        reference('t:RequestedAttachedReference'),
        reference('t:RequestedUnattachedReference'),
        element('t:TokenType', {}, SAML_10_TOKEN_TYPE),
        element('t:RequestType', {}, ISSUE_REQUEST_TYPE),
        element('t:KeyType', {}, NO_PROOF_KEY),
      ),
    ),
  ).markup;
}

/**
 * Expiry of the message, not of the token. An instant at 23:58:00Z gives 00:03:00.000Z of the next
 * day, in UTC with milliseconds. Text that Date.parse can't read makes toISOString throw a
 * RangeError.
 */
function fiveMinutesAfter(instant: string): string {
  return new Date(Date.parse(instant) + 5 * 60_000).toISOString();
}
