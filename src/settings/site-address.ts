const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * The base address of a host: always https, except a loopback host (the local simulator),
 * which is served over plain http.
 */
export function siteAddress(host: string): string {
  const hostName = host.replace(/:\d+$/, '').toLowerCase();
  return (LOOPBACK_HOSTS.has(hostName) ? 'http://' : 'https://') + host;
}
