import { APIRequestContext, Page } from '@playwright/test';
import { AppScreen } from './app-screen';
import { LeaveFormScreen } from './leave-form-screen';
import { LeaveScreen } from './leave-screen';
import { pinClock } from './pinned-clock';
import { SimulatorControls } from './simulator-controls';

/** The screens a leave test walks, and the controls of its simulator. */
export interface LeaveScreens {
  controls: SimulatorControls;
  app: AppScreen;
  leave: LeaveScreen;
  form: LeaveFormScreen;
}

/**
 * The leave screens of `page` on a simulator back at its seed, both clocks pinned to the test's
 * day, with motion reduced so that the pickers and alerts settle at once.
 */
export async function freshLeaveScreens(
  page: Page,
  request: APIRequestContext,
): Promise<LeaveScreens> {
  const controls = new SimulatorControls(request);
  await pinClock(page, controls);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  return {
    controls,
    app: new AppScreen(page),
    leave: new LeaveScreen(page),
    form: new LeaveFormScreen(page),
  };
}
