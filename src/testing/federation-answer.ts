/**
 * What the federation server answers to a good token request: the token response inside a SOAP
 * envelope. Its content uses the "a" prefix that only the envelope declares, so a copy of the
 * element that lacks the inherited declaration no longer parses.
 */
export const TOKEN_RESPONSE_ANSWER = `<?xml version="1.0" encoding="utf-8"?>
<s:Envelope xmlns:s="http://www.w3.org/2003/05/soap-envelope" xmlns:a="http://www.w3.org/2005/08/addressing">
  <s:Header>
    <a:Action s:mustUnderstand="1">http://schemas.xmlsoap.org/ws/2005/02/trust/RSTR/Issue</a:Action>
  </s:Header>
  <s:Body>
    <t:RequestSecurityTokenResponse xmlns:t="http://schemas.xmlsoap.org/ws/2005/02/trust">
      <t:Lifetime>
        <wsu:Created xmlns:wsu="http://docs.oasis-open.org/wss/2004/01/oasis-200401-wss-wssecurity-utility-1.0.xsd">2025-03-03T08:00:00.000Z</wsu:Created>
      </t:Lifetime>
      <wsp:AppliesTo xmlns:wsp="http://schemas.xmlsoap.org/ws/2004/09/policy">
        <a:EndpointReference><a:Address>https://portal.welvara.test/ _trust/</a:Address></a:EndpointReference>
      </wsp:AppliesTo>
      <t:RequestedSecurityToken>
        <saml:Assertion xmlns:saml="urn:oasis:names:tc:SAML:1.0:assertion" MajorVersion="1" MinorVersion="0" AssertionID="_7f3e">
          <saml:AttributeStatement>
            <saml:Attribute AttributeName="upn" AttributeNamespace="http://schemas.xmlsoap.org/claims">
              <saml:AttributeValue>jan.kowalski@korvadom.pl</saml:AttributeValue>
            </saml:Attribute>
          </saml:AttributeStatement>
        </saml:Assertion>
      </t:RequestedSecurityToken>
      <t:TokenType>urn:oasis:names:tc:SAML:1.0:assertion</t:TokenType>
    </t:RequestSecurityTokenResponse>
  </s:Body>
</s:Envelope>`;

/** A SOAP 1.2 fault of the federation server with this subcode (its prefix bound on the value). */
export function federationFault(subcode: string, reason: string): string {
  return `<s:Envelope xmlns:s="http://www.w3.org/2003/05/soap-envelope" xmlns:a="http://www.w3.org/2005/08/addressing">
  <s:Body>
    <s:Fault>
      <s:Code>
        <s:Value>s:Sender</s:Value>
        <s:Subcode><s:Value xmlns:a="http://schemas.xmlsoap.org/ws/2005/02/trust">a:${subcode}</s:Value></s:Subcode>
      </s:Code>
      <s:Reason><s:Text xml:lang="en-US">${reason}</s:Text></s:Reason>
    </s:Fault>
  </s:Body>
</s:Envelope>`;
}

/** What the federation server answers to a user name or password it does not accept. */
export const CREDENTIALS_REFUSED = federationFault(
  'FailedAuthentication',
  'ID3242: The security token could not be authenticated or authorized.',
);
