import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fedAuthOf } from './fed-auth-cookie';
import type { PortalOrigins } from './portal-origins';
import { decodedPath, isPortalSpace } from './portal-space';
import type { SessionStore } from './session-store';
import { type UserDirectory, portalViewOf } from './user-directory';

/** How the portal turns away a request without a valid session. */
export type AuthMode = '401' | '403';

// Reached without a session: the token endpoint, the sign-in post and the sign-out page.
const OPEN_PATHS = new Set([
  '/adfs/services/trust/2005/usernamemixed',
  '/ _trust',
  '/_layouts/15/signout.aspx',
]);
// The farm's OAuth realm, as the portal names it in its Bearer challenge.
const REALM = '3f0c1a52-8d4e-4b7a-9c61-2e5d7f80a914';

/**
 * Lets a request into portal space only with a valid FedAuth session, and tells the routes who
 * the user is (request.portalUser). It runs before every route and before body parsing.
 */
export class SessionGuard {
  mode: AuthMode = '401';

  constructor(
    private readonly sessions: SessionStore,
    private readonly directory: UserDirectory,
    private readonly origins: PortalOrigins,
  ) {}

  install(app: FastifyInstance): void {
    app.decorateRequest('portalUser', undefined);
    app.addHook('onRequest', async (request, reply) => {
      const path = decodedPath(request.url);
      if (path === undefined) return reply.code(400).type('text/plain').send('400 BAD REQUEST');
      if (!isPortalSpace(path) || OPEN_PATHS.has(normalised(path))) return;
      const login = this.sessions.loginOf(fedAuthOf(request.headers.cookie));
      const user = login === undefined ? undefined : this.directory.byLogin(login);
      if (user) {
        request.portalUser = portalViewOf(user);
        return;
      }
      return this.refuse(request, reply);
    });
  }

  private refuse(request: FastifyRequest, reply: FastifyReply): FastifyReply {
    if (this.mode === '403') {
      const origin = this.origins.of(request);
      return reply
        .code(403)
        .header(
          'X-FORMS_BASED_AUTH_REQUIRED',
          `${origin}/_login/default.aspx?ReturnUrl=/_layouts/15/Error.aspx&Source=` +
            encodeURIComponent(request.url),
        )
        .header('X-FORMS_BASED_AUTH_RETURN_URL', `${origin}/_layouts/15/Error.aspx`)
        .type('text/plain')
        .send('403 FORBIDDEN');
    }
    // A Windows zone also offers NTLM and Negotiate here; a desktop browser would then open its
    // own password dialog over the app, so only the Bearer challenge the portal also sends is kept.
    return reply
      .code(401)
      .header(
        'WWW-Authenticate',
        `Bearer realm="${REALM}",client_id="00000003-0000-0ff1-ce00-000000000000",` +
          `trusted_issuers="00000003-0000-0ff1-ce00-000000000000@${REALM}"`,
      )
      .type('text/plain')
      .send('401 UNAUTHORIZED');
  }
}

function normalised(path: string): string {
  return path
    .replace(/\/{2,}/g, '/')
    .replace(/\/$/, '')
    .toLowerCase();
}
