import type { FastifyRequest } from 'fastify';
import { loggedPath } from '../portal/portal-space';

/** One request as the development controls report it. */
export interface LoggedRequest {
  method: string;
  /** The decoded path and the query as received. */
  path: string;
  /** 0 when the connection was dropped without an answer. */
  status: number;
  /** Only for the two sign-in exchanges, the password redacted. */
  body?: string;
}

// Enough for any test walk; a simulator left running does not grow without end.
const KEPT = 2000;

/** The requests the simulator has answered, oldest first. */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private readonly bodies = new WeakMap<FastifyRequest, string>();
  private readonly recorded = new WeakSet<FastifyRequest>();

  /** Keeps the request's body with its log entry. */
  attachBody(request: FastifyRequest, body: string): void {
    this.bodies.set(request, body);
  }

  /** Logs a request once, however its answer ended. */
  record(request: FastifyRequest, status: number): void {
    if (this.recorded.has(request)) return;
    this.recorded.add(request);
    const entry: LoggedRequest = { method: request.method, path: loggedPath(request.url), status };
    const body = this.bodies.get(request);
    if (body !== undefined) entry.body = body;
    this.entries.push(entry);
    if (this.entries.length > KEPT) this.entries = this.entries.slice(-KEPT);
  }

  list(): readonly LoggedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}
