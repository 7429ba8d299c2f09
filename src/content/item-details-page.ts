/*
 * Shows one communication that the list screen handed over as navigation state; the class itself
 * asks the portal for no list data. The item and the time it was saved are read once, while the
 * page object is built, into two signals, and the heading, target groups and date are computed
 * from the item. When Ionic is about to show the page, a missing item sends the user back to the
 * list. The template draws the grid only when there is an item, and tells the rich text view
 * whether the body belongs to a saved copy.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular';
import { IonBackButton } from 'ionic-parts/navigation/back-button';
import { IonRouterOutlet } from 'ionic-parts/navigation/router-outlet';
import { provideOutletAs } from '../ui/app-router-outlet';
import { IonButtons } from 'ionic-parts/directives/ion-buttons';
import { IonCol } from 'ionic-parts/directives/ion-col';
import { IonContent } from 'ionic-parts/directives/ion-content';
import { IonGrid } from 'ionic-parts/directives/ion-grid';
import { IonHeader } from 'ionic-parts/directives/ion-header';
import { IonRow } from 'ionic-parts/directives/ion-row';
import { IonTitle } from 'ionic-parts/directives/ion-title';
import { IonToolbar } from 'ionic-parts/directives/ion-toolbar';
import { SiteConfiguration } from '../settings/site-configuration';
import { NavigationRoot } from '../ui/navigation-root';
import { RichTextView } from '../ui/rich-text-view';
import { CommunicationItem } from './communication-item';
import { COMMUNICATIONS_URL } from './content-urls';
import { deviceDate } from './device-date';
import { navigationItem, navigationSavedAt } from './navigation-item';
import { SavedCopyNote } from './saved-copy-note';
import { targetGroupsText } from './target-groups-text';

/** One communication: title, category, target groups, body and creation date. */
@Component({
  selector: 'page-item-details',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    RichTextView,
    SavedCopyNote,
  ],
  // The back button asks for Ionic's outlet class: the app's outlet stands in.
  providers: [provideOutletAs(IonRouterOutlet)],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button [defaultHref]="communicationsUrl"></ion-back-button>
        </ion-buttons>
        <ion-title role="heading" aria-level="1"
          ><span class="wrapping-title">{{ title() }}</span></ion-title
        >
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (savedAt(); as saved) {
        <app-saved-copy-note [savedAt]="saved" />
      }
      @if (selectedItem(); as item) {
        <ion-grid class="details">
          <ion-row>
            <ion-col size="3" class="label">Tytuł:</ion-col>
            <ion-col class="value">{{ item.Title }}</ion-col>
          </ion-row>
          <ion-row>
            <ion-col size="3" class="label">Kategoria:</ion-col>
            <ion-col class="value">{{ item.Kategoria }}</ion-col>
          </ion-row>
          <ion-row>
            <ion-col size="3" class="label">Grupa:</ion-col>
            <ion-col class="value">{{ groups() }}</ion-col>
          </ion-row>
          <ion-row>
            <ion-col size="3" class="label">Opis:</ion-col>
            <ion-col class="value"
              ><app-rich-text
                [html]="item.Tresc"
                [savedCopy]="savedAt() !== null"
                [portalUrl]="portalUrl"
            /></ion-col>
          </ion-row>
          <ion-row>
            <ion-col size="3" class="label">Data:</ion-col>
            <ion-col class="value">{{ created() }}</ion-col>
          </ion-row>
        </ion-grid>
      }
    </ion-content>
  `,
  styleUrls: ['./details-page.scss'],
  styles: `
    .label {
      font-weight: 600;
      /* "Kategoria:" must not break inside the word on a narrow phone. */
      font-size: 0.9em;
      padding-inline-end: 0;
      overflow-wrap: normal;
    }
    .value {
      min-width: 0;
    }
  `,
})
export class ItemDetailsPage implements ViewWillEnter {
  private readonly navigationRoot = inject(NavigationRoot);
  /**
   * Used twice: as the back button's fallback when there is no earlier page to return to, and as
   * the target of the redirect in ionViewWillEnter.
   */
  protected readonly communicationsUrl = COMMUNICATIONS_URL;
  /**
   * Goes to the rich text view together with the body, which ListPage.itemTapped has already
   * rewritten with the same SiteUrl.
   */
  protected readonly portalUrl = inject(SiteConfiguration).SiteUrl;

  /**
   * Must stay above selectedItem and savedAt: field initialisers run from top to bottom, and both
   * of them read this.router.
   */
  private readonly router = inject(Router);
  /**
   * Read while the page is being built, so that the state of the navigation in progress can still
   * be found; without such state navigationItem falls back to the browser's history entry. The
   * result is null when the stored value is absent, not an object, or an array. The type argument
   * is a cast only: no field of the item is checked.
   */
  readonly selectedItem = signal(navigationItem<CommunicationItem>(this.router));
  /** Set when the item comes from a saved copy shown without network. */
  protected readonly savedAt = signal(navigationSavedAt(this.router));
  /**
   * The empty string covers both a missing item and a null Title, so the heading is then the
   * prefix alone and never ends in "undefined".
   */
  protected readonly title = computed(() => 'Kominikaty - ' + (this.selectedItem()?.Title ?? ''));
  /**
   * A missing item, field or results list reaches targetGroupsText as undefined.
   */
  protected readonly groups = computed(() =>
    targetGroupsText(this.selectedItem()?.vemta_grupadocelowa?.results),
  );
  protected readonly created = computed(() => deviceDate(this.selectedItem()?.Created));

  /**
   * Only the item decides: a state with an item but without a valid savedAt still opens, just
   * without the saved copy note.
   */
  ionViewWillEnter(): void {
    // Opened without an item (a reload on this address): back to the list.
    if (!this.selectedItem()) void this.navigationRoot.replace(COMMUNICATIONS_URL);
  }
}

export { eventsEntryCheck } from './content-entry-checks';
