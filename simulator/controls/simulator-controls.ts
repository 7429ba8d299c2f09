import { STATUS_CODES } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance } from 'fastify';
import { decodedPath, isControlsPath } from '../portal/portal-space';
import { FaultPlan } from './fault-plan';
import { RequestLog } from './request-log';
import { ServiceFailPlan } from './service-fail-plan';

/** The portal's answer to a user who is signed in but lacks the right. */
const ACCESS_DENIED = {
  error: {
    code: '-2147024891, System.UnauthorizedAccessException',
    message: {
      lang: 'en-US',
      value:
        'Access denied. You do not have permission to perform this action or access this resource.',
    },
  },
};

/**
 * The state the development controls steer: latency and planned faults for every request, and
 * the request log. Other parts of the simulator register what a reset must clear for them.
 */
export class SimulatorControls {
  latencyMs = 0;
  readonly faults = new FaultPlan();
  readonly serviceFails = new ServiceFailPlan();
  readonly requestLog = new RequestLog();
  private readonly resets: (() => void)[] = [];
  private readonly servedBySocket = new WeakMap<object, number>();

  onReset(reset: () => void): void {
    this.resets.push(reset);
  }

  reset(): void {
    this.latencyMs = 0;
    this.faults.clear();
    this.serviceFails.clear();
    this.requestLog.clear();
    for (const reset of this.resets) reset();
  }

  /**
   * Latency, faults and the log for every route of the server (the controls themselves excepted).
   * Installed before the session guard, so a fault also hits a request without a session.
   */
  installTrafficHooks(app: FastifyInstance): void {
    app.addHook('onRequest', async (request, reply) => {
      const path = decodedPath(request.url) ?? request.url;
      if (isControlsPath(path)) return;
      if (this.latencyMs > 0) await sleep(this.latencyMs);
      const socket = request.raw.socket;
      const earlierOnSocket = this.servedBySocket.get(socket) ?? 0;
      this.servedBySocket.set(socket, earlierOnSocket + 1);
      const fault = this.faults.find(path);
      if (fault?.drop) {
        // A browser sends a request once more, silently, when a kept-alive connection closes
        // before its answer; only on a fresh connection does the closing reach the page. So a
        // drop on a reused connection is not counted off (nor logged): its resending is.
        if (earlierOnSocket === 0) {
          this.faults.spend(fault);
          this.requestLog.record(request, 0);
        }
        reply.hijack();
        socket.destroy();
        return reply;
      }
      if (fault) this.faults.spend(fault);
      if (fault?.accessDenied) {
        return reply
          .code(403)
          .type('application/json;odata=verbose;charset=utf-8')
          .send(ACCESS_DENIED);
      }
      if (fault?.status !== undefined) {
        return reply
          .code(fault.status)
          .type('text/plain')
          .send(`${fault.status} ${STATUS_CODES[fault.status] ?? ''}`.trim());
      }
    });
    app.addHook('onResponse', async (request, reply) => {
      if (!isControlsPath(decodedPath(request.url) ?? request.url)) {
        this.requestLog.record(request, reply.statusCode);
      }
    });
  }
}
