import { STATUS_CODES } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance } from 'fastify';
import { decodedPath, isControlsPath } from '../portal/portal-space';
import { FaultPlan } from './fault-plan';
import { RequestLog } from './request-log';
import { ServiceFailPlan } from './service-fail-plan';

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
      const fault = this.faults.take(path);
      if (fault?.drop) {
        this.requestLog.record(request, 0);
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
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
