import { randomUUID } from 'node:crypto';
import type { FastifyReply } from 'fastify';

/** The content type of the portal's REST answers in OData verbose form. */
export const ODATA_VERBOSE = 'application/json;odata=verbose;charset=utf-8';

/** A REST answer with the headers the portal sends along with it. */
export function sendODataJson(reply: FastifyReply, status: number, payload: unknown): FastifyReply {
  return reply
    .code(status)
    .header('content-type', ODATA_VERBOSE)
    .header('dataserviceversion', '3.0')
    .header('sprequestguid', randomUUID())
    .header('x-sharepointhealthscore', '0')
    .header('x-content-type-options', 'nosniff')
    .send(JSON.stringify(payload));
}
