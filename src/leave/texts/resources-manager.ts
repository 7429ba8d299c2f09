import { Injectable, inject, signal } from '@angular/core';
import { CookieAccess } from './cookie-access';
import { EnglishResources } from './english-resources';
import { EventEmitterService } from './event-emitter-service';
import { LanguageCode } from './language-code';
import { PolishResources } from './polish-resources';
import { ResourceSet } from './resource-set';

export const resourcesCookieName = 'WV_HOL_REQ_RES_LANG';

/**
 * The texts in force on the leave screens: Polish unless the language cookie says "EN". The
 * cookie is read when the manager is made and again on every "language-changed" event.
 */
@Injectable({ providedIn: 'root' })
export class ResourcesManager {
  private readonly cookieAccess = inject(CookieAccess);
  private readonly resources = signal<ResourceSet>(new PolishResources());
  readonly resourcesCookieName = resourcesCookieName;
  /** Settles once the stored choice is in force; the leave screens wait for it before entry. */
  readonly ready: Promise<void>;

  constructor() {
    inject(EventEmitterService).on('language-changed', () =>
      this.resources.set(this.identifyResources()),
    );
    this.ready = this.cookieAccess
      .load(resourcesCookieName)
      .then(() => this.resources.set(this.identifyResources()));
  }

  /** Read on every draw, so that a screen drawn after a change shows the new language. */
  getResources(): ResourceSet {
    return this.resources();
  }

  identifyResources(): ResourceSet {
    // The comparison is exact: "en" keeps Polish.
    return this.cookieAccess.getCookie(resourcesCookieName) === LanguageCode.english
      ? new EnglishResources()
      : new PolishResources();
  }
}
