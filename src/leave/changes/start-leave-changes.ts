import { DestroyRef, Injector, effect, untracked } from '@angular/core';
import { AuthHelper } from '../../signin/auth-helper';
import { LeaveChanges } from './leave-changes';

/**
 * Starts the check of what changed in the user's leave: at once when signed in, after every
 * sign-in and whenever the app comes to the foreground (on a phone the web view gets the same
 * event). Loaded after the first screen, so none of it is on the start-up path.
 */
export function startLeaveChanges(injector: Injector): LeaveChanges {
  const changes = injector.get(LeaveChanges);
  const authHelper = injector.get(AuthHelper);
  effect(
    () => {
      const signedIn = authHelper.isLoggedIn();
      untracked(() => (signedIn ? changes.check() : changes.forget()));
    },
    { injector },
  );
  const onVisibilityChange = () => {
    if (document.visibilityState === 'visible' && authHelper.isLoggedIn()) changes.check();
  };
  document.addEventListener('visibilitychange', onVisibilityChange);
  injector
    .get(DestroyRef)
    .onDestroy(() => document.removeEventListener('visibilitychange', onVisibilityChange));
  return changes;
}
