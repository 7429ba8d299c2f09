import { Injectable } from '@angular/core';
import { DeviceLock, UnlockOutcome, UnlockPrompt } from '../device-lock';

/** A browser has no device lock to ask for: the web build opens what it saved without one. */
@Injectable()
export class WebDeviceLock implements DeviceLock {
  unlock(_prompt: UnlockPrompt): Promise<UnlockOutcome> {
    return Promise.resolve('unlocked');
  }
}
