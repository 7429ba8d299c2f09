import { xmlEscape } from '../xml/xml-markup';

export interface TokenRequestParts {
  userName: string;
  password: string;
  /** The relying party: the portal's "<origin>/ _trust/". */
  appliesTo?: string;
  /** Other prefixes for the same namespaces. */
  prefixes?: Partial<Record<'s' | 'a' | 'o' | 't' | 'wsp', string>>;
}

export const PORTAL = 'http://localhost:8100';

/**
 * The token request envelope as the app writes it: a SOAP 1.2 envelope with the user-name token
 * and the Issue request for a SAML 1.0 token without a proof key.
 */
export function tokenRequestEnvelope(parts: TokenRequestParts): string {
  const p = { s: 's', a: 'a', o: 'o', t: 't', wsp: 'wsp', ...parts.prefixes };
  const appliesTo = parts.appliesTo ?? `${PORTAL}/ _trust/`;
  return (
    `<${p.s}:Envelope xmlns:${p.s}="http://www.w3.org/2003/05/soap-envelope"` +
    ` xmlns:${p.a}="http://www.w3.org/2005/08/addressing"` +
    ' xmlns:u="http://docs.oasis-open.org/wss/2004/01/oasis-200401-wss-wssecurity-utility-1.0.xsd">' +
    `<${p.s}:Header>` +
    `<${p.a}:Action ${p.s}:mustUnderstand="1">http://schemas.xmlsoap.org/ws/2005/02/trust/RST/Issue</${p.a}:Action>` +
    `<${p.a}:ReplyTo><${p.a}:Address>http://www.w3.org/2005/08/addressing/anonymous</${p.a}:Address></${p.a}:ReplyTo>` +
    `<${p.a}:To ${p.s}:mustUnderstand="1">${PORTAL}/adfs/services/trust/2005/usernamemixed</${p.a}:To>` +
    `<${p.o}:Security ${p.s}:mustUnderstand="1"` +
    ` xmlns:${p.o}="http://docs.oasis-open.org/wss/2004/01/oasis-200401-wss-wssecurity-secext-1.0.xsd">` +
    `<${p.o}:UsernameToken>` +
    `<${p.o}:Username>${xmlEscape(parts.userName)}</${p.o}:Username>` +
    `<${p.o}:Password>${xmlEscape(parts.password)}</${p.o}:Password>` +
    `</${p.o}:UsernameToken></${p.o}:Security>` +
    `</${p.s}:Header>` +
    `<${p.s}:Body>` +
    `<${p.t}:RequestSecurityToken xmlns:${p.t}="http://schemas.xmlsoap.org/ws/2005/02/trust">` +
    `<${p.wsp}:AppliesTo xmlns:${p.wsp}="http://schemas.xmlsoap.org/ws/2004/09/policy">` +
    `<${p.a}:EndpointReference><${p.a}:Address>${xmlEscape(appliesTo)}</${p.a}:Address></${p.a}:EndpointReference>` +
    `</${p.wsp}:AppliesTo>` +
    `<${p.t}:KeyType>http://schemas.xmlsoap.org/ws/2005/05/identity/NoProofKey</${p.t}:KeyType>` +
    `<${p.t}:RequestType>http://schemas.xmlsoap.org/ws/2005/02/trust/Issue</${p.t}:RequestType>` +
    `<${p.t}:TokenType>urn:oasis:names:tc:SAML:1.0:assertion</${p.t}:TokenType>` +
    `</${p.t}:RequestSecurityToken>` +
    `</${p.s}:Body>` +
    `</${p.s}:Envelope>`
  );
}

/** The sign-in form as the app posts it: wa, then wresult and wctx percent-encoded. */
export function signInForm(
  tokenResponse: string,
  wctx = `${PORTAL}/_layouts/15/Authenticate.aspx?Source=%2F`,
): string {
  return `wa=wsignin1.0&wresult=${encodeURIComponent(tokenResponse)}&wctx=${encodeURIComponent(wctx)}`;
}
