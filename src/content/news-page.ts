/*
 * Draws the news feed as cards on top of a PagedList, which loads the pages and holds the failure
 * and the saved copy time. The arrived items stay as they are; news derives from them the items to
 * show, with links and pictures in the body made absolute, and remembers each result so that a
 * card keeps its object. ListScreenShowings starts the first load, repeats it on later showings
 * and releases the scroll controls. Thumbnails that fail to load are remembered per shown item. A
 * tap passes the shown item and the saved copy time to the details screen.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import type {
  InfiniteScrollCustomEvent,
  RefresherCustomEvent,
  ViewWillEnter,
} from '@ionic/angular';
import { IonButtons } from 'ionic-parts/directives/ion-buttons';
import { IonCard } from 'ionic-parts/directives/ion-card';
import { IonCardContent } from 'ionic-parts/directives/ion-card-content';
import { IonCardHeader } from 'ionic-parts/directives/ion-card-header';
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
import { PICTURE_UNAVAILABLE } from '../ui/picture-unavailable';
import { PortalPicture } from '../ui/portal-picture';
import { ProgressName } from '../ui/progress-name';
import { SiteConfiguration } from '../settings/site-configuration';
import { NEWS_DETAILS_URL } from './content-urls';
import { NewsItem } from './news-item';
import { rewriteNewsBody } from './news-body-rewrite';
import { NewsService } from './news-service';
import { PULL_TO_RETRY, loadFailureMessage } from './load-failure-message';
import { ListScreenShowings } from './list-screen-showings';
import { PagedList } from './paged-list';
import { portalAddress } from '../session/portal-address';
import { removeFileNameExtension } from './remove-file-name-extension';
import { SavedCopyNote } from './saved-copy-note';
import { SavedCopyService } from './saved-copy-service';

/** The news feed, the app's home screen: five news at a time, newest first. */
@Component({
  selector: 'page-news-page',
  imports: [
    EmptyState,
    ProgressName,
    LoadingSpinner,
    SavedCopyNote,
    PortalPicture,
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
    IonCardContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-menu-button></ion-menu-button></ion-buttons>
        <ion-title role="heading" aria-level="1">Aktualności</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (isLoading()) {
        <app-loading-spinner />
      } @else {
        <!-- Pull-to-refresh comes with the feed's code: it is the way to try again after a load
             that found no network, when no more code could be fetched. -->
        @if (showings.controlsShown()) {
          <ion-refresher slot="fixed" (ionRefresh)="doRefresh($event)">
            <ion-refresher-content></ion-refresher-content>
          </ion-refresher>
        }
        @if (savedAt(); as saved) {
          <app-saved-copy-note [savedAt]="saved" />
        }
        <!-- Each arrival is its own object and stays the same object until the next first-page
             load, so identity is a stable key; portal ids can repeat across pages. -->
        @for (item of news(); track item) {
          <ion-card class="news-card" button (click)="itemTapped($event, item)">
            @if (item.Miniaturka?.Url) {
              @if (thumbnailUnavailable(item)) {
                <div class="thumbnail-unavailable">{{ pictureUnavailable }}</div>
              } @else {
                <img
                  class="thumbnail"
                  [appPortalPicture]="thumbnail(item)"
                  alt=""
                  loading="lazy"
                  (error)="thumbnailFailed(item)"
                />
              }
            }
            <ion-card-header>
              <ion-card-title>{{ removeFileNameExtension(item.File?.Name) }}</ion-card-title>
            </ion-card-header>
            <ion-card-content>
              <p class="teaser">{{ item.Zapowied_x017a_ }}</p>
            </ion-card-content>
          </ion-card>
        }
        @if (emptyStateMessage(); as message) {
          <app-empty-state [message]="message" [hint]="pullToRetry" />
        } @else if (!savedAt()) {
          <!-- Endless scrolling and its code come after a first page that loaded: off the start's
               path, and it needs the network anyway. -->
          @defer (when showings.controlsShown()) {
            <ion-infinite-scroll (ionInfinite)="doInfinite($event)">
              <ion-infinite-scroll-content></ion-infinite-scroll-content>
            </ion-infinite-scroll>
          }
        }
      }
    </ion-content>
  `,
  styles: `
    .thumbnail {
      display: block;
      width: 100%;
      height: auto;
    }
    .thumbnail-unavailable {
      display: flex;
      align-items: center;
      justify-content: center;
      min-height: 96px;
      background: #ececec;
      color: #4d4d4d;
      font-size: 0.875rem;
    }
    @media (prefers-color-scheme: dark) {
      .thumbnail-unavailable {
        background: #2a2a2a;
        color: #c4c4c4;
      }
    }
    ion-card-title {
      font-size: 1.15rem;
    }
  `,
})
export class NewsPage implements OnInit, ViewWillEnter {
  private readonly newsService = inject(NewsService);
  private readonly navController = inject(NavController);
  private readonly site = inject(SiteConfiguration);
  // The list keeps the items as the portal sent them, which is what is saved for reading
  // offline; the routed-link marks of a rewritten body hold for this run only.
  private readonly feed = new PagedList<NewsItem>(
    5,
    (pageNumber, pageSize, freshGroups) =>
      this.newsService.getNews(pageNumber, pageSize, freshGroups),
    inject(CoreErrorHandler),
    inject(SavedCopyService).keeper<NewsItem>('news'),
  );
  // One rewritten item per arrived item, made once: identity stays a stable key for the cards.
  private readonly rewritten = new WeakMap<NewsItem, NewsItem>();
  /**
   * Holds the shown items from news, not the arrived ones, because the template passes those in.
   * Membership is weak, so an entry does not keep a replaced item in memory. After a new
   * first-page load the items are new objects, and their thumbnails are tried again.
   */
  private readonly unavailableThumbnails = new WeakSet<NewsItem>();
  /**
   * A WeakSet tells Angular nothing when it changes. This counter is the signal that goes with it:
   * its value is never shown, only the change matters.
   */
  private readonly thumbnailFailures = signal(0);

  /** The arrived items, each with its body rewritten by `changeRoot`. */
  readonly news = computed(() => this.feed.items().map((item) => this.shown(item)));
  readonly isLoading = this.feed.isLoading;
  /** When the shown news were saved, while the portal cannot be reached. */
  readonly savedAt = this.feed.savedAt;
  /** After a failed first load with nothing to show: what happened, instead of a blank screen. */
  protected readonly emptyStateMessage = computed(() => {
    // While this is null, the number of news is not even read, and the template goes on to the
    // endless scroll branch unless a saved copy is shown.
    const failure = this.feed.loadFailure();
    // A failed refresh with 5 news still on screen gives null and leaves the cards alone; the same
    // failure with 0 news gives the message. Text for 'network' names the missing connection, and
    // any other failure gets the general sentence.
    return failure && this.news().length === 0 ? loadFailureMessage(failure, 'aktualności') : null;
  });
  protected readonly pullToRetry = PULL_TO_RETRY;
  protected readonly pictureUnavailable = PICTURE_UNAVAILABLE;
  readonly pageSize = this.feed.pageSize;

  /**
   * Built here because ListScreenShowings injects the screen's element and injector in its own
   * initialisers, which works only while this component is being constructed.
   */
  protected readonly showings = new ListScreenShowings(() => this.getNews());

  /**
   * Read from the feed at each access, since the number changes with loading.
   */
  get pageNumber(): number {
    return this.feed.pageNumber;
  }

  /**
   * Loads page one before Ionic announces the screen, so the request need not wait for that event.
   */
  ngOnInit(): void {
    this.showings.created();
  }

  /**
   * The first announcement loads nothing, because ngOnInit has done so; each later one loads the
   * first page anew. Opening the feed, reading one news page and coming back therefore makes two
   * first-page loads.
   */
  ionViewWillEnter(): void {
    this.showings.announced();
  }

  /**
   * Called through showings only; a pull on the list goes to the feed directly in doRefresh.
   */
  getNews(): Promise<void> {
    return this.feed.loadFirstPage();
  }

  async doRefresh(event: RefresherCustomEvent): Promise<void> {
    // Awaited first, so that the refresher closes when the load has ended and not at once.
    await this.feed.loadFirstPage();
    await event.target.complete();
  }

  async doInfinite(event: InfiniteScrollCustomEvent): Promise<void> {
    // Ionic holds back further ionInfinite events until complete is called below, which keeps one
    // scroll from asking for several pages.
    await this.feed.loadNextPage();
    // Closed after a failure too, so that the next scroll to the end tries again.
    await event.target.complete();
  }

  /**
   * The item is the shown one, so its body is already rewritten and nothing is changed here,
   * unlike in the communications list. The state keys item and savedAt must match those read in
   * navigation-item.
   */
  itemTapped(_event: Event, item: NewsItem): void {
    void this.navController.navigateForward(NEWS_DETAILS_URL, {
      state: { item, savedAt: this.savedAt() },
    });
  }

  /**
   * Leaves the arrived item untouched, because that is the object the feed keeps. An item without
   * a body is returned as it is, the same object; otherwise a shallow copy is made, which still
   * shares File and Miniaturka with the original. In the copy, src="/img/a.png" becomes src= with
   * SiteUrl in front of /img/a.png, while an address starting with two slashes stays as written.
   */
  changeRoot(item: NewsItem): NewsItem {
    if (!item.WikiField) return item;
    return { ...item, WikiField: rewriteNewsBody(item.WikiField, this.site.SiteUrl) };
  }

  removeFileNameExtension(fileName: string | null | undefined): string {
    return removeFileNameExtension(fileName);
  }

  /**
   * The template calls this only for items whose Miniaturka has a non-empty Url; the others get no
   * picture element at all.
   */
  protected thumbnail(item: NewsItem): string {
    return portalAddress(item.Miniaturka?.Url, this.site.SiteUrl);
  }

  /** A thumbnail that cannot be loaded (no network, say) leaves a quiet box in its place. */
  protected thumbnailFailed(item: NewsItem): void {
    // The set is filled before the counter moves, so the redraw caused by the counter already
    // finds the item in it.
    this.unavailableThumbnails.add(item);
    this.thumbnailFailures.update((count) => count + 1);
  }

  /**
   * Called while the template is drawn, once per card with a picture address.
   */
  protected thumbnailUnavailable(item: NewsItem): boolean {
    // The result is dropped on purpose: reading the signal ties the view to it. When a picture
    // fails, the count goes from 0 to 1, the view is checked again and the box replaces the
    // picture. Without this read, an OnPush view would have no signal telling it of the change.
    this.thumbnailFailures();
    return this.unavailableThumbnails.has(item);
  }

  /**
   * Returns the same object for the same arrived item each time news is computed. When a second
   * page grows the feed from 5 items to 10, the first 5 come from the map and only the 5 new ones
   * are rewritten. Without the map every recomputation would make new copies, the cards tracked by
   * identity would be rebuilt, and the failed thumbnails would be forgotten.
   */
  private shown(item: NewsItem): NewsItem {
    let shown = this.rewritten.get(item);
    if (!shown) {
      shown = this.changeRoot(item);
      // Stored even when changeRoot returned the item itself, so an item without a body is also
      // looked at only once.
      this.rewritten.set(item, shown);
    }
    return shown;
  }
}

export { newsEntryCheck } from './content-entry-checks';
