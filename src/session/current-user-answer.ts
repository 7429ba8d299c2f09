const USER_TYPE = 'SP.User';
const DATA_SERVICES = 'http://schemas.microsoft.com/ado/2007/08/dataservices';

/**
 * Whether an answer body is the portal's description of the signed-in user, as the session check
 * gets it: an Atom entry by default, OData JSON when asked for. A 200 with some other page (a
 * proxy's notice, a log-in form) is not a session.
 */
export function isCurrentUserAnswer(body: string): boolean {
  const text = body.trimStart();
  if (text.startsWith('{')) return isJsonUser(text);
  if (text.startsWith('<')) return isAtomUser(text);
  return false;
}

function isJsonUser(text: string): boolean {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return false;
  }
  const record = value as { d?: unknown } | null;
  const user = (record?.d ?? record) as {
    LoginName?: unknown;
    __metadata?: { type?: unknown };
  } | null;
  if (typeof user !== 'object' || user === null || typeof user.LoginName !== 'string') return false;
  return user.__metadata === undefined || user.__metadata.type === USER_TYPE;
}

function isAtomUser(text: string): boolean {
  const document = new DOMParser().parseFromString(text, 'application/xml');
  const entry = document.documentElement;
  if (entry.localName !== 'entry' || document.getElementsByTagName('parsererror').length) {
    return false;
  }
  const category = Array.from(entry.children).find((child) => child.localName === 'category');
  return (
    category?.getAttribute('term') === USER_TYPE &&
    entry.getElementsByTagNameNS(DATA_SERVICES, 'LoginName').length > 0
  );
}
