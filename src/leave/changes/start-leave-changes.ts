import { DestroyRef, Injector, effect, untracked } from '@angular/core';
import { AuthHelper } from '../../session/auth-helper';
import { LoginService } from '../../session/login-service';
import { RequestActivity } from '../../session/request-activity';
import { LeaveChanges } from './leave-changes';

/**
 * Starts the check of what changed in the user's leave: once the app is signed in and no sign-in
 * is under way (at start, after every sign-in and silent re-login), when the first screen has
 * settled; and whenever the app comes to the foreground (on a phone the web view gets the same
 * event). Loaded after the first screen, so none of it is on the start-up path.
 */
export function startLeaveChanges(injector: Injector): LeaveChanges {
  const changes = injector.get(LeaveChanges);
  const authHelper = injector.get(AuthHelper);
  const loginService = injector.get(LoginService);
  // After a sign-in the first screen loads its own data first; the check comes once that is over.
  const activity = injector.get(RequestActivity);
  effect(
    (onCleanup) => {
      const signedIn = authHelper.isLoggedIn();
      const signingIn = loginService.isSigningIn();
      if (!signedIn) {
        untracked(() => changes.forget());
        return;
      }
      if (signingIn) return;
      onCleanup(activity.whenSettled(() => changes.check()));
    },
    { injector },
  );
  const onVisibilityChange = () => {
    if (document.visibilityState === 'visible') changes.check();
  };
  document.addEventListener('visibilitychange', onVisibilityChange);
  injector
    .get(DestroyRef)
    .onDestroy(() => document.removeEventListener('visibilitychange', onVisibilityChange));
  return changes;
}
