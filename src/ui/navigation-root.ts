import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from 'ionic-parts/common/providers/nav-controller';

/**
 * Replaces the whole navigation stack by one screen. Asking for the screen that is shown makes a
 * new instance of it: a changed matrix parameter keeps the router from reusing the old one.
 */
@Injectable({ providedIn: 'root' })
export class NavigationRoot {
  private readonly navController = inject(NavController);
  private readonly router = inject(Router);
  private renewals = 0;

  replace(path: string): Promise<boolean> {
    const shownPath = this.router.url.split(/[;?#]/)[0];
    const commands = shownPath === path ? [path, { n: ++this.renewals }] : [path];
    return this.navController.navigateRoot(commands);
  }
}
