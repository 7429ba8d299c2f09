import type { FastifyRequest } from 'fastify';

/**
 * The simulator is one portal reachable under the loopback names; each of its origins is also a
 * relying party the federation server knows ("<origin>/ _trust/", with the space).
 */
export class PortalOrigins {
  readonly all: readonly string[];

  constructor(port: number) {
    const suffix = port === 80 ? '' : `:${port}`;
    this.all = ['localhost', '127.0.0.1', '[::1]'].map((host) => `http://${host}${suffix}`);
  }

  get primary(): string {
    return this.all[0];
  }

  get relyingParties(): readonly string[] {
    return this.all.map(relyingPartyOf);
  }

  /** The federation service's identifier, which its tokens name as their issuer. */
  get issuer(): string {
    return this.primary + '/adfs/services/trust';
  }

  isPortalOrigin(origin: string): boolean {
    return this.all.includes(origin.toLowerCase());
  }

  /** The origin the request was sent to, when it is one of ours; else the primary one. */
  of(request: FastifyRequest): string {
    const origin = `http://${request.host}`.toLowerCase();
    return this.isPortalOrigin(origin) ? origin : this.primary;
  }
}

export function relyingPartyOf(origin: string): string {
  return origin + '/ _trust/';
}
