import { expect, test as base } from '@playwright/test';
import { unpinClock } from './pinned-clock';
import { RunningSimulator, startSimulator } from './simulator-process';

/** The first worker's simulator port; worker n takes the port n above it. */
const FIRST_PORT = Number(process.env['E2E_PORT'] ?? 8199);

/**
 * Every test worker has a simulator of its own, started with the worker on E2E_PORT + its
 * index, and its pages and API requests go there. The development controls act on that one
 * simulator, so the tests of one worker run one after another against it and tests of different
 * workers never share one.
 */
export const test = base.extend<{ clockUnpinned: void }, { simulator: RunningSimulator }>({
  simulator: [
    // Playwright reads what a fixture needs from its first parameter's pattern: this one, nothing.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const simulator = await startSimulator(FIRST_PORT + workerInfo.parallelIndex);
      await use(simulator);
      await simulator.stop();
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  baseURL: async ({ simulator }, use) => {
    await use(simulator.url);
  },
  // A test starts on the machine's clock; one that reads the calendar pins its own.
  clockUnpinned: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      unpinClock();
      await use();
    },
    { auto: true },
  ],
});

export { expect };
