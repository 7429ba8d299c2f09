import { Injectable, inject } from '@angular/core';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { SignOutCleanup } from '../../session/sign-out-cleanup';
import { LAST_LOOK_KEY } from './last-look-key';

/** The last look at the leave overview names its user; it goes with the sign-out. */
@Injectable({ providedIn: 'root' })
export class LastLookCleanup implements SignOutCleanup {
  private readonly keyValueStore = inject(KEY_VALUE_STORE);
  readonly atSignIn = 'never';

  clear(): Promise<void> {
    return this.keyValueStore.remove(LAST_LOOK_KEY);
  }
}
