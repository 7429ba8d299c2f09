import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  EventEmitter,
  Output,
  inject,
  signal,
} from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonInput,
  IonRouterOutlet,
  LoadingController,
} from '@ionic/angular';
import { firstValueFrom } from 'rxjs';
import { AlertService } from '../ui/alert-service';
import { CoreErrorHandler } from '../ui/core-error-handler';
import { LoadingSpinner } from '../ui/loading-spinner';
import { countdownDisplay } from './countdown-display';
import { ResponseStatus } from '../signin/response-status';
import { SmsVerificationService } from './sms-verification-service';
import { VerificationCookieManager } from './verification-cookie-manager';

const FOCUS_DELAY_MS = 500;

/**
 * The SMS step before the payslips: send a code to the phone number on record, enter it within
 * two minutes. Each check's outcome goes to the payslips screen through `smsVerificationEvent`.
 */
@Component({
  selector: 'sms-verification',
  imports: [FormsModule, LoadingSpinner, IonCard, IonCardContent, IonButton, IonInput],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './sms-verification-component.html',
  styleUrl: './payslips-card.scss',
})
export class SmsVerificationComponent {
  private readonly smsVerificationService = inject(SmsVerificationService);
  private readonly verificationCookieManager = inject(VerificationCookieManager);
  private readonly alertService = inject(AlertService);
  private readonly coreErrorHandler = inject(CoreErrorHandler);
  private readonly loadingController = inject(LoadingController);
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  // An EventEmitter rather than output(): the start-up bundle already holds it.
  @Output() readonly smsVerificationEvent = new EventEmitter<boolean>();

  readonly isLoading = signal(true);
  readonly smsSent = signal(false);
  readonly submitted = signal(false);
  readonly smsVerificationError = signal<string | null>(null);
  readonly timeToVerifySms = 120;
  readonly counterDisplay = signal('');
  /** The one field of the code form (`smsCode`); the form requires it, nothing more. */
  readonly smsCode = signal('');

  private counter = 0;
  private countdownTimer?: ReturnType<typeof setInterval>;
  private readonly focusTimers = new Set<ReturnType<typeof setTimeout>>();
  private destroyed = false;
  private busy = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.stopCountdownTimer();
      for (const timer of this.focusTimers) clearTimeout(timer);
      this.focusTimers.clear();
    });
    void this.initialize();
  }

  /** Every visit starts unverified, then checks the phone number on record. */
  private async initialize(): Promise<void> {
    await this.verificationCookieManager.clearCookie();
    try {
      const answer = await firstValueFrom(this.smsVerificationService.getPhoneNumberInfo());
      if (answer.Status === ResponseStatus.Fail) {
        const info = answer.ResponseDetails;
        if (info && (!info.HasPhoneNumber || !info.IsPhoneNumberValid)) {
          if (answer.Message) this.coreErrorHandler.handleError(answer.Message);
        } else {
          this.alertService.Alert(
            'Uwaga',
            'Wystąpił nieoczekiwany błąd podczas pobierania informacji na temat Twojego numeru telefonu',
            [{ text: 'OK', handler: () => void this.returnToRoot() }],
          );
        }
      }
      this.isLoading.set(false);
    } catch (failure) {
      this.isLoading.set(false);
      this.coreErrorHandler.handleError(failure);
    }
  }

  async sendSms(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const overlay = await this.showOverlay();
    try {
      const answer = await firstValueFrom(this.smsVerificationService.sendVerificationSms());
      if (answer.Status === ResponseStatus.Success) {
        this.smsVerificationError.set(null);
        this.smsCode.set('');
        this.startCountdownTimer();
        this.smsSent.set(true);
      }
      await overlay.dismiss();
      this.focusSmsCodeInput();
    } catch (failure) {
      await overlay.dismiss();
      this.coreErrorHandler.handleError(failure);
    } finally {
      this.busy = false;
    }
  }

  async verifySms(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const overlay = await this.showOverlay();
    this.submitted.set(true);
    try {
      if (this.smsCode() === '') {
        await overlay.dismiss();
        return;
      }
      let verified: boolean;
      try {
        const answer = await firstValueFrom(
          this.smsVerificationService.verifySmsCode(this.smsCode()),
        );
        verified = answer.Status === ResponseStatus.Success;
        if (verified) {
          this.smsVerificationError.set(null);
          await this.verificationCookieManager.setCookie(textOf(answer.ResponseDetails));
        } else {
          this.smsVerificationError.set('Niepoprawny kod SMS');
          await this.verificationCookieManager.clearCookie();
          this.focusSmsCodeInput();
        }
      } catch (failure) {
        await this.verificationCookieManager.clearCookie();
        this.smsVerificationEvent.emit(false);
        await overlay.dismiss();
        this.coreErrorHandler.handleError(withoutAddress(failure));
        return;
      }
      await overlay.dismiss();
      this.smsVerificationEvent.emit(verified);
    } finally {
      this.busy = false;
    }
  }

  startCountdownTimer(): void {
    this.stopCountdownTimer();
    if (this.destroyed) return;
    this.counter = this.timeToVerifySms;
    this.smsVerificationTimerFunction();
    this.countdownTimer = setInterval(() => this.smsVerificationTimerFunction(), 1000);
  }

  smsVerificationTimerFunction(): void {
    if (this.counter === 0) {
      this.smsSent.set(false);
      this.stopCountdownTimer();
      return;
    }
    this.counterDisplay.set(countdownDisplay(this.counter));
    this.counter -= 1;
  }

  focusSmsCodeInput(): void {
    if (this.destroyed) return;
    const timer = setTimeout(() => {
      this.focusTimers.delete(timer);
      const field = this.host.nativeElement.querySelector<HTMLIonInputElement>(
        'ion-input[name="InputSmsCode"]',
      );
      void field?.setFocus();
    }, FOCUS_DELAY_MS);
    this.focusTimers.add(timer);
  }

  protected get codeMissing(): boolean {
    return this.submitted() && this.smsCode() === '';
  }

  private stopCountdownTimer(): void {
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
  }

  private async showOverlay(): Promise<HTMLIonLoadingElement> {
    const overlay = await this.loadingController.create({ message: 'Proszę czekać...' });
    await overlay.present();
    return overlay;
  }

  private async returnToRoot(): Promise<void> {
    while (this.routerOutlet?.canGoBack()) await this.routerOutlet.pop();
  }
}

/** The check's address holds the code, which no log may show: its failure keeps the status only. */
function withoutAddress(failure: unknown): unknown {
  if (!(failure instanceof HttpErrorResponse)) return failure;
  return new Error(`VerifySmsCode failed: HTTP ${failure.status} ${failure.statusText}`.trim());
}

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
