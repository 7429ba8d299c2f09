import { inject } from '@angular/core';
import { CanActivateFn, UrlTree } from '@angular/router';
import { entryCheck } from '../ui/entry-check';
import { HolidayRequestsService } from './holiday-requests-service';
import { ResourcesManager } from './resources-manager';

const signedInCheck = entryCheck(() => inject(HolidayRequestsService).isEnabled());

/**
 * The check of every leave screen: signed in (else the "Brak dostępu" alert), and then the stored
 * language choice in force, so that the screen draws its first texts in the right language.
 */
export const leaveEntryCheck: CanActivateFn = async (route, state) => {
  const resourcesManager = inject(ResourcesManager);
  const allowed = signedInCheck(route, state) as boolean | UrlTree;
  if (allowed !== true) return allowed;
  await resourcesManager.ready;
  return true;
};
