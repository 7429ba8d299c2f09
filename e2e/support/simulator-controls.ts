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
  /** The portal's "signed in but not allowed" 403 JSON error. */
  accessDenied?: boolean;
  /** The connection closes without an answer, as the page sees it. */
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

  /**
   * Back to the seed. At `now` the simulator's clock shows that instant and runs on from it (the
   * seed's days count from its day); without it, the machine's clock.
   */
  async reset(now?: Date): Promise<void> {
    await this.post('/__simulator/reset', now ? { now: now.toISOString() } : undefined);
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

  /** Delays every answer by this much. */
  async latency(ms: number): Promise<void> {
    await this.post('/__simulator/latency', { ms });
  }

  async authMode(mode: '401' | '403'): Promise<void> {
    await this.post('/__simulator/auth-mode', { mode });
  }

  /** The last SMS code the simulator sent to the user. */
  async smsCode(login: string): Promise<string> {
    const answer = await this.request.get(
      `/__simulator/sms-code?login=${encodeURIComponent(login)}`,
    );
    expect(answer.ok(), `no SMS code sent to ${login}`).toBe(true);
    return ((await answer.json()) as { code: string }).code;
  }

  /** Whether the simulator has sent the user any SMS code since the last reset. */
  async hasSentSmsCode(login: string): Promise<boolean> {
    const answer = await this.request.get(
      `/__simulator/sms-code?login=${encodeURIComponent(login)}`,
    );
    return answer.ok();
  }

  /** Ends every SMS verification on the portal, as five minutes after a code check would. */
  async expireVerifications(): Promise<void> {
    await this.post('/__simulator/expire-verifications');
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
