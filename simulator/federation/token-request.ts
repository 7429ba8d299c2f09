import {
  XmlFormatError,
  exactTextOf,
  isElement,
  onlyChild,
  onlyPath,
  parseXml,
  textOf,
} from '../xml/xml-reader';
import { NS } from './ws-trust-names';

/** What a WS-Trust 2005 Issue request over usernamemixed carries. */
export interface TokenRequest {
  readonly action: string;
  readonly userName: string;
  readonly password: string;
  readonly requestType: string;
  readonly keyType: string;
  readonly tokenType: string;
  readonly appliesTo: string;
}

/**
 * Reads the SOAP 1.2 token request. Elements are found by namespace and local name, as the
 * federation server does, so any prefixes work. A part missing or doubled throws XmlFormatError.
 */
export function readTokenRequest(body: string): TokenRequest {
  const envelope = parseXml(body).documentElement;
  if (!envelope || !isElement(envelope, NS.soap12, 'Envelope')) {
    throw new XmlFormatError('not a SOAP 1.2 envelope');
  }
  const header = onlyChild(envelope, NS.soap12, 'Header');
  const token = onlyPath(header, [NS.wsse, 'Security'], [NS.wsse, 'UsernameToken']);
  const request = onlyPath(envelope, [NS.soap12, 'Body'], [NS.trust, 'RequestSecurityToken']);
  return {
    action: textOf(onlyChild(header, NS.addressing, 'Action')),
    userName: exactTextOf(onlyChild(token, NS.wsse, 'Username')),
    password: exactTextOf(onlyChild(token, NS.wsse, 'Password')),
    requestType: textOf(onlyChild(request, NS.trust, 'RequestType')),
    keyType: textOf(onlyChild(request, NS.trust, 'KeyType')),
    tokenType: textOf(onlyChild(request, NS.trust, 'TokenType')),
    appliesTo: textOf(
      onlyPath(
        request,
        [NS.policy, 'AppliesTo'],
        [NS.addressing, 'EndpointReference'],
        [NS.addressing, 'Address'],
      ),
    ),
  };
}
