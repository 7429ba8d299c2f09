/*
 * Builds the request as one string from fixed markup and four values, each passed through
 * `xmlText` on its way in. The text has no white space between elements.
 */
import { xmlText } from './xml-text';

/**
 * The WS-Trust 2005 token request (SOAP 1.2, user-name token, SAML 1.0 token without a proof key)
 * that the federation server's usernamemixed endpoint expects.
 */
export function tokenRequestEnvelope(
  userName: string,
  password: string,
  endpointAddress: string,
  tokenEndpoint: string,
): string {
  // `tokenEndpoint` goes into `a:To`, the address the message is sent to, and `endpointAddress`
  // into `wsp:AppliesTo`, the party the token is for. Both are plain strings, so the compiler will
  // not notice a swap. The prefixes `s` and `a` are bound at the root, but `o`, `t` and `wsp` only
  // on the element that first uses them: markup moved out of that element loses its prefix and the
  // envelope no longer parses.
  return (
    '<s:Envelope xmlns:s="http://www.w3.org/2003/05/soap-envelope"' +
    ' xmlns:a="http://www.w3.org/2005/08/addressing"' +
    ' xmlns:u="http://docs.oasis-open.org/wss/2004/01/oasis-200401-wss-wssecurity-utility-1.0.xsd">' +
    '<s:Header>' +
    '<a:Action s:mustUnderstand="1">http://schemas.xmlsoap.org/ws/2005/02/trust/RST/Issue</a:Action>' +
    '<a:ReplyTo><a:Address>http://www.w3.org/2005/08/addressing/anonymous</a:Address></a:ReplyTo>' +
    `<a:To s:mustUnderstand="1">${xmlText(tokenEndpoint)}</a:To>` +
    '<o:Security s:mustUnderstand="1"' +
    ' xmlns:o="http://docs.oasis-open.org/wss/2004/01/oasis-200401-wss-wssecurity-secext-1.0.xsd">' +
    '<o:UsernameToken>' +
    `<o:Username>${xmlText(userName)}</o:Username>` +
    `<o:Password>${xmlText(password)}</o:Password>` +
    '</o:UsernameToken>' +
    '</o:Security>' +
    '</s:Header>' +
    '<s:Body>' +
    '<t:RequestSecurityToken xmlns:t="http://schemas.xmlsoap.org/ws/2005/02/trust">' +
    '<wsp:AppliesTo xmlns:wsp="http://schemas.xmlsoap.org/ws/2004/09/policy">' +
    `<a:EndpointReference><a:Address>${xmlText(endpointAddress)}</a:Address></a:EndpointReference>` +
    '</wsp:AppliesTo>' +
    '<t:KeyType>http://schemas.xmlsoap.org/ws/2005/05/identity/NoProofKey</t:KeyType>' +
    '<t:RequestType>http://schemas.xmlsoap.org/ws/2005/02/trust/Issue</t:RequestType>' +
    '<t:TokenType>urn:oasis:names:tc:SAML:1.0:assertion</t:TokenType>' +
    '</t:RequestSecurityToken>' +
    '</s:Body>' +
    '</s:Envelope>'
  );
}
