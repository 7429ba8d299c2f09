/*
 * Answers whatever the portal's own routes leave over: first the built files, then one not-found
 * handler for the rest. The handler decides by decoded path in a fixed order, which keeps the
 * app's page fallback from swallowing an unknown control or portal address.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { SharePointError } from './lists/sharepoint-error';
import { sendODataJson } from './portal/odata-answer';
import { decodedPath, isControlsPath, isPortalSpace } from './portal/portal-space';

/**
 * The built app: its files from the dist folder, and index.html for any other address outside
 * portal space, so that the app's own routes can be reloaded. A missing file stays a 404.
 */
export function serveAppFiles(app: FastifyInstance, distDir: string): void {
  // With cacheControl off the plugin writes no Cache-Control header, so the no-cache set on the
  // index.html fallback stands.
  app.register(fastifyStatic, { root: distDir, wildcard: true, cacheControl: false });

  app.setNotFoundHandler((request, reply) => {
    const path = decodedPath(request.url) ?? '';
    if (isControlsPath(path)) return reply.code(404).send({ error: 'no such simulator control' });
    if (isPortalSpace(path)) {
      // Only the prefix test ignores case; the slice keeps the caller's spelling, so /_API/Web/Foo
      // is reported as Web/Foo.
      if (path.toLowerCase().startsWith('/_api/')) {
        const refusal = SharePointError.resourceNotFound(path.slice('/_api/'.length));
        return sendODataJson(reply, refusal.statusCode, refusal.body);
      }
      return reply.code(404).type('text/plain').send('404 NOT FOUND');
    }
    const isPage = request.method === 'GET' || request.method === 'HEAD';
    // A dot counts only in the last segment: /main.js gets a 404, while /v1.2/list gets the page.
    const looksLikeFile = /\.[^/]+$/.test(path);
    if (isPage && !looksLikeFile && existsSync(join(distDir, 'index.html'))) {
      return reply.code(200).header('Cache-Control', 'no-cache').sendFile('index.html');
    }
    const hint = existsSync(join(distDir, 'index.html'))
      ? 'Not Found'
      : `Not Found (the app is not built: run "ng build --configuration demo"; looked in ${distDir})`;
    return reply.code(404).type('text/plain; charset=utf-8').send(hint);
  });
}
