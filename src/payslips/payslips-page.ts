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
import { SmsVerificationComponent } from './sms-verification-component';
import { VerificationCookieManager } from './verification-cookie-manager';

const COOKIE_WATCH_MS = 1000;

/**
 * The payslips screen: the SMS step first, then the filter while the verification cookie holds;
 * once it has run out the SMS step starts afresh.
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
        <payslips-filter />
      } @else {
        <sms-verification (smsVerificationEvent)="smsVerificationChanged($event)" />
      }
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
  private smsVerificationMonitoringInterval?: ReturnType<typeof setInterval>;
  private checking = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stopMonitoringVerificationCookie());
  }

  smsVerificationChanged(verified: boolean): void {
    this.smsVerification.set(verified);
    if (verified) this.startMonitoringVerificationCookie();
    else this.stopMonitoringVerificationCookie();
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
      this.stopMonitoringVerificationCookie();
      await this.verificationCookieManager.clearCookie();
      this.smsVerification.set(false);
    } finally {
      this.checking = false;
    }
  }
}

// The route's check comes with the screen's module (see lazyEntryCheck in the routes).
export { payslipsEntryCheck } from './payslips-entry-check';
