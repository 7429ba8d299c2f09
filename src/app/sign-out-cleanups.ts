import { Provider } from '@angular/core';
import { SavedListsCleanup } from '../content/saved-lists-cleanup';
import { LastLookCleanup } from '../leave/changes/last-look-cleanup';
import { SavedPayslipsCleanup } from '../payslips/saved-payslips-cleanup';
import { GroupService } from '../session/group-service';
import { SIGN_OUT_CLEANUPS } from '../session/sign-out-cleanup';

/**
 * What the features remove at sign-out. Provided at the root, as a sign-out must clear a
 * feature's data whether or not its screens were opened in this run.
 */
export function provideSignOutCleanups(): Provider[] {
  return [LastLookCleanup, SavedListsCleanup, SavedPayslipsCleanup, GroupService].map(
    (cleanup) => ({
      provide: SIGN_OUT_CLEANUPS,
      useExisting: cleanup,
      multi: true,
    }),
  );
}
