import { DOCUMENT, Injectable, effect, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { filter, map } from 'rxjs';
import { ResourcesManager } from './resources-manager';

/** The leave screens' addresses: the overview and the request form. */
const LEAVE_SCREEN = /^\/holiday-requests?(\/|$)/;

/**
 * The document's language follows what is shown: the leave texts' language while a leave screen
 * is shown, the app's own (Polish) everywhere else, so that screen readers speak English texts
 * in English. Made by the first leave screen; from then on it follows every navigation and every
 * change of language.
 */
@Injectable({ providedIn: 'root' })
export class DocumentLanguage {
  private readonly document = inject(DOCUMENT);
  private readonly resourcesManager = inject(ResourcesManager);
  private readonly appLanguage = this.document.documentElement.lang || 'pl';

  constructor() {
    const router = inject(Router);
    const url = toSignal(
      router.events.pipe(
        filter((event) => event instanceof NavigationEnd),
        map((event) => event.urlAfterRedirects),
      ),
      { initialValue: router.url },
    );
    effect(() => {
      const onLeaveScreen = LEAVE_SCREEN.test(url().split(/[?#;]/)[0]);
      this.document.documentElement.lang = onLeaveScreen
        ? this.resourcesManager.getResources().languageTag
        : this.appLanguage;
    });
  }
}
