/** Where the development controls live; the app never calls them. */
export const CONTROLS_PREFIX = '/__simulator/';

const PORTAL_PREFIXES = ['/_', '/adfs/', '/ _trust', '/sites/'];

/** The path of a request URL, percent-decoded; undefined when the encoding is broken. */
export function decodedPath(url: string): string | undefined {
  const query = url.indexOf('?');
  const path = query < 0 ? url : url.slice(0, query);
  try {
    return decodeURIComponent(path);
  } catch {
    return undefined;
  }
}

/** Path and query as the request log shows them: the path decoded, the query as received. */
export function loggedPath(url: string): string {
  const query = url.indexOf('?');
  const path = decodedPath(url) ?? (query < 0 ? url : url.slice(0, query));
  return query < 0 ? path : path + url.slice(query);
}

export function isControlsPath(path: string): boolean {
  return path.toLowerCase().startsWith(CONTROLS_PREFIX) || path.toLowerCase() === '/__simulator';
}

/**
 * Whether a path belongs to the portal or the federation server rather than to the app. Paths
 * match case-insensitively (as the portal's do) and repeated slashes count as one.
 */
export function isPortalSpace(path: string): boolean {
  if (isControlsPath(path)) return false;
  const normalised = path.replace(/\/{2,}/g, '/').toLowerCase();
  return PORTAL_PREFIXES.some((prefix) => normalised.startsWith(prefix));
}
