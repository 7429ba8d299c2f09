/** The portal's session cookie. */
export const FED_AUTH = 'FedAuth';

/** The value of the FedAuth cookie in a Cookie header, if any. */
export function fedAuthOf(cookieHeader: string | undefined): string | undefined {
  for (const pair of (cookieHeader ?? '').split(';')) {
    const equals = pair.indexOf('=');
    if (equals >= 0 && pair.slice(0, equals).trim() === FED_AUTH) {
      return pair.slice(equals + 1).trim();
    }
  }
  return undefined;
}

export function setFedAuth(sessionId: string): string {
  return `${FED_AUTH}=${sessionId}; path=/; secure; HttpOnly`;
}

export function clearFedAuth(): string {
  return `${FED_AUTH}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/; secure; HttpOnly`;
}
