import { InjectionToken, Type } from '@angular/core';
import { deferredAdapter } from './deferred-adapter';

/** What the phone's unlock prompt says. */
export interface UnlockPrompt {
  title: string;
  /** Why the app asks, under the title (iOS shows only this). */
  reason: string;
  /** The prompt's own button that gives up. */
  cancel: string;
}

/**
 * How an unlock ended: the owner confirmed, the owner (or the system) gave up, or the phone has
 * no lock to ask for (no fingerprint, face or device PIN set up).
 */
export type UnlockOutcome = 'unlocked' | 'refused' | 'unavailable';

/** The phone's own lock: fingerprint, face or the device PIN, whichever the owner uses. */
export interface DeviceLock {
  /** Asks the owner to unlock; fails only when the lock itself could not be asked. */
  unlock(prompt: UnlockPrompt): Promise<UnlockOutcome>;
}

export const DEVICE_LOCK = new InjectionToken<DeviceLock>('DeviceLock');

/** The port over an adapter that is loaded on the first unlock. */
export function deferredDeviceLock(load: () => Promise<Type<DeviceLock>>): DeviceLock {
  const lock = deferredAdapter(load);
  return { unlock: (prompt) => lock().then((l) => l.unlock(prompt)) };
}
