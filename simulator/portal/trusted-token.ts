import { readAssertion } from '../federation/saml-assertion';
import type { TokenSigningKey } from '../federation/token-signing-key';
import { NS } from '../federation/ws-trust-names';
import { XmlFormatError, isElement, onlyPath, parseXml } from '../xml/xml-reader';
import type { PortalOrigins } from './portal-origins';
import type { SeedUser, UserDirectory } from './user-directory';

export interface TrustSettings {
  readonly key: TokenSigningKey;
  readonly origins: PortalOrigins;
  readonly directory: UserDirectory;
  readonly now: () => Date;
}

export interface AcceptedToken {
  readonly user: SeedUser;
  readonly notOnOrAfter: Date;
}

/**
 * The portal's check of a posted token (the whole RequestSecurityTokenResponse): signed by the
 * trusted federation server, issued by it, meant for this portal, within its validity, and for
 * a user the portal knows. Anything else is refused (undefined).
 */
export function acceptToken(wresult: string, trust: TrustSettings): AcceptedToken | undefined {
  try {
    const response = parseXml(wresult).documentElement;
    if (!response || !isElement(response, NS.trust, 'RequestSecurityTokenResponse'))
      return undefined;
    const assertion = onlyPath(
      response,
      [NS.trust, 'RequestedSecurityToken'],
      [NS.saml, 'Assertion'],
    );
    const { fields, signed } = readAssertion(assertion, trust.key);
    const now = trust.now().getTime();
    const notBefore = Date.parse(fields.notBefore);
    const notOnOrAfter = Date.parse(fields.notOnOrAfter);
    const user = trust.directory.byUpn(fields.upn);
    const valid =
      signed &&
      fields.issuer === trust.origins.issuer &&
      trust.origins.relyingParties.includes(fields.audience) &&
      now >= notBefore &&
      now < notOnOrAfter;
    return valid && user ? { user, notOnOrAfter: new Date(notOnOrAfter) } : undefined;
  } catch (failure) {
    if (failure instanceof XmlFormatError) return undefined;
    throw failure;
  }
}
