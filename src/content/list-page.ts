/*
 * Draws the communications as cards and connects Ionic's page events and scroll controls to a
 * PagedList, which holds the items, the loading flag, the failure and the saved copy time.
 * ListScreenShowings decides when the first page is loaded and when the refresh and endless scroll
 * controls appear. Pulling down loads the first page again, and reaching the end loads the next
 * one. Tapping a card rewrites its body for the portal's address and passes the item, with the
 * saved copy time, to the details screen as navigation state.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject } from '@angular/core';
import type {
  InfiniteScrollCustomEvent,
  RefresherCustomEvent,
  ViewWillEnter,
} from '@ionic/angular';
import { IonButtons } from 'ionic-parts/directives/ion-buttons';
import { IonCard } from 'ionic-parts/directives/ion-card';
import { IonCardContent } from 'ionic-parts/directives/ion-card-content';
import { IonCardHeader } from 'ionic-parts/directives/ion-card-header';
import { IonCardSubtitle } from 'ionic-parts/directives/ion-card-subtitle';
import { IonCardTitle } from 'ionic-parts/directives/ion-card-title';
import { IonContent } from 'ionic-parts/directives/ion-content';
import { IonHeader } from 'ionic-parts/directives/ion-header';
import { IonInfiniteScroll } from 'ionic-parts/directives/ion-infinite-scroll';
import { IonInfiniteScrollContent } from 'ionic-parts/directives/ion-infinite-scroll-content';
import { IonMenuButton } from 'ionic-parts/directives/ion-menu-button';
import { IonRefresher } from 'ionic-parts/directives/ion-refresher';
import { IonRefresherContent } from 'ionic-parts/directives/ion-refresher-content';
import { IonTitle } from 'ionic-parts/directives/ion-title';
import { IonToolbar } from 'ionic-parts/directives/ion-toolbar';
import { NavController } from 'ionic-parts/common/providers/nav-controller';
import { CoreErrorHandler } from '../session/core-error-handler';
import { EmptyState } from '../ui/empty-state';
import { LoadingSpinner } from '../ui/loading-spinner';
import { ProgressName } from '../ui/progress-name';
import { SiteConfiguration } from '../settings/site-configuration';
import { CommunicationItem } from './communication-item';
import { rewriteCommunicationBody } from './communication-body-rewrite';
import { COMMUNICATION_DETAILS_URL } from './content-urls';
import { deviceDate } from './device-date';
import { EventsService } from './events-service';
import { PULL_TO_RETRY, loadFailureMessage } from './load-failure-message';
import { ListScreenShowings } from './list-screen-showings';
import { PagedList } from './paged-list';
import { SavedCopyNote } from './saved-copy-note';
import { SavedCopyService } from './saved-copy-service';

/** The company communications that have not expired, ten at a time, newest first. */
@Component({
  selector: 'page-list',
  imports: [
    EmptyState,
    ProgressName,
    LoadingSpinner,
    SavedCopyNote,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-menu-button></ion-menu-button></ion-buttons>
        <ion-title role="heading" aria-level="1">Komunikaty</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (isLoading()) {
        <app-loading-spinner />
      } @else {
        @if (showings.controlsShown()) {
          <ion-refresher slot="fixed" (ionRefresh)="doRefresh($event)">
            <ion-refresher-content></ion-refresher-content>
          </ion-refresher>
        }
        @if (savedAt(); as saved) {
          <app-saved-copy-note [savedAt]="saved" />
        }
        <!-- Items keep their identity until the next first-page load: a stable key. -->
        @for (item of events(); track item) {
          <ion-card class="communication-card" button (click)="itemTapped($event, item)">
            <ion-card-header>
              <ion-card-title>{{ item.Title }}</ion-card-title>
              <ion-card-subtitle>{{ deviceDate(item.Data1) }}</ion-card-subtitle>
            </ion-card-header>
            <ion-card-content>
              <p class="category">{{ item.Kategoria }}</p>
              <!-- The whole card is the button; "View" only looks like one, so that no control
                   sits inside another. -->
              <span class="view-label" aria-hidden="true">View</span>
            </ion-card-content>
          </ion-card>
        }
        @if (emptyStateMessage(); as message) {
          <app-empty-state [message]="message" [hint]="pullToRetry" />
        } @else if (!savedAt() && showings.controlsShown()) {
          <ion-infinite-scroll (ionInfinite)="doInfinite($event)">
            <ion-infinite-scroll-content></ion-infinite-scroll-content>
          </ion-infinite-scroll>
        }
      }
    </ion-content>
  `,
  styles: `
    ion-card-title {
      font-size: 1.15rem;
    }
    .view-label {
      display: inline-block;
      margin-top: 8px;
      padding: 6px 0;
      color: var(--ion-color-primary);
      font-size: 0.8125rem;
      font-weight: 500;
      letter-spacing: 0.06em;
      text-transform: uppercase;
    }
  `,
})
export class ListPage implements OnInit, ViewWillEnter {
  private readonly eventsService = inject(EventsService);
  private readonly navController = inject(NavController);
  private readonly site = inject(SiteConfiguration);
  /**
   * Must come before the fields below, which take their signals from it. The arguments are the
   * page size, the function that fetches one page, the error handler and the keeper of the saved
   * copy. The fetch is wrapped in an arrow function so that getEvents is still called on its
   * service. The key 'communications' differs from the 'news' key of the news feed, which asks the
   * same service for its keeper.
   */
  private readonly list = new PagedList<CommunicationItem>(
    10,
    (pageNumber, pageSize, freshGroups) =>
      this.eventsService.getEvents(pageNumber, pageSize, freshGroups),
    inject(CoreErrorHandler),
    inject(SavedCopyService).keeper<CommunicationItem>('communications'),
  );

  /**
   * The list's own signal, not a copy: whatever the list loads shows up here without further
   * wiring.
   */
  readonly events = this.list.items;
  readonly isLoading = this.list.isLoading;
  /** When the shown communications were saved, while the portal cannot be reached. */
  readonly savedAt = this.list.savedAt;
  /** After a failed first load with nothing to show: what happened, instead of a blank screen. */
  protected readonly emptyStateMessage = computed(() => {
    // Read first on purpose of the condition below: while there is no failure, events is not read
    // at all, and a change of loadFailure is what makes this run again.
    const failure = this.list.loadFailure();
    // Both conditions are needed. With a 'network' failure and 0 items the message about the
    // missing connection is returned; with the same failure and 10 items still on screen the
    // result is null, and the cards stay without a message. The word passed in is already in the
    // grammatical case that the sentence needs.
    return failure && this.events().length === 0
      ? loadFailureMessage(failure, 'komunikatów')
      : null;
  });
  /**
   * A template reaches only members of its class, so imported constants and functions such as this
   * one and deviceDate need a field.
   */
  protected readonly pullToRetry = PULL_TO_RETRY;
  readonly pageSize = this.list.pageSize;
  protected readonly deviceDate = deviceDate;

  /**
   * Has to be created in a field initialiser or the constructor, because ListScreenShowings calls
   * inject while it is built. The arrow function delays the load until showings asks for it.
   */
  protected readonly showings = new ListScreenShowings(() => this.getEvents());

  /**
   * A getter, unlike pageSize, because the number moves on as pages are loaded: a plain field
   * would keep the value from the moment the page was built.
   */
  get pageNumber(): number {
    return this.list.pageNumber;
  }

  /**
   * Starts the load for the first showing. When it has finished and the cards are ready, showings
   * turns the scroll controls on.
   */
  ngOnInit(): void {
    this.showings.created();
  }

  /**
   * On the first call showings only notes that the page was announced, since ngOnInit has already
   * started that load. From the second call on, such as a return from the details screen, the
   * first page is loaded again.
   */
  ionViewWillEnter(): void {
    this.showings.announced();
  }

  /**
   * The one way in for showings, for the first load as well as for later returns.
   */
  getEvents(): Promise<void> {
    return this.list.loadFirstPage();
  }

  async doRefresh(event: RefresherCustomEvent): Promise<void> {
    // The load is awaited before complete is called, so the refresher stays open for as long as
    // the request takes.
    await this.list.loadFirstPage();
    await event.target.complete();
  }

  async doInfinite(event: InfiniteScrollCustomEvent): Promise<void> {
    // Ionic sends no further ionInfinite event until complete is called, so one scroll to the end
    // asks for one page.
    await this.list.loadNextPage();
    // Closed after a failure too, so that the next scroll to the end tries again.
    await event.target.complete();
  }

  /** The body is rewritten in the list's own item, so opening it again changes nothing more. */
  itemTapped(_event: Event, item: CommunicationItem): void {
    // Must happen before the navigation, because the details page shows item.Tresc as it receives
    // it. The assignment changes the object held by the list, not a copy.
    item.Tresc = this.changeContents(item.Tresc);
    // The names item and savedAt are the keys that navigationItem and navigationSavedAt look up,
    // so they must be renamed together. With live data savedAt is null, and the details page then
    // shows no saved copy note.
    void this.navController.navigateForward(COMMUNICATION_DETAILS_URL, {
      state: { item, savedAt: this.savedAt() },
    });
  }

  /**
   * Null, undefined and an empty string come back unchanged; only a body with text reaches the
   * rewrite.
   */
  changeContents(html: string | null | undefined): string | null | undefined {
    return html ? rewriteCommunicationBody(html, this.site.SiteUrl) : html;
  }
}

export { eventsEntryCheck } from './content-entry-checks';
