/*
 * Shows the body of one news page that the feed passed as navigation state; the class itself asks
 * the portal for no list data. Item and saved copy time are read once during construction, and the
 * heading is computed from the name of the page file. If there is no item when Ionic is about to
 * show the page, the user is taken back to the feed. Otherwise the body goes to the rich text
 * view, along with the portal's address and a flag for saved copies.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular';
import { IonBackButton } from 'ionic-parts/navigation/back-button';
import { IonRouterOutlet } from 'ionic-parts/navigation/router-outlet';
import { provideOutletAs } from '../ui/app-router-outlet';
import { IonButtons } from 'ionic-parts/directives/ion-buttons';
import { IonContent } from 'ionic-parts/directives/ion-content';
import { IonHeader } from 'ionic-parts/directives/ion-header';
import { IonTitle } from 'ionic-parts/directives/ion-title';
import { IonToolbar } from 'ionic-parts/directives/ion-toolbar';
import { SiteConfiguration } from '../settings/site-configuration';
import { NavigationRoot } from '../ui/navigation-root';
import { RichTextView } from '../ui/rich-text-view';
import { NEWS_URL } from './content-urls';
import { navigationItem, navigationSavedAt } from './navigation-item';
import { SavedCopyNote } from './saved-copy-note';
import { NewsItem } from './news-item';
import { removeFileNameExtension } from './remove-file-name-extension';

/** One news page with its full body. */
@Component({
  selector: 'page-news-details',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    RichTextView,
    SavedCopyNote,
  ],
  // The back button asks for Ionic's outlet class: the app's outlet stands in.
  providers: [provideOutletAs(IonRouterOutlet)],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"
          ><ion-back-button [defaultHref]="newsUrl"></ion-back-button
        ></ion-buttons>
        <!-- The whole title is shown nowhere else: it wraps instead of being cut. -->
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
        <app-rich-text
          [html]="item.WikiField"
          [savedCopy]="savedAt() !== null"
          [portalUrl]="portalUrl"
        />
      }
    </ion-content>
  `,
  styleUrl: './details-page.scss',
})
export class NewsDetailsPage implements ViewWillEnter {
  private readonly navigationRoot = inject(NavigationRoot);
  /**
   * Serves both the back button, when there is no earlier page, and the redirect in
   * ionViewWillEnter.
   */
  protected readonly newsUrl = NEWS_URL;
  /**
   * The feed put this same SiteUrl in front of the body's root-relative links and pictures before
   * the item was passed on.
   */
  protected readonly portalUrl = inject(SiteConfiguration).SiteUrl;

  /**
   * Declared before the two signals below, whose initialisers already use it.
   */
  private readonly router = inject(Router);
  /**
   * Filled from the navigation in progress or, failing that, from the browser's history entry.
   * Null means that neither held a usable object; the fields of a found object are not checked
   * against NewsItem.
   */
  readonly selectedItem = signal(navigationItem<NewsItem>(this.router));
  /** Set when the item comes from a saved copy shown without network. */
  protected readonly savedAt = signal(navigationSavedAt(this.router));
  /**
   * The heading comes from the file name, not from a title field. If the item, its File or the
   * Name is missing, undefined or null is passed on, which removeFileNameExtension accepts.
   */
  protected readonly title = computed(
    () => 'Aktualności - ' + this.removeFileNameExtension(this.selectedItem()?.File?.Name),
  );

  /**
   * An item that the browser kept in its history entry over a reload counts as present, so the
   * page then stays open.
   */
  ionViewWillEnter(): void {
    // Opened without an item (a reload on this address): back to the feed.
    if (!this.selectedItem()) void this.navigationRoot.replace(NEWS_URL);
  }

  /**
   * Inside the body the bare name means the imported function, not this method, so there is no
   * recursion.
   */
  removeFileNameExtension(fileName: string | null | undefined): string {
    return removeFileNameExtension(fileName);
  }
}

export { newsEntryCheck } from './content-entry-checks';
