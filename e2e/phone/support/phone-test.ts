import { test as base, expect } from '@playwright/test';
import { PhoneDevice } from './phone-device';
import { PhoneSimulator, startSimulator } from './phone-simulator';

interface PhoneFixtures {
  /** CapacitorHttp's switch in the app's Capacitor settings. */
  nativeHttp: boolean;
  phone: PhoneDevice;
  /** The simulator's development controls. */
  simulator: PhoneSimulator['controls'];
}

/** The phone project's tests: a phone with the app installed, against a simulator of its own. */
export const test = base.extend<PhoneFixtures, { phoneSimulator: PhoneSimulator }>({
  phoneSimulator: [
    async ({ playwright }, use, workerInfo) => {
      const port = Number(process.env['E2E_PORT'] ?? 8199) + 1 + workerInfo.workerIndex;
      const simulator = await startSimulator(port, playwright);
      await use(simulator);
      await simulator.stop();
    },
    { scope: 'worker' },
  ],
  nativeHttp: [true, { option: true }],
  simulator: async ({ phoneSimulator }, use) => {
    await phoneSimulator.controls.reset();
    await use(phoneSimulator.controls);
  },
  phone: async ({ page, phoneSimulator, simulator: _reset, nativeHttp }, use) => {
    const phone = await PhoneDevice.create(page, {
      simulatorHost: phoneSimulator.host,
      nativeHttp,
    });
    await use(phone);
    expect(phone.unknownMethods, 'plugin methods the app called that the phone lacks').toEqual([]);
  },
});

export { expect };
