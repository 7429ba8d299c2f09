import type { FastifyRequest } from 'fastify';

// A host name, an IPv4 address or a bracketed IPv6 address, with an optional port.
const HOST = /^(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9.-]+)(:\d{1,5})?$/;

/**
 * The site's absolute URL as the portal writes it into its answers (metadata URIs, WebFullUrl):
 * the address the client used, as with the portal's alternate access mappings. A Host header that
 * is not a plain host name falls back to the address the request arrived at.
 */
export function requestSiteUrl(request: FastifyRequest): string {
  const host = request.host;
  if (HOST.test(host)) return `${request.protocol}://${host}`;
  const socket = request.raw.socket;
  const address = socket.localFamily === 'IPv6' ? `[${socket.localAddress}]` : socket.localAddress;
  return `${request.protocol}://${address ?? '127.0.0.1'}:${socket.localPort ?? 80}`;
}
