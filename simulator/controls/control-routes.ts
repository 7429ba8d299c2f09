import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AuthMode, SessionGuard } from '../portal/session-guard';
import type { SessionStore } from '../portal/session-store';
import type { Fault } from './fault-plan';
import type { SimulatorClock } from './simulator-clock';
import type { ServiceFail } from './service-fail-plan';
import type { SimulatorControls } from './simulator-controls';

export interface ControlRoutesOptions {
  readonly controls: SimulatorControls;
  readonly sessions: SessionStore;
  readonly guard: SessionGuard;
  readonly clock: SimulatorClock;
}

type Body = Record<string, unknown>;

const MAX_LATENCY_MS = 60_000;

/**
 * The development controls under /__simulator/ (JSON in, JSON out). They answer loopback clients
 * only: the server listens on loopback anyway, this keeps them closed if that ever changes.
 */
/** The development controls answer the machine itself only. */
export async function loopbackClientsOnly(request: FastifyRequest, reply: FastifyReply) {
  // The address comes from the socket, so a forwarding header cannot change it. Returning the
  // reply ends the request; returning nothing lets it go on to the route.
  if (!isLoopback(request.socket.remoteAddress)) {
    return reply.code(403).send({ error: 'the simulator controls answer loopback clients only' });
  }
}

export async function controlRoutes(
  app: FastifyInstance,
  options: ControlRoutesOptions,
): Promise<void> {
  const { controls, sessions, guard, clock } = options;

  app.addHook('onRequest', loopbackClientsOnly);
  // An empty body counts as {}, so a control can be posted without one.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    try {
      done(null, body === '' ? {} : JSON.parse(body as string));
    } catch {
      done(null, null);
    }
  });

  app.post('/__simulator/expire-sessions', async () => ({ expired: sessions.expireAll() }));

  app.post('/__simulator/latency', async (request, reply) => {
    const ms = bodyOf(request.body)['ms'];
    if (!Number.isInteger(ms) || (ms as number) < 0 || (ms as number) > MAX_LATENCY_MS) {
      return invalid(reply, `ms must be a whole number from 0 to ${MAX_LATENCY_MS}`);
    }
    controls.latencyMs = ms as number;
    return { ms };
  });

  app.post('/__simulator/faults', async (request, reply) => {
    const fault = readFault(bodyOf(request.body));
    if (typeof fault === 'string') return invalid(reply, fault);
    controls.faults.add(fault);
    return { faults: controls.faults.list() };
  });

  // { operation, count, message? }: the next calls of that custom service operation get a regular
  // `Fail` envelope, after the session check (unlike /faults, which break the HTTP answer itself).
  app.post('/__simulator/service-fails', async (request, reply) => {
    const fail = readServiceFail(bodyOf(request.body));
    if (typeof fail === 'string') return invalid(reply, fail);
    controls.serviceFails.add(fail);
    return { serviceFails: controls.serviceFails.list() };
  });

  app.get('/__simulator/requests', async () => controls.requestLog.list());

  app.post('/__simulator/auth-mode', async (request, reply) => {
    const mode = bodyOf(request.body)['mode'];
    if (mode !== '401' && mode !== '403') return invalid(reply, 'mode must be "401" or "403"');
    guard.mode = mode as AuthMode;
    return { mode };
  });

  // { now? }: back to the seed, at the instant `now` (an ISO 8601 text with its offset) and
  // running on from it, or on the machine's clock without one. The seed's relative days are
  // anchored to the day the clock then shows.
  app.post('/__simulator/reset', async (request, reply) => {
    const now = readInstant(bodyOf(request.body)['now']);
    if (typeof now === 'string') return invalid(reply, now);
    clock.set(now);
    sessions.expireAll();
    guard.mode = '401';
    controls.reset();
    return now === undefined ? { reset: true } : { reset: true, now: now.toISOString() };
  });
}

function readFault(body: Body): Fault | string {
  const { path, count, status, drop, accessDenied } = body;
  if (typeof path !== 'string' || path === '') return 'path must be a non-empty text';
  if (!Number.isInteger(count) || (count as number) < 1)
    return 'count must be a whole number of at least 1';
  // Counts the fields that are present, not those that are true: a status of 503 with drop set to
  // false makes two and is refused. With none given, the checks fall through to the status test,
  // which rejects the missing value.
  const kinds = [status !== undefined, drop !== undefined, accessDenied !== undefined];
  if (kinds.filter(Boolean).length > 1) {
    return 'give one of status, "drop": true and "accessDenied": true';
  }
  if (drop === true) return { path, count: count as number, drop: true };
  if (drop !== undefined) return 'drop must be true, and then without a status';
  if (accessDenied === true) return { path, count: count as number, accessDenied: true };
  if (accessDenied !== undefined) return 'accessDenied must be true, and then without a status';
  if (!Number.isInteger(status) || (status as number) < 400 || (status as number) > 599) {
    return 'status must be a whole number from 400 to 599 (or use "drop": true)';
  }
  return { path, count: count as number, status: status as number };
}

function readServiceFail(body: Body): ServiceFail | string {
  const { operation, count, message } = body;
  // Only letters pass, so the bare name is needed: "AddNewRequest" is accepted, "/AddNewRequest"
  // is not.
  if (typeof operation !== 'string' || !/^[A-Za-z]+$/.test(operation))
    return 'operation must be an operation name such as "AddNewRequest"';
  if (!Number.isInteger(count) || (count as number) < 1)
    return 'count must be a whole number of at least 1';
  if (message !== undefined && typeof message !== 'string') return 'message must be a text';
  // The default text stands in only for an absent message; an empty one is kept, and null has
  // already been refused.
  return {
    operation,
    count: count as number,
    message: (message as string | undefined) ?? 'Wystąpił błąd usługi.',
  };
}

/** An instant written with its offset ("2027-01-04T10:00:00+01:00" or "…Z"), or none. */
function readInstant(text: unknown): Date | undefined | string {
  if (text === undefined) return undefined;
  const written =
    /^(\d{4})-(\d{2})-(\d{2})T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/.exec(
      typeof text === 'string' ? text : '',
    );
  // Date.parse rolls a day that the month lacks into the next month: the day must stay itself.
  const [year, month, day] = (written ?? []).slice(1, 4).map(Number);
  const calendar = new Date(Date.UTC(year!, month! - 1, day!));
  if (!written || calendar.getUTCMonth() !== month! - 1 || calendar.getUTCDate() !== day!)
    return 'now must be an ISO 8601 instant with its offset, such as "2027-01-04T10:00:00+01:00"';
  return new Date(text as string);
}

function bodyOf(body: unknown): Body {
  // Undefined, null, arrays and plain values all become {}, so the callers can read fields without
  // a check of their own and treat them as missing.
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {};
}

function invalid(reply: FastifyReply, error: string): FastifyReply {
  return reply.code(400).send({ error });
}

/** 127.0.0.0/8 and ::1, also as IPv4-mapped IPv6 addresses. */
export function isLoopback(address: string | undefined): boolean {
  if (address === undefined) return false;
  const ipv4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return address === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(ipv4);
}
