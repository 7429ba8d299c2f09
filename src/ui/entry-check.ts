import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { AlertService } from './alert-service';

/**
 * The check a screen makes before it may be entered: without a signed-in user it shows the
 * "Brak dostępu" alert and the screen that was shown stays. On the very first navigation there is
 * no screen yet, so the log-in screen takes its place.
 */
export function entryCheck(isEnabled: () => boolean): CanActivateFn {
  return () => {
    if (isEnabled()) return true;
    inject(AlertService).Alert('Brak dostępu', 'Zaloguj się, aby uzyskać dostep do tej sekcji', [
      { text: 'OK' },
    ]);
    const router = inject(Router);
    return router.navigated ? false : router.parseUrl('/login');
  };
}
