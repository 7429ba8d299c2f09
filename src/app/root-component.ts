import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  inject,
  untracked,
} from '@angular/core';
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
import { IonRouterOutlet } from 'ionic-parts/navigation/router-outlet';
import { ActionSheetController } from 'ionic-parts/providers/action-sheet-controller';
import { LoadingController } from 'ionic-parts/providers/loading-controller';
import { MenuController } from 'ionic-parts/providers/menu-controller';
import { SYSTEM_BARS } from '../platform/system-bars';
import { AuthHelper } from '../signin/auth-helper';
import { GroupService } from '../signin/group-service';
import { LoginService } from '../signin/login-service';
import { PushService } from '../signin/push-service';
import { UrlService } from '../signin/url-service';
import { LinkEntryPoint, LinkTarget } from '../ui/link-entry-point';
import { MenuEntry } from './menu-entry';
import { NavigationRoot } from '../ui/navigation-root';
import { rootPageUrl } from '../ui/root-page';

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
    IonRouterOutlet,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './root-component.html',
  styleUrl: './root-component.scss',
})
export class RootComponent implements LinkTarget {
  protected readonly authHelper = inject(AuthHelper);
  private readonly loginService = inject(LoginService);
  private readonly pushService = inject(PushService);
  private readonly groupService = inject(GroupService);
  private readonly urlService = inject(UrlService);
  private readonly linkEntryPoint = inject(LinkEntryPoint);
  private readonly systemBars = inject(SYSTEM_BARS);
  private readonly navigationRoot = inject(NavigationRoot);
  private readonly menuController = inject(MenuController);
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly loadingController = inject(LoadingController);

  protected readonly pages: MenuEntry[] = [
    { title: 'Moje Konto', image: 'assets/icon/account.png', component: '/login' },
    { title: 'Komunikaty', image: 'assets/icon/info.png', component: '/list' },
    { title: 'Aktualności', image: 'assets/icon/news.png', component: '/news' },
    {
      title: 'Wnioski urlopowe',
      image: 'assets/icon/postcard.png',
      component: '/holiday-requests',
    },
    { title: 'O Aplikacji', image: 'assets/icon/q&a.png', component: '/about' },
    { title: 'Kontakt i Uwagi', image: 'assets/icon/msg.png', component: '/contact' },
  ];

  constructor() {
    this.initializeApp();
    this.linkEntryPoint.set(this);
    inject(DestroyRef).onDestroy(() => this.linkEntryPoint.clear(this));
    this.followRootRule();
  }

  get rootPage(): string {
    return rootPageUrl(this.loginService.isLoggedIn());
  }

  initializeApp(): void {
    void this.systemBars.ready().then(async () => {
      await this.systemBars.setDefaultStatusBarStyle();
      await this.systemBars.hideSplashScreen();
    });
    if (this.authHelper.isLoggedIn()) {
      // A failure here reaches the interceptor and the error handler; no topics this run.
      this.groupService
        .getUserGroups()
        .subscribe((groups) => this.pushService.registerPushNotification(groups));
    }
  }

  async openPage(page: MenuEntry): Promise<void> {
    await this.menuController.close();
    await this.navigationRoot.replace(page.component);
  }

  async openMenu(): Promise<void> {
    const sheet = await this.actionSheetController.create({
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
    const overlay = await this.loadingController.create({ message: 'Proszę czekać...' });
    await overlay.present();
    try {
      await this.loginService.logout();
    } catch (failure) {
      await overlay.dismiss();
      throw failure;
    }
    this.pushService.unRegisterPushNotification();
    await this.menuController.close();
    await overlay.dismiss();
    await this.navigationRoot.replace('/login');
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
