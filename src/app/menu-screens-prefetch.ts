import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { MaterialTheme } from '../leave/material-theme';
import { isNativePlatform } from '../platform/native-bridge';
import { MENU_ENTRIES } from './menu-entries';

/** The menu's screens, and the details screens that a saved news item or communication opens. */
const AHEAD_PATHS = new Set([
  ...MENU_ENTRIES.map((entry) => entry.component.slice(1)),
  'news/details',
  'list/details',
]);

/**
 * Fetches the code of every side-menu screen and of the details screens ahead, with the leave
 * screens' stylesheet and pictures, so that a first visit opens as quickly as a second, and also
 * once the network has gone. A phone has all of it on board: nothing to fetch.
 */
@Injectable({ providedIn: 'root' })
export class MenuScreensPrefetch {
  private readonly router = inject(Router);
  private readonly materialTheme = inject(MaterialTheme);

  /** Starts the fetches without waiting for them; one that fails is tried again by the visit. */
  prefetch(): void {
    if (isNativePlatform()) return;
    for (const route of this.router.config) {
      if (route.path === undefined || !AHEAD_PATHS.has(route.path) || !route.loadComponent) {
        continue;
      }
      Promise.resolve(route.loadComponent()).catch(() => undefined);
    }
    this.materialTheme.prefetch();
  }
}
