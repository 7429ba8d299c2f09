import { APIRequestContext, expect } from '@playwright/test';

/** One request as the simulator logged it. */
export interface LoggedRequest {
  method: string;
  path: string;
  status: number;
  body?: string;
}

export interface Fault {
  /** A part of the decoded request path. */
  path: string;
  count: number;
  status?: number;
  drop?: boolean;
}

/** The next `count` calls of a custom service operation answer `Fail` with `message`. */
export interface ServiceFail {
  /** The operation's name, e.g. "AddNewRequest". */
  operation: string;
  count: number;
  message?: string;
}

/** The simulator's development controls (loopback only; the app never calls them). */
export class SimulatorControls {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.post('/__simulator/reset');
  }

  async expireSessions(): Promise<void> {
    await this.post('/__simulator/expire-sessions');
  }

  async fail(fault: Fault): Promise<void> {
    await this.post('/__simulator/faults', fault);
  }

  /** A regular `Fail` envelope from the service (unlike `fail`, which breaks the HTTP answer). */
  async serviceFail(fail: ServiceFail): Promise<void> {
    await this.post('/__simulator/service-fails', fail);
  }

  /** Every answer from now on waits this long. */
  async latency(ms: number): Promise<void> {
    await this.post('/__simulator/latency', { ms });
  }

  async authMode(mode: '401' | '403'): Promise<void> {
    await this.post('/__simulator/auth-mode', { mode });
  }

  async requests(): Promise<LoggedRequest[]> {
    const answer = await this.request.get('/__simulator/requests');
    expect(answer.ok()).toBe(true);
    return (await answer.json()) as LoggedRequest[];
  }

  private async post(path: string, data?: unknown): Promise<void> {
    const answer = await this.request.post(path, { data: data ?? {} });
    expect(answer.ok(), `${path} answered ${answer.status()}`).toBe(true);
  }
}
