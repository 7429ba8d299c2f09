/** One Set-Cookie header as a cookie store reads it (RFC 6265, section 5.2). */
export interface SetCookie {
  name: string;
  value: string;
  /** The Domain attribute without its leading dot; absent for a host-only cookie. */
  domain?: string;
  path?: string;
  /** When it ends, in Unix seconds; absent for a cookie of the browsing session. */
  expires?: number;
  secure: boolean;
  httpOnly: boolean;
  sameSite?: 'Strict' | 'Lax' | 'None';
}

const SAME_SITE: Record<string, SetCookie['sameSite']> = {
  strict: 'Strict',
  lax: 'Lax',
  none: 'None',
};

/** The cookie a Set-Cookie header sets, or null when a store would ignore the header. */
export function parseSetCookie(header: string): SetCookie | null {
  const [pair = '', ...attributes] = header.split(';');
  const equals = pair.indexOf('=');
  if (equals < 0) return null;
  const cookie: SetCookie = {
    name: pair.slice(0, equals).trim(),
    value: pair.slice(equals + 1).trim(),
    secure: false,
    httpOnly: false,
  };
  if (cookie.name === '') return null;
  let maxAge: number | undefined;
  for (const attribute of attributes) {
    const separator = attribute.indexOf('=');
    const key = (separator < 0 ? attribute : attribute.slice(0, separator)).trim().toLowerCase();
    const value = separator < 0 ? '' : attribute.slice(separator + 1).trim();
    if (key === 'expires') {
      const time = Date.parse(value);
      if (!Number.isNaN(time)) cookie.expires = Math.floor(time / 1000);
    } else if (key === 'max-age' && /^-?\d+$/.test(value)) {
      maxAge = Number(value);
    } else if (key === 'domain' && value !== '') {
      cookie.domain = value.replace(/^\./, '').toLowerCase();
    } else if (key === 'path' && value.startsWith('/')) {
      cookie.path = value;
    } else if (key === 'secure') {
      cookie.secure = true;
    } else if (key === 'httponly') {
      cookie.httpOnly = true;
    } else if (key === 'samesite' && SAME_SITE[value.toLowerCase()]) {
      cookie.sameSite = SAME_SITE[value.toLowerCase()];
    }
  }
  // Max-Age wins over Expires.
  if (maxAge !== undefined) cookie.expires = Math.floor(Date.now() / 1000) + maxAge;
  return cookie;
}

/** The directory of a request path, where a cookie without a Path attribute applies. */
export function defaultCookiePath(pathname: string): string {
  if (!pathname.startsWith('/')) return '/';
  const last = pathname.lastIndexOf('/');
  return last <= 0 ? '/' : pathname.slice(0, last);
}

/** RFC 6265's path-match. */
export function pathMatches(requestPath: string, cookiePath: string): boolean {
  if (requestPath === cookiePath) return true;
  if (!requestPath.startsWith(cookiePath)) return false;
  return cookiePath.endsWith('/') || requestPath[cookiePath.length] === '/';
}
