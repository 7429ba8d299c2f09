/*
 * Offers the choice of language and carries it out: a tap stores the language code in a cookie,
 * broadcasts an event and then replaces the current screen. The pressed state is derived from the
 * resource set in force and not kept here, so the flags and the texts share one source. The cookie
 * write is awaited before the rest, because the listeners and the rebuilt screen read the texts
 * that follow from it.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavigationRoot } from '../../ui/navigation-root';
import { CookieAccess } from './cookie-access';
import { EventEmitterService } from './event-emitter-service';
import { LanguageCode } from './language-code';
import { ResourcesManager, resourcesCookieName } from './resources-manager';

/** Cookie lifetime of the language choice, in days. */
const LANGUAGE_COOKIE_DAYS = 9999;

/**
 * The two flags that switch the leave screens between Polish and English; the flag of the
 * language in force shows as pressed, to the eye (a ring) and to screen readers.
 */
@Component({
  selector: 'languages',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button
      type="button"
      class="flag"
      lang="pl"
      [attr.aria-pressed]="!english()"
      (click)="choosePolish()"
    >
      <img src="assets/imgs/flag-poland.png" alt="Polski" width="32" height="32" />
    </button>
    <button
      type="button"
      class="flag"
      lang="en"
      [attr.aria-pressed]="english()"
      (click)="chooseEnglish()"
    >
      <img src="assets/imgs/flag-uk.png" alt="English" width="32" height="32" />
    </button>
  `,
  styles: `
    :host {
      display: flex;
      justify-content: flex-end;
      gap: 4px;
    }
    /* The picture is 32 px; the button around it keeps the tap target at 44 px. */
    .flag {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 44px;
      height: 44px;
      padding: 0;
      border: 0;
      background: transparent;
      cursor: pointer;
    }
    .flag img {
      display: block;
      width: 32px;
      height: 32px;
      border-radius: 2px;
      transition: transform 0.15s ease-out;
    }
    .flag[aria-pressed='true'] img {
      outline: 3px solid var(--ion-color-primary, #c8102e);
      outline-offset: 2px;
    }
    @media (hover: hover) {
      .flag:hover img {
        transform: scale(1.15);
      }
    }
  `,
})
export class LanguagesComponent {
  private readonly cookieAccess = inject(CookieAccess);
  private readonly eventEmitter = inject(EventEmitterService);
  private readonly navigationRoot = inject(NavigationRoot);
  private readonly router = inject(Router);
  private readonly resourcesManager = inject(ResourcesManager);
  /**
   * Tests the prefix, so a tag such as "en-GB" would count as English too, while the Polish set's
   * "pl" gives false. A computed runs again only when a signal it read changes, so the pressed
   * flag depends on getResources reading one.
   */
  protected readonly english = computed(() =>
    this.resourcesManager.getResources().languageTag.startsWith('en'),
  );

  choosePolish(): Promise<void> {
    return this.choose(LanguageCode.polish);
  }

  chooseEnglish(): Promise<void> {
    return this.choose(LanguageCode.english);
  }

  /** Rebuilds the screen that is shown, whether the language changed or not. */
  async reload(): Promise<void> {
    this.eventEmitter.broadcast('language-changed');
    // Cuts at the first matrix parameter, query or fragment mark and keeps what stands before it:
    // "/holiday-requests;n=2" becomes "/holiday-requests". Without such a mark the whole url is
    // kept.
    await this.navigationRoot.replace(this.router.url.split(/[;?#]/)[0]);
  }

  private async choose(language: LanguageCode): Promise<void> {
    await this.cookieAccess.setCookie(resourcesCookieName, language, LANGUAGE_COOKIE_DAYS);
    await this.reload();
  }
}
