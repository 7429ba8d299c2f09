/*
 * Turns a posted federation token into a portal session, and ends that session again at sign-out.
 * The token post checks the form, the redirect target and the token, and touches the session store
 * only after all three have passed, so a refused post leaves an existing session as it was. From
 * then on the cookie carries the session id, which sign-out reads back to find the session to end.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { RequestLog } from '../controls/request-log';
import { clearFedAuth, fedAuthOf, setFedAuth } from './fed-auth-cookie';
import type { PortalOrigins } from './portal-origins';
import { portalRoute } from './portal-route';
import type { SessionStore } from './session-store';
import { type TrustSettings, acceptToken } from './trusted-token';

/**
 * Extends TrustSettings so that the whole object can go to acceptToken; its clock also dates the
 * sessions.
 */
export interface SignInOptions extends TrustSettings {
  readonly origins: PortalOrigins;
  readonly sessions: SessionStore;
  readonly sessionMinutes: number;
  readonly requestLog: RequestLog;
}

const REFUSED_TOKEN = 'The trusted login provider did not supply a token accepted by this farm.';

/**
 * The portal's side of the WS-Federation sign-in: the token post to "/ _trust/" that starts a
 * FedAuth session, the Authenticate.aspx hop, and sign-out.
 */
export async function signInRoutes(app: FastifyInstance, options: SignInOptions): Promise<void> {
  // The raw form is kept for the request log, so it shows exactly what the app sent.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => done(null, body),
  );

  portalRoute(app, '/ _trust/', {
    POST: async (request, reply) => {
      const isForm = (request.headers['content-type'] ?? '')
        .toLowerCase()
        .startsWith('application/x-www-form-urlencoded');
      if (!isForm || typeof request.body !== 'string') return refused(reply);
      // Attached before the fields are checked, so a refused sign-in shows up with its body too.
      options.requestLog.attachBody(request, request.body);
      const form = new URLSearchParams(request.body);
      const wresult = form.get('wresult');
      // Undefined marks a target that is not on this portal and refuses the whole sign-in, with no
      // fallback to "/".
      const target = redirectTarget(form.get('wctx'), options.origins);
      if (form.get('wa') !== 'wsignin1.0' || wresult === null || target === undefined) {
        return refused(reply);
      }
      const token = acceptToken(wresult, options);
      if (!token) return refused(reply);

      // The new cookie replaces the old one in the browser, so the earlier session would otherwise
      // linger in the store until it expired.
      options.sessions.end(fedAuthOf(request.headers.cookie));
      // The earlier limit wins: with sessionMinutes at 60 and a token valid for 10 more minutes,
      // the session ends after 10.
      const sessionEnd = Math.min(
        options.now().getTime() + options.sessionMinutes * 60_000,
        token.notOnOrAfter.getTime(),
      );
      const sessionId = options.sessions.create(token.user.login, new Date(sessionEnd));
      return reply
        .code(302)
        .header('Set-Cookie', setFedAuth(sessionId))
        .header('Location', target)
        .send();
    },
  });

  portalRoute(app, '/_layouts/15/Authenticate.aspx', {
    GET: async (request, reply) => {
      const source = new URLSearchParams(request.url.split('?')[1] ?? '').get('Source');
      // Unlike the token post, this hop answers an unsuitable Source with "/", and an absolute
      // address counts as unsuitable even on this portal.
      return reply.redirect(source !== null && isLocalPath(source) ? source : '/', 302);
    },
  });

  portalRoute(app, '/_layouts/15/SignOut.aspx', {
    GET: async (request, reply) => {
      // Works without a session too: end() ignores a missing id, and the cookie is cleared either
      // way.
      options.sessions.end(fedAuthOf(request.headers.cookie));
      return reply
        .header('Set-Cookie', clearFedAuth())
        .type('text/html; charset=utf-8')
        .send(page('Signed out', 'You have been signed out.'));
    },
  });
}

/** Where the sign-in continues: a local path or an address on this portal, never elsewhere. */
function redirectTarget(wctx: string | null, origins: PortalOrigins): string | undefined {
  if (wctx === null || wctx === '') return '/';
  if (isLocalPath(wctx)) return wctx;
  try {
    // The constructor throws on text without a scheme, such as "lists/x", which is then refused
    // like a foreign address.
    const url = new URL(wctx);
    return origins.isPortalOrigin(url.origin) ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** "/x" but not "//host" or "/\host", which browsers read as another host. */
function isLocalPath(target: string): boolean {
  return /^\/(?![/\\])/.test(target) && !/[\r\n]/.test(target);
}

/**
 * Each failed check of the token post ends here with the same page, so the answer does not tell
 * which one it was.
 */
function refused(reply: FastifyReply): FastifyReply {
  return reply.code(500).type('text/html; charset=utf-8').send(page('Error', REFUSED_TOKEN));
}

/**
 * Both texts are inserted as they are, so they must be ready-made HTML; the callers pass
 * constants.
 */
function page(title: string, message: string): string {
  return (
    `<!DOCTYPE html><html><head><meta charset="utf-8"><title>${title}</title></head>` +
    `<body><h1>${title}</h1><p>${message}</p></body></html>`
  );
}
