const SOAP_12 = 'http://www.w3.org/2003/05/soap-envelope';

/**
 * Whether a federation server's answer is its refusal of the user name and password: a SOAP 1.2
 * fault whose subcode is FailedAuthentication (the server sends it with HTTP 500, beside faults
 * of its own that have nothing to do with the credentials).
 */
export function isFailedAuthentication(answerBody: string): boolean {
  if (!answerBody.includes('FailedAuthentication')) return false;
  const document = new DOMParser().parseFromString(answerBody, 'application/xml');
  return Array.from(document.getElementsByTagNameNS(SOAP_12, 'Subcode')).some((subcode) =>
    Array.from(subcode.children).some(
      (value) =>
        value.namespaceURI === SOAP_12 &&
        value.localName === 'Value' &&
        // A qualified name: the prefix is the server's choice.
        value.textContent?.trim().split(':').pop() === 'FailedAuthentication',
    ),
  );
}
