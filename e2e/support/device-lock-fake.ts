import { Page, expect } from '@playwright/test';

type Outcome = 'unlocked' | 'refused' | 'unavailable';

interface Prompt {
  title: string;
  reason: string;
  cancel: string;
}

/** What the stand-in puts on the page: the prompt it was asked with, and its answer. */
interface FakeWindow {
  deviceLockPrompt?: Prompt;
  answerDeviceLock?: (outcome: Outcome) => void;
}

/** Waits for the test to answer each prompt, as the owner of the phone would. */
const FAKE_MODULE = `export class WebDeviceLock {
  unlock(prompt) {
    return new Promise((resolve) => {
      window.deviceLockPrompt = prompt;
      window.answerDeviceLock = (outcome) => {
        delete window.deviceLockPrompt;
        resolve(outcome);
      };
    });
  }
}`;

/**
 * A stand-in for the phone's lock in the browser, where the web build has none: the module of
 * the web device lock is served as one that waits until the test answers each prompt, as the
 * owner of a phone would (a finger, the face or the PIN; or cancel; or a phone without a lock).
 */
export class DeviceLockFake {
  /** The file of the app's own lock module, once the start-up code has named it. */
  private lockModule?: string;

  private constructor(private readonly page: Page) {}

  /** Before the app loads: its start-up code names the module of the lock. */
  static async install(page: Page): Promise<DeviceLockFake> {
    const fake = new DeviceLockFake(page);
    await page.route(/\/main-[^/]+\.js$/, async (route) => {
      const answer = await route.fetch();
      const code = await answer.text();
      fake.lockModule = /import\(`\.\/(chunk-[^`]+\.js)`\)\.then\(\w+=>\w+\.WebDeviceLock\)/.exec(
        code,
      )?.[1];
      await route.fulfill({ response: answer, body: code });
    });
    await page.route(
      (url) => fake.lockModule !== undefined && url.pathname.endsWith('/' + fake.lockModule),
      (route) =>
        route.fulfill({
          contentType: 'text/javascript',
          body: FAKE_MODULE,
        }),
    );
    return fake;
  }

  /** The prompt the app asks with, once it is on screen. */
  async prompt(): Promise<Prompt> {
    expect(this.lockModule, "the lock's module, named in the app's start-up code").toBeDefined();
    await expect
      .poll(() => this.page.evaluate(() => (window as FakeWindow).deviceLockPrompt ?? null))
      .not.toBeNull();
    return (await this.page.evaluate(() => (window as FakeWindow).deviceLockPrompt))!;
  }

  async answer(outcome: Outcome): Promise<void> {
    await this.prompt();
    await this.page.evaluate((o) => (window as FakeWindow).answerDeviceLock!(o), outcome);
  }
}
