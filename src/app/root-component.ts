import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import type { LeaveChanges } from '../leave/changes/leave-changes';
// The start-up path takes each Ionic part from its own module: importing the package's index here
// would pull every component that any lazy screen uses into the initial bundle.
import { IonApp } from 'ionic-parts/directives/ion-app';
import { IonButton } from 'ionic-parts/directives/ion-button';
import { IonContent } from 'ionic-parts/directives/ion-content';
import { IonHeader } from 'ionic-parts/directives/ion-header';
import { IonItem } from 'ionic-parts/directives/ion-item';
import { IonLabel } from 'ionic-parts/directives/ion-label';
import { IonList } from 'ionic-parts/directives/ion-list';
import { IonMenu } from 'ionic-parts/directives/ion-menu';
import { IonTitle } from 'ionic-parts/directives/ion-title';
import { IonToolbar } from 'ionic-parts/directives/ion-toolbar';
import { PRIVACY_SCREEN } from '../platform/privacy-screen';
import { SYSTEM_BARS } from '../platform/system-bars';
import { AuthHelper } from '../session/auth-helper';
import { LoginService } from '../session/login-service';
import { PushService } from '../session/push-service';
import { PushRegistration } from '../session/push-registration';
import { UrlService } from '../session/url-service';
import { CoreErrorHandler } from '../session/core-error-handler';
import { LinkEntryPoint, LinkTarget } from '../ui/link-entry-point';
import { MENU_ENTRIES } from './menu-entries';
import { MenuEntry } from './menu-entry';
import { AppMenuController, AppRouterOutlet } from '../ui/app-router-outlet';
import { NavigationRoot } from '../ui/navigation-root';
import { OverlayControllers } from '../ui/overlay-controllers';
import { rootPageUrl } from '../ui/root-page';
import { RequestActivity } from '../session/request-activity';

/** The outermost screen: the side menu beside the navigation stack, for the whole run. */
@Component({
  selector: 'app-root',
  imports: [
    IonApp,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonButton,
    AppRouterOutlet,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './root-component.html',
  styleUrl: './root-component.scss',
})
export class RootComponent implements LinkTarget {
  protected readonly authHelper = inject(AuthHelper);
  private readonly loginService = inject(LoginService);
  private readonly pushService = inject(PushService);
  private readonly pushRegistration = inject(PushRegistration);
  private readonly urlService = inject(UrlService);
  private readonly linkEntryPoint = inject(LinkEntryPoint);
  private readonly systemBars = inject(SYSTEM_BARS);
  private readonly privacyScreen = inject(PRIVACY_SCREEN);
  private readonly navigationRoot = inject(NavigationRoot);
  private readonly menuController = inject(AppMenuController);
  private readonly overlays = inject(OverlayControllers);
  private readonly destroyRef = inject(DestroyRef);
  private readonly errorHandler = inject(CoreErrorHandler);
  private readonly injector = inject(Injector);
  private readonly activity = inject(RequestActivity);

  protected readonly pages = MENU_ENTRIES;
  /** Loaded after the first screen: what changed in the user's leave since their last look. */
  private readonly leaveChanges = signal<LeaveChanges | null>(null);
  protected readonly leaveBadge = computed(() => this.leaveChanges()?.badge() ?? 0);
  /** Whether the menu's lines are drawn: once the start has settled, or as the menu opens. */
  protected readonly menuLinesWanted = signal(false);
  /** How many taps on the menu's lines are still on their way to their screen. */
  protected readonly opening = signal(0);

  constructor() {
    this.initializeApp();
    this.linkEntryPoint.set(this);
    this.destroyRef.onDestroy(() => this.linkEntryPoint.clear(this));
    this.followRootRule();
  }

  get rootPage(): string {
    return rootPageUrl(this.loginService.isLoggedIn());
  }

  initializeApp(): void {
    // Once the first screen is up and its data are in (the app has settled), off the start-up
    // path: the menu's lines, the overlays' code (an alert before then fetches it itself),
    // the code of the menu's screens and the leave count's check.
    afterNextRender(() => {
      const cancel = this.activity.whenSettled(() => {
        this.menuLinesWanted.set(true);
        this.overlays.prefetch();
        this.prefetchMenuScreens();
        this.startLeaveChanges();
      });
      this.destroyRef.onDestroy(cancel);
    });
    void this.systemBars.ready().then(async () => {
      // Before the splash goes: no payslip or code form is ever on show unprotected.
      await this.privacyScreen
        .protect()
        .catch((failure: unknown) => console.log('Privacy screen: ' + String(failure)));
      await this.systemBars.setDefaultStatusBarStyle();
      await this.systemBars.hideSplashScreen();
    });
    if (this.authHelper.isLoggedIn()) {
      // A failure here has passed the interceptor and goes to the error handler; no topics
      // this run.
      this.pushRegistration.registerUserGroups().subscribe({
        error: (failure: unknown) => this.errorHandler.handleError(failure),
      });
    }
  }

  /** The prefetch's own code, with the leave screens' theme, comes after the first screen too. */
  private prefetchMenuScreens(): void {
    import('./menu-screens-prefetch').then(
      ({ MenuScreensPrefetch }) => this.injector.get(MenuScreensPrefetch).prefetch(),
      (failure: unknown) => console.log('The screens prefetch did not load: ' + String(failure)),
    );
  }

  /** The check's code comes in its own chunk; without it (no network) the menu has no count. */
  private startLeaveChanges(): void {
    import('../leave/changes/start-leave-changes').then(
      ({ startLeaveChanges }) => this.leaveChanges.set(startLeaveChanges(this.injector)),
      (failure: unknown) => console.log('The leave check did not load: ' + String(failure)),
    );
  }

  /**
   * The progress bar shows from the tap until the screen is up: on a slow network its code and
   * styles may take seconds, with the old screen still on show.
   */
  async openPage(page: MenuEntry): Promise<void> {
    this.opening.update((count) => count + 1);
    try {
      await this.menuController.close();
      await this.navigationRoot.replace(page.component);
    } finally {
      this.opening.update((count) => count - 1);
    }
  }

  async openMenu(): Promise<void> {
    const sheet = await (
      await this.overlays.actionSheet()
    ).create({
      header: 'Czy na pewno chcesz się wylogować?',
      buttons: [
        { text: 'Wyloguj', role: 'destructive', handler: () => void this.logout() },
        { text: 'Anuluj', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /** Answers false so that the tapped link is not followed by the view itself. */
  openURL(url: string): boolean {
    console.log(url);
    this.urlService.openURL(url);
    return false;
  }

  private async logout(): Promise<void> {
    const overlay = await (await this.overlays.loading()).create({ message: 'Proszę czekać...' });
    await overlay.present();
    try {
      await this.loginService.logout();
    } catch (failure) {
      // The stored credentials stay; the failure goes on, unchanged, to the error handler.
      await overlay.dismiss();
      this.errorHandler.handleError(failure);
      return;
    }
    this.pushService.unRegisterPushNotification();
    await this.menuController.close();
    await overlay.dismiss();
    // The log-in screen is the root already: the root rule made it so as the stored sign-in
    // went. Made once more here, it would drop what the user has begun to type.
  }

  /** Whenever the root rule names another screen, that screen becomes the root. */
  private followRootRule(): void {
    // The signed-in test reads the stored state from a signal, so the effect runs on its changes.
    let previous = this.rootPage;
    effect(() => {
      const rootPage = this.rootPage;
      if (rootPage === previous) return;
      previous = rootPage;
      untracked(() => void this.navigationRoot.replace(rootPage));
    });
  }
}
