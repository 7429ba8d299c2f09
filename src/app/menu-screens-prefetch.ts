import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { isNativePlatform } from '../platform/native-bridge';
import { MENU_ENTRIES } from './menu-entries';

const MENU_PATHS = new Set(MENU_ENTRIES.map((entry) => entry.component.slice(1)));

/**
 * Fetches the code of every side-menu screen ahead, so that a first visit opens as quickly as a
 * second, and also once the network has gone. A phone has the code on board: nothing to fetch.
 */
@Injectable({ providedIn: 'root' })
export class MenuScreensPrefetch {
  private readonly router = inject(Router);

  /** Starts the fetches without waiting for them; one that fails is tried again by the visit. */
  prefetch(): void {
    if (isNativePlatform()) return;
    for (const route of this.router.config) {
      if (route.path === undefined || !MENU_PATHS.has(route.path) || !route.loadComponent) continue;
      Promise.resolve(route.loadComponent()).catch(() => undefined);
    }
  }
}
