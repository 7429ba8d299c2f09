import type { FastifyInstance, RouteHandlerMethod } from 'fastify';

/** The HTTP methods the portal's routes and the tests' clients use. */
export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

const ANY_METHOD = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'];

/**
 * A portal address with a handler per method; other methods get 405 with Allow, as the portal
 * answers them, instead of the 404 of an unknown address. HEAD is served by the GET handler.
 */
export function portalRoute(
  app: FastifyInstance,
  url: string,
  handlers: Partial<Record<Method, RouteHandlerMethod>>,
): void {
  const allowed = Object.keys(handlers).join(', ');
  app.route({
    method: ANY_METHOD,
    url,
    handler(request, reply) {
      const method = request.method === 'HEAD' ? 'GET' : request.method;
      const handler = handlers[method as Method];
      if (!handler) {
        return reply
          .code(405)
          .header('Allow', allowed)
          .type('text/plain')
          .send('405 METHOD NOT ALLOWED');
      }
      return handler.call(this, request, reply);
    },
  });
}
