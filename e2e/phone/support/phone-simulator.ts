import { APIRequestContext, PlaywrightWorkerArgs } from '@playwright/test';
import { buildServer } from '../../../simulator/server';
import { SimulatorControls } from '../../support/simulator-controls';

/** A portal simulator of the phone project's own. */
export interface PhoneSimulator {
  /** Its host as the phone's settings name it: not the app's host, so cookies stay apart. */
  host: string;
  controls: SimulatorControls;
  stop(): Promise<void>;
}

/**
 * Starts a simulator for one worker on 127.0.0.1: the phone's web view serves the app from
 * https://localhost, so the portal must be another host, as it is on a phone.
 */
export async function startSimulator(
  port: number,
  playwright: PlaywrightWorkerArgs['playwright'],
): Promise<PhoneSimulator> {
  const server = buildServer({ port, smsOutbox: () => undefined });
  await server.listen({ host: '127.0.0.1', port });
  const host = `127.0.0.1:${port}`;
  const request: APIRequestContext = await playwright.request.newContext({
    baseURL: `http://${host}`,
  });
  return {
    host,
    controls: new SimulatorControls(request),
    stop: async () => {
      await request.dispose();
      await server.close();
    },
  };
}
