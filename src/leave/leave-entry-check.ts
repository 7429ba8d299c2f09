import { inject } from '@angular/core';
import { ActivatedRouteSnapshot, RouterStateSnapshot, UrlTree } from '@angular/router';
import { entryCheck } from '../ui/entry-check';
import { HolidayRequestsService } from './service/holiday-requests-service';
import { MaterialTheme } from './material-theme';
import { ResourcesManager } from './texts/resources-manager';

const signedInCheck = entryCheck(() => inject(HolidayRequestsService).isEnabled());

/**
 * The check of every leave screen: signed in (else the "Brak dostępu" alert), and then the stored
 * language choice in force and the Material theme loaded, so that the screen draws its first
 * texts in the right language and its tables in their own look.
 */
export async function leaveEntryCheck(
  route: ActivatedRouteSnapshot,
  state: RouterStateSnapshot,
): Promise<boolean | UrlTree> {
  const resourcesManager = inject(ResourcesManager);
  const materialTheme = inject(MaterialTheme);
  const allowed = signedInCheck(route, state) as boolean | UrlTree;
  if (allowed !== true) return allowed;
  await Promise.all([resourcesManager.ready, materialTheme.load()]);
  return true;
}
