import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonList,
  IonMenuButton,
  IonToolbar,
  LoadingController,
} from '@ionic/angular';
import { AlertService } from '../ui/alert-service';
import { NavigationRoot } from '../ui/navigation-root';
import { rootPageUrl } from '../ui/root-page';
import { AuthHelper } from './auth-helper';
import { Credentials } from './credentials';
import { GroupService } from './group-service';
import { LoginService } from './login-service';
import { PushService } from './push-service';

/** The log-in form when signed out; the greeting when signed in. */
@Component({
  selector: 'page-login',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './login-page.html',
  styleUrl: './login-page.scss',
})
export class LoginPage {
  private readonly loginService = inject(LoginService);
  private readonly authHelper = inject(AuthHelper);
  private readonly alertService = inject(AlertService);
  private readonly groupService = inject(GroupService);
  private readonly pushService = inject(PushService);
  private readonly navigationRoot = inject(NavigationRoot);
  private readonly loadingController = inject(LoadingController);

  protected readonly loginCredentials: Credentials = { login: '', password: '' };
  protected readonly isEnabled = this.loginService.isLoggedIn();
  protected readonly busy = signal(false);

  protected get userLogin(): string {
    return this.authHelper.getUserLogin() ?? '';
  }

  async login(): Promise<void> {
    if (this.busy() || !this.loginCredentials.login) return;
    this.busy.set(true);
    const overlay = await this.loadingController.create({ message: 'Proszę czekać...' });
    await overlay.present();
    let isSuccess: boolean;
    try {
      isSuccess = (await this.loginService.login({ ...this.loginCredentials })).isSuccess;
    } catch (failure) {
      await overlay.dismiss();
      this.alertService.Alert('Niepowodzenie', 'Wprowadzone dane są nieprawidłowe', [
        { text: 'OK' },
      ]);
      console.log(String(failure));
      this.restart();
      return;
    }
    if (!isSuccess) {
      await overlay.dismiss();
      this.alertService.Alert('Niepowodzenie', 'Brak dostępu', [{ text: 'OK' }]);
      this.restart();
      return;
    }
    this.groupService.getUserGroups().subscribe({
      next: (groups) => {
        this.pushService.registerPushNotification(groups);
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
