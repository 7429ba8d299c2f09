import type { FastifyReply } from 'fastify';

/** The envelope of the custom services' answers (ResponseStatus: 0 Fail, 1 Success). */
export interface ServiceResponse {
  readonly Message: string;
  readonly ResponseDetails: unknown;
  readonly Status: 0 | 1;
}

export function success(details: unknown = null): ServiceResponse {
  return { Message: '', ResponseDetails: details, Status: 1 };
}

export function failure(message: string, details: unknown = null): ServiceResponse {
  return { Message: message, ResponseDetails: details, Status: 0 };
}

/** A WCF JSON answer, with the headers the service sends. */
export function sendServiceJson(
  reply: FastifyReply,
  status: number,
  payload: unknown,
): FastifyReply {
  return reply
    .code(status)
    .header('content-type', 'application/json; charset=utf-8')
    .header('cache-control', 'private, no-store')
    .header('x-content-type-options', 'nosniff')
    .send(JSON.stringify(payload));
}
