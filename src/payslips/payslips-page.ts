import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { PayslipsFilterComponent } from './payslips-filter-component';
import { SavedPayslipsComponent } from './saved-payslips-component';
import { SmsVerificationComponent } from './sms-verification-component';
import { VerificationCookieManager } from './verification-cookie-manager';

const COOKIE_WATCH_MS = 1000;

/** Why the SMS step is back: the app's five minutes are over, or the portal refused a payslip. */
const VERIFICATION_RAN_OUT =
  'Weryfikacja SMS wygasła po 5 minutach. Wyślij nowy kod, aby zobaczyć paski płacowe.';
const VERIFICATION_REFUSED =
  'Portal zakończył weryfikację SMS. Wyślij nowy kod, aby otworzyć pasek płacowy.';

/**
 * The payslips screen: the SMS step first, then the filter while the verification cookie holds;
 * once it has run out, or the portal has ended the verification itself, the SMS step starts
 * afresh and says why. Below either, the months saved on this phone.
 */
@Component({
  selector: 'payslips-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    SmsVerificationComponent,
    PayslipsFilterComponent,
    SavedPayslipsComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-menu-button></ion-menu-button></ion-buttons>
        <ion-title>Paski płacowe</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="payslips-content">
      @if (smsVerification()) {
        <payslips-filter
          (verificationRefused)="endVerification(refusedReason)"
          (payslipFetched)="savedPayslips.refresh()"
        />
      } @else {
        <sms-verification
          [verificationEnded]="verificationEnded()"
          (smsVerificationEvent)="smsVerificationChanged($event)"
        />
      }
      <saved-payslips #savedPayslips />
    </ion-content>
  `,
  styles: `
    .payslips-content {
      --background: #f2f2f2;
    }
    @media (prefers-color-scheme: dark) {
      .payslips-content {
        --background: var(--ion-background-color, #121212);
      }
    }
  `,
})
export class PayslipsPage {
  private readonly verificationCookieManager = inject(VerificationCookieManager);

  readonly smsVerification = signal(false);
  /** Why the last verification ended, for the SMS step that follows it; none on a first visit. */
  readonly verificationEnded = signal<string | null>(null);
  protected readonly refusedReason = VERIFICATION_REFUSED;
  private smsVerificationMonitoringInterval?: ReturnType<typeof setInterval>;
  private checking = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stopMonitoringVerificationCookie());
  }

  smsVerificationChanged(verified: boolean): void {
    this.smsVerification.set(verified);
    if (verified) {
      this.verificationEnded.set(null);
      this.startMonitoringVerificationCookie();
    } else {
      this.stopMonitoringVerificationCookie();
    }
  }

  /** Back to the SMS step, unverified on the app's side too, with the reason. */
  async endVerification(reason: string): Promise<void> {
    this.stopMonitoringVerificationCookie();
    await this.verificationCookieManager.clearCookie();
    this.verificationEnded.set(reason);
    this.smsVerification.set(false);
  }

  startMonitoringVerificationCookie(): void {
    this.stopMonitoringVerificationCookie();
    this.smsVerificationMonitoringInterval = setInterval(
      () => void this.checkVerificationCookie(),
      COOKIE_WATCH_MS,
    );
  }

  stopMonitoringVerificationCookie(): void {
    if (this.smsVerificationMonitoringInterval !== undefined) {
      clearInterval(this.smsVerificationMonitoringInterval);
    }
    this.smsVerificationMonitoringInterval = undefined;
  }

  private async checkVerificationCookie(): Promise<void> {
    // The cookie store answers asynchronously; a slow read is not overtaken by the next tick.
    if (this.checking) return;
    this.checking = true;
    try {
      if ((await this.verificationCookieManager.getCookie()) !== '') return;
      if (this.smsVerificationMonitoringInterval === undefined) return;
      await this.endVerification(VERIFICATION_RAN_OUT);
    } finally {
      this.checking = false;
    }
  }
}

// The route's check comes with the screen's module (see lazyEntryCheck in the routes).
export { payslipsEntryCheck } from './payslips-entry-check';
