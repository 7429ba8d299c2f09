import { SimulatorControls } from '../../support/simulator-controls';
import { test as base, expect } from '../../support/simulator-fixture';
import { PhoneDevice } from './phone-device';

interface PhoneFixtures {
  /** CapacitorHttp's switch in the app's Capacitor settings. */
  nativeHttp: boolean;
  /** The development controls of the worker's simulator, reset for each test. */
  controls: SimulatorControls;
  phone: PhoneDevice;
}

/**
 * The phone project's tests: a phone with the app installed, against the worker's simulator.
 * The phone's web view serves the app from https://localhost, so its settings name the
 * simulator by 127.0.0.1: the portal is another host, as it is on a phone, and cookies stay apart.
 */
export const test = base.extend<PhoneFixtures>({
  nativeHttp: [true, { option: true }],
  controls: async ({ request }, use) => {
    const controls = new SimulatorControls(request);
    await controls.reset();
    await use(controls);
  },
  phone: async ({ page, simulator, controls: _reset, nativeHttp }, use) => {
    const uncaught: string[] = [];
    page.on('pageerror', (error) => uncaught.push(String(error)));
    const simulatorHost = `127.0.0.1:${simulator.port}`;
    const phone = await PhoneDevice.create(page, { simulatorHost, nativeHttp });
    await use(phone);
    expect(phone.unknownMethods, 'plugin methods the app called that the phone lacks').toEqual([]);
    expect(uncaught, 'errors no part of the app caught').toEqual([]);
  },
});

export { expect };
