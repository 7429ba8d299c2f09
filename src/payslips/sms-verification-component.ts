import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  EventEmitter,
  Output,
  inject,
  input,
  linkedSignal,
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
  ToastController,
} from '@ionic/angular';
import { firstValueFrom } from 'rxjs';
import { AlertService } from '../ui/alert-service';
import { CoreErrorHandler } from '../ui/core-error-handler';
import { ExplainedFailures } from '../ui/explained-failures';
import { LoadingSpinner } from '../ui/loading-spinner';
import { ServiceFailure } from '../ui/service-failure';
import { CodeCheckInDoubt } from './code-check-in-doubt';
import { countdownDisplay } from './countdown-display';
import { ResponseStatus } from '../signin/response-status';
import { SmsVerificationService } from './sms-verification-service';
import { VerificationCookieManager } from './verification-cookie-manager';
import { showConfirmation } from '../ui/confirmation-toast';

const FOCUS_DELAY_MS = 500;
const WRONG_CODE = 'Niepoprawny kod SMS';
const CONFIRMED_EARLIER = 'Kod SMS został przyjęty już przy poprzedniej próbie.';
/**
 * The cookie's value after a check confirmed without a readable answer: the portal's own value
 * never came, and the app only reads whether the cookie holds one.
 */
const CONFIRMED_WITHOUT_VALUE = 'confirmed';

/**
 * The SMS step before the payslips: send a code to the phone number on record, enter it within
 * two minutes. Each check's outcome goes to the payslips screen through `smsVerificationEvent`.
 * The two minutes run from a deadline, not by counting ticks: a phone that has the app in the
 * background (while its user reads the SMS) slows or stops its timers.
 */
@Component({
  selector: 'sms-verification',
  imports: [FormsModule, LoadingSpinner, IonCard, IonCardContent, IonButton, IonInput],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './sms-verification-component.html',
  styleUrl: './payslips-card.scss',
  providers: [CodeCheckInDoubt],
})
export class SmsVerificationComponent {
  private readonly smsVerificationService = inject(SmsVerificationService);
  private readonly verificationCookieManager = inject(VerificationCookieManager);
  private readonly alertService = inject(AlertService);
  private readonly coreErrorHandler = inject(CoreErrorHandler);
  private readonly explainedFailures = inject(ExplainedFailures);
  private readonly loadingController = inject(LoadingController);
  private readonly toastController = inject(ToastController);
  private readonly codeCheckInDoubt = inject(CodeCheckInDoubt);
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  // An EventEmitter rather than output(): the start-up bundle already holds it.
  @Output() readonly smsVerificationEvent = new EventEmitter<boolean>();
  /** Why the step is back, when an earlier verification has ended; shown until the next send. */
  readonly verificationEnded = input<string | null>(null);

  readonly isLoading = signal(true);
  readonly smsSent = signal(false);
  readonly submitted = signal(false);
  readonly smsVerificationError = signal<string | null>(null);
  readonly timeToVerifySms = 120;
  readonly counterDisplay = signal('');
  /** The one field of the code form (`smsCode`); the form requires it, nothing more. */
  readonly smsCode = signal('');
  /** Where the code goes, as the phone check gave it (masked); none when it gave no number. */
  readonly phoneNumber = signal<string | null>(null);
  protected readonly endedNotice = linkedSignal(() => this.verificationEnded());

