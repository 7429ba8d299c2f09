/*
 * Answers who the signed-in user is, as OData verbose JSON or as an Atom entry. The login that the
 * session guard put on the request is looked up in the directory, turned into a principal and
 * handed, with the origin and any expanded groups, to one of two renderers. The guard's hook
 * therefore has to run first.
 */
import type { FastifyInstance } from 'fastify';
import { SharePointError } from '../lists/sharepoint-error';
import { sendODataJson } from './odata-answer';
import { atomUser, groupPrincipal, userPrincipal, verboseUser } from './odata-user';
import type { PortalOrigins } from './portal-origins';
import { portalRoute } from './portal-route';
import type { UserDirectory } from './user-directory';

export interface CurrentUserOptions {
  readonly directory: UserDirectory;
  readonly origins: PortalOrigins;
  readonly now: () => Date;
}

/** GET /_api/web/currentuser, optionally with $expand=groups: the signed-in user. */
export async function currentUserRoutes(
  app: FastifyInstance,
  options: CurrentUserOptions,
): Promise<void> {
  portalRoute(app, '/_api/web/currentuser', {
    GET: async (request, reply) => {
      const user = options.directory.byLogin(request.portalUser?.login ?? '');
      if (!user) throw new Error('the session guard lets no request without a user through');
      const query = new URLSearchParams(request.url.split('?')[1] ?? '');
      // A missing $expand, an empty one and stray commas add no names, so "groups,," leaves just
      // "groups".
      const expanded = (query.get('$expand') ?? '')
        .split(',')
        .map((name) => name.trim())
        .filter((name) => name !== '');
      const unknown = expanded.find((name) => name.toLowerCase() !== 'groups');
      if (unknown !== undefined) {
        const refusal = SharePointError.unknownExpandedField(unknown);
        return sendODataJson(reply, refusal.statusCode, refusal.body);
      }
      const principal = userPrincipal(user, options.directory.upnOf(user));
      // Undefined means the groups were not asked for; an empty array means a user who is in none.
      const groups = expanded.length
        ? options.directory.groupsOf(user).map(groupPrincipal)
        : undefined;
      const origin = options.origins.of(request);
      if ((request.headers.accept ?? '').toLowerCase().includes('application/json')) {
        return sendODataJson(reply, 200, verboseUser(principal, groups, origin));
      }
      return reply
        .type('application/atom+xml;type=entry;charset=utf-8')
        .send(atomUser(principal, groups, origin, options.now()));
    },
  });
}
