import { Injectable, inject } from '@angular/core';
import { CONTENT_CACHE } from '../platform/content-cache';
import { SignOutCleanup } from '../session/sign-out-cleanup';

/**
 * The news and communications saved for reading without network go with every sign-out. A
 * removal that fails does not keep the user signed in: a saved list names its owner and is
 * never shown to anybody else.
 */
@Injectable({ providedIn: 'root' })
export class SavedListsCleanup implements SignOutCleanup {
  private readonly contentCache = inject(CONTENT_CACHE);
  // Saved lists belong to the user who saw them; another account starts without them.
  readonly atSignIn = 'another-account';

  async clear(): Promise<void> {
    try {
      await this.contentCache.clear();
    } catch (failure) {
      console.log('Saved lists could not be removed: ' + String(failure));
    }
  }
}