  private counter = 0;
  /** When the code sent last runs out, on the device's clock. */
  private deadline = 0;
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
      if (answer.Status === ResponseStatus.Success) {
        this.phoneNumber.set(answer.ResponseDetails?.PhoneNumber?.trim() || null);
      } else {
        const info = answer.ResponseDetails;
        if (info && (!info.HasPhoneNumber || !info.IsPhoneNumberValid)) {
          if (answer.Message) {
            this.coreErrorHandler.handleError(
              new ServiceFailure('GetPhoneNumberInfo', answer.Message),
            );
          }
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
      if (await this.settledEarlierCheck(overlay)) return;
      const answer = await firstValueFrom(this.smsVerificationService.sendVerificationSms());
      const sent = answer.Status === ResponseStatus.Success;
      if (sent) {
        this.smsVerificationError.set(null);
        this.endedNotice.set(null);
        this.smsCode.set('');
        this.startCountdownTimer();
        this.smsSent.set(true);
      }
      await overlay.dismiss();
      // The service's reason (no number on record, a limit reached) is the user's to read.
      if (!sent) {
        this.coreErrorHandler.handleError(
          new ServiceFailure('SendVerificationSms', answer.Message),
        );
      }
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
      if (await this.settledEarlierCheck(overlay)) return;
      let verified: boolean;
      let voided: ServiceFailure | undefined;
      try {
        const answer = await firstValueFrom(
          this.smsVerificationService.verifySmsCode(this.smsCode()),
        );
        this.codeCheckInDoubt.checkEnded();
        verified = answer.Status === ResponseStatus.Success;
        if (verified) {
          this.smsVerificationError.set(null);
          await this.verificationCookieManager.setCookie(textOf(answer.ResponseDetails));
        } else if (isWrongCode(answer.Message)) {
          this.smsVerificationError.set(WRONG_CODE);
          await this.verificationCookieManager.clearCookie();
          this.focusSmsCodeInput();
        } else {
          // The service says more than "wrong": the code is void (too many wrong ones, run out).
          // Another try cannot help; a new code can.
          voided = new ServiceFailure('VerifySmsCode', answer.Message);
          this.smsVerificationError.set(null);
          this.stopCountdownTimer();
          this.smsSent.set(false);
          await this.verificationCookieManager.clearCookie();
        }
      } catch (failure) {
        this.codeCheckInDoubt.checkEnded(failure);
        await this.verificationCookieManager.clearCookie();
        this.smsVerificationEvent.emit(false);
        await overlay.dismiss();
        this.coreErrorHandler.handleError(this.withoutAddress(failure));
        return;
      }
      await overlay.dismiss();
      this.smsVerificationEvent.emit(verified);
      if (voided) this.coreErrorHandler.handleError(voided);
    } finally {
      this.busy = false;
    }
  }

  /**
   * After a check in doubt, before anything more is sent: the portal's word on that check. True
   * when nothing more is to be sent: the code had been confirmed (which goes on as a success,
   * with a short word of it), or the portal could not tell (the failure is told, the check stays
   * in doubt). False, with the overlay still up, when no verification holds.
   */
  private async settledEarlierCheck(overlay: HTMLIonLoadingElement): Promise<boolean> {
    let confirmed: boolean;
    try {
      confirmed = await this.codeCheckInDoubt.confirmedAfterAll();
    } catch (failure) {
      await overlay.dismiss();
      this.coreErrorHandler.handleError(failure);
      return true;
    }
    if (!confirmed) return false;
    this.smsVerificationError.set(null);
    await this.verificationCookieManager.setCookie(CONFIRMED_WITHOUT_VALUE);
    await overlay.dismiss();
    void showConfirmation(this.toastController, CONFIRMED_EARLIER);
    this.smsVerificationEvent.emit(true);
    return true;
  }

  startCountdownTimer(): void {
    this.stopCountdownTimer();
    if (this.destroyed) return;
    this.deadline = Date.now() + this.timeToVerifySms * 1000;
    this.smsVerificationTimerFunction();
    this.countdownTimer = setInterval(() => this.smsVerificationTimerFunction(), 1000);
  }

  /** One tick: the whole seconds left until the deadline, rounded so that a late tick counts. */
  smsVerificationTimerFunction(): void {
    this.counter = Math.max(0, Math.round((this.deadline - Date.now()) / 1000));
    if (this.counter === 0) {
      this.smsSent.set(false);
      this.stopCountdownTimer();
      return;
    }
    this.counterDisplay.set(countdownDisplay(this.counter));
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

  /**
   * The check's address holds the code, which no log may show: its failure keeps the status
   * only, and stays explained when an alert has told the user already (no network, no access).
   */
  private withoutAddress(failure: unknown): unknown {
    if (!(failure instanceof HttpErrorResponse)) return failure;
    const scrubbed = new Error(
      `VerifySmsCode failed: HTTP ${failure.status} ${failure.statusText}`.trim(),
    );
    if (this.explainedFailures.has(failure)) this.explainedFailures.add(scrubbed);
    return scrubbed;
  }
}

/** A `Fail` that says no more than "wrong code": without a message, or with the same words. */
function isWrongCode(message: string | null | undefined): boolean {
  const words = (message ?? '').trim().replace(/[.!]+$/, '');
  return words === '' || words.toLowerCase() === WRONG_CODE.toLowerCase();
}

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
