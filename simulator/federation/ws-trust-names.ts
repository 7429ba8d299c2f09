/** The namespaces and fixed values of the WS-Trust 2005 exchange and its SAML 1.1 token. */
export const NS = {
  soap12: 'http://www.w3.org/2003/05/soap-envelope',
  addressing: 'http://www.w3.org/2005/08/addressing',
  wsse: 'http://docs.oasis-open.org/wss/2004/01/oasis-200401-wss-wssecurity-secext-1.0.xsd',
  wsse11: 'http://docs.oasis-open.org/wss/oasis-wss-wssecurity-secext-1.1.xsd',
  wsu: 'http://docs.oasis-open.org/wss/2004/01/oasis-200401-wss-wssecurity-utility-1.0.xsd',
  trust: 'http://schemas.xmlsoap.org/ws/2005/02/trust',
  policy: 'http://schemas.xmlsoap.org/ws/2004/09/policy',
  saml: 'urn:oasis:names:tc:SAML:1.0:assertion',
  dsig: 'http://www.w3.org/2000/09/xmldsig#',
  claims: 'http://schemas.xmlsoap.org/ws/2005/05/identity/claims',
} as const;

export const RST_ISSUE_ACTION = 'http://schemas.xmlsoap.org/ws/2005/02/trust/RST/Issue';
export const RSTR_ISSUE_ACTION = 'http://schemas.xmlsoap.org/ws/2005/02/trust/RSTR/Issue';
/**
 * Shared by all fault kinds; a client tells them apart by the subcode in the body.
 */
export const FAULT_ACTION = 'http://www.w3.org/2005/08/addressing/soap/fault';
/**
 * The value of the RequestType element, not a SOAP action; the actions above end in RST/Issue and
 * RSTR/Issue.
 */
export const ISSUE_REQUEST_TYPE = 'http://schemas.xmlsoap.org/ws/2005/02/trust/Issue';
/**
 * Asks for a bearer token: no key is bound to it that the holder would have to prove.
 */
export const NO_PROOF_KEY = 'http://schemas.xmlsoap.org/ws/2005/05/identity/NoProofKey';
/**
 * The same string as NS.saml, used here as a token type. SAML 1.1 kept the 1.0 URN for its
 * assertions, so this also fits a 1.1 token.
 */
export const SAML_10_TOKEN_TYPE = 'urn:oasis:names:tc:SAML:1.0:assertion';
export const SOAP_CONTENT_TYPE = 'application/soap+xml; charset=utf-8';
