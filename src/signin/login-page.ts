import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
} from '@angular/core';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { IonButton } from 'ionic-parts/directives/ion-button';
import { IonButtons } from 'ionic-parts/directives/ion-buttons';
import { IonContent } from 'ionic-parts/directives/ion-content';
import { IonHeader } from 'ionic-parts/directives/ion-header';
import { IonItem } from 'ionic-parts/directives/ion-item';
import { IonList } from 'ionic-parts/directives/ion-list';
import { IonMenuButton } from 'ionic-parts/directives/ion-menu-button';
import { IonToolbar } from 'ionic-parts/directives/ion-toolbar';
import { AlertService } from '../ui/alert-service';
import { CoreErrorHandler } from '../session/core-error-handler';
import { NetworkAlert } from '../session/network-alert';
import { NavigationRoot } from '../ui/navigation-root';
import { OverlayControllers } from '../ui/overlay-controllers';
import { rootPageUrl } from '../ui/root-page';
import { AuthHelper } from '../session/auth-helper';
import { Credentials } from '../session/credentials';
import { LoginService } from '../session/login-service';
import { PushRegistration } from '../session/push-registration';
import { isPassingSignInFailure } from '../session/sign-in-failure';

/** The log-in form when signed out; the greeting when signed in. */
@Component({
  selector: 'page-login',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonContent,
    IonList,
    IonItem,
    IonButton,
  ],
  // The fields are Ionic's input element itself, bound to signals: Ionic's Angular input directive
  // brings its forms integration, and with it Angular's forms package, into the start-up bundle.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './login-page.html',
  styleUrl: './login-page.scss',
})
export class LoginPage {
  private readonly loginService = inject(LoginService);
  private readonly authHelper = inject(AuthHelper);
  private readonly alertService = inject(AlertService);
  private readonly pushRegistration = inject(PushRegistration);
  private readonly navigationRoot = inject(NavigationRoot);
  private readonly overlays = inject(OverlayControllers);
  private readonly networkAlert = inject(NetworkAlert);
  private readonly errorHandler = inject(CoreErrorHandler);

  /** What the two fields hold; both start empty each time the screen is created. */
  protected readonly userName = signal('');
  protected readonly password = signal('');
  /** The credentials the two fields edit. */
  protected get loginCredentials(): Credentials {
    return { login: this.userName(), password: this.password() };
  }
  protected readonly isEnabled = this.loginService.isLoggedIn();
  protected readonly busy = signal(false);
  /** The user name is required (blanks count as filled); the password may be empty. */
  protected readonly canSubmit = computed(() => this.userName() !== '' && !this.busy());

  protected fieldValue(event: Event): string {
    return String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
  }

  constructor() {
    defineInput();
  }

  protected get userLogin(): string {
    return this.authHelper.getUserLogin() ?? '';
  }

  async login(): Promise<void> {
    if (!this.canSubmit()) return;
    this.busy.set(true);
    let overlay: HTMLIonLoadingElement;
    try {
      overlay = await (await this.overlays.loading()).create({ message: 'Proszę czekać...' });
    } catch (failure) {
      // The busy overlay's code did not come (offline before it was fetched ahead): nothing was
      // sent, and the button works again.
      console.log(String(failure));
      this.networkAlert.show(failure);
      this.busy.set(false);
      return;
    }
    await overlay.present();
    let isSuccess: boolean;
    try {
      isSuccess = (await this.loginService.login({ ...this.loginCredentials })).isSuccess;
    } catch (failure) {
      await overlay.dismiss();
      console.log(String(failure));
      if (isPassingSignInFailure(failure)) {
        // The servers could not be reached or failed: nothing says the typed credentials are
        // wrong, so they stay for the next attempt.
        if (failure.kind === 'no-answer') this.networkAlert.show(failure);
        else this.errorHandler.handleError(failure);
        this.busy.set(false);
        return;
      }
      this.alertService.Alert('Niepowodzenie', 'Wprowadzone dane są nieprawidłowe', [
        { text: 'OK' },
      ]);
      this.restart();
      return;
    }
    if (!isSuccess) {
      await overlay.dismiss();
      this.alertService.Alert('Niepowodzenie', 'Brak dostępu', [{ text: 'OK' }]);
      this.restart();
      return;
    }
    this.pushRegistration.registerUserGroups().subscribe({
      next: () => {
        void overlay.dismiss().then(() => this.navigationRoot.replace(rootPageUrl(true)));
      },
      error: (failure: unknown) => {
        void overlay.dismiss();
        console.log(String(failure));
      },
    });
  }

  /** A new log-in screen with empty fields. */
  private restart(): void {
    void this.navigationRoot.replace('/login');
  }
}
