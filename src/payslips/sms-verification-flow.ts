import {
  DestroyRef,
  EventEmitter,
  Signal,
  WritableSignal,
  computed,
  inject,
  linkedSignal,
  signal,
} from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { LoadingController } from '@ionic/angular';
import { AppRouterOutlet } from '../ui/app-router-outlet';
import { firstValueFrom } from 'rxjs';
import { AlertService } from '../ui/alert-service';
import { CoreErrorHandler } from '../session/core-error-handler';
import { ExplainedFailures } from '../session/explained-failures';
import { ServiceFailure } from '../session/service-failure';
import { outcomeUnknown } from '../session/unknown-outcome';
import { WRONG_CODE, codeRefusalWords } from './code-refusal-words';
import { countdownDisplay } from './countdown-display';
import { SmsVerificationService } from './sms-verification-service';
import { VerificationCookieManager } from './verification-cookie-manager';

const FOCUS_DELAY_MS = 500;
/**
 * A check without a readable answer: the portal may or may not have taken the code, and only
 * its answer to the next check tells.
 */
const NO_ANSWER = 'Brak odpowiedzi portalu. Spróbuj ponownie.';
/** Why the code form has closed: its two minutes are over. */
const CODE_RAN_OUT = 'Kod SMS wygasł po 2 minutach. Wyślij SMS, aby otrzymać nowy kod.';

/**
 * The SMS step's rules: the phone check, sending a code, checking it, the two-minute countdown
 * and the verification cookie. Each check's outcome goes out through `checkOutcomes`. The two
 * minutes run from a deadline, not by counting ticks: a phone that has the app in the background
 * (while its user reads the SMS) slows or stops its timers.
 *
 * Made in the injection context of the screen that shows the step; its timers end with it.
 */
export class SmsVerificationFlow {
  private readonly smsVerificationService = inject(SmsVerificationService);
  private readonly verificationCookieManager = inject(VerificationCookieManager);
  private readonly alertService = inject(AlertService);
  private readonly coreErrorHandler = inject(CoreErrorHandler);
  private readonly explainedFailures = inject(ExplainedFailures);
  private readonly loadingController = inject(LoadingController);
  private readonly routerOutlet = inject(AppRouterOutlet, { optional: true });

  /** True after a right code, false after a check that failed. */
  readonly checkOutcomes = new EventEmitter<boolean>();

  readonly isLoading = signal(true);
  readonly smsSent = signal(false);
  readonly submitted = signal(false);
  readonly smsVerificationError = signal<string | null>(null);
  /** The service's own words on a refused code, under "Niepoprawny kod SMS". */
  readonly refusalWords = signal<string | null>(null);
  /** A check of the code sent last has failed: a new code may be asked for at once. */
  readonly checkFailed = signal(false);
  readonly timeToVerifySms = 120;
  readonly counterDisplay = signal('');
  /** The one field of the code form (`smsCode`); the form requires it, nothing more. */
  readonly smsCode = signal('');
  /** Where the code goes, as the phone check gave it (masked); none when it gave no number. */
  readonly phoneNumber = signal<string | null>(null);
  /**
   * Why the step is back, when an earlier verification has ended or the last code has run out;
   * kept until the next send.
   */
  readonly endedNotice: Signal<string | null>;
  readonly codeMissing = computed(() => this.submitted() && this.smsCode() === '');

  private readonly notice: WritableSignal<string | null>;
  private counter = 0;
  /** When the code sent last runs out, on the device's clock. */
  private deadline = 0;
  private countdownTimer?: ReturnType<typeof setInterval>;
  private readonly focusTimers = new Set<ReturnType<typeof setTimeout>>();
  private destroyed = false;
  private busy = false;

  /**
   * @param verificationEnded why an earlier verification has ended, as the screen is told
   * @param focusCodeField puts the input focus on the code field, when it is on screen
   */
  constructor(
    verificationEnded: Signal<string | null>,
    private readonly focusCodeField: () => void,
  ) {
    this.notice = linkedSignal(() => verificationEnded());
    this.endedNotice = this.notice.asReadonly();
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
      const outcome = await firstValueFrom(this.smsVerificationService.getPhoneNumberInfo());
      if (outcome.succeeded) {
        this.phoneNumber.set(outcome.details?.PhoneNumber?.trim() || null);
      } else {
        const info = outcome.details;
        if (info && (!info.HasPhoneNumber || !info.IsPhoneNumberValid)) {
          if (outcome.failure.serviceMessage) this.coreErrorHandler.handleError(outcome.failure);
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
      await firstValueFrom(this.smsVerificationService.sendVerificationSms());
      this.showCheckFailure(null);
      this.checkFailed.set(false);
      this.notice.set(null);
      this.smsCode.set('');
      this.startCountdownTimer();
      this.smsSent.set(true);
      await overlay.dismiss();
      this.focusSmsCodeInput();
    } catch (failure) {
      await overlay.dismiss();
      // The service's reason (no number on record, a limit reached) is the user's to read.
      this.coreErrorHandler.handleError(failure);
      if (failure instanceof ServiceFailure) this.focusSmsCodeInput();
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
      let verification: string | null;
      try {
        verification = await firstValueFrom(
          this.smsVerificationService.verifySmsCode(this.smsCode()),
        );
      } catch (failure) {
        // A refusal is a wrong code, whatever the service's words.
        if (failure instanceof ServiceFailure) return await this.refused(failure, overlay);
        await this.verificationCookieManager.clearCookie();
        this.showCheckFailure(outcomeUnknown(failure) ? NO_ANSWER : null);
        this.checkFailed.set(true);
        this.checkOutcomes.emit(false);
        await overlay.dismiss();
        this.coreErrorHandler.handleError(this.withoutAddress(failure));
        return;
      }
      this.showCheckFailure(null);
      await this.verificationCookieManager.setCookie(textOf(verification));
      await overlay.dismiss();
      this.checkOutcomes.emit(true);
    } finally {
      this.busy = false;
    }
  }

  private async refused(refusal: ServiceFailure, overlay: HTMLIonLoadingElement): Promise<void> {
    this.showCheckFailure(WRONG_CODE, codeRefusalWords(refusal.serviceMessage));
    this.checkFailed.set(true);
    await this.verificationCookieManager.clearCookie();
    this.focusSmsCodeInput();
    await overlay.dismiss();
    this.checkOutcomes.emit(false);
  }

  private startCountdownTimer(): void {
    this.stopCountdownTimer();
    if (this.destroyed) return;
    this.deadline = Date.now() + this.timeToVerifySms * 1000;
    this.smsVerificationTimerFunction();
    this.countdownTimer = setInterval(() => this.smsVerificationTimerFunction(), 1000);
  }

  /** One tick: the whole seconds left until the deadline, rounded so that a late tick counts. */
  private smsVerificationTimerFunction(): void {
    this.counter = Math.max(0, Math.round((this.deadline - Date.now()) / 1000));
    if (this.counter === 0) {
      this.notice.set(CODE_RAN_OUT);
      this.smsSent.set(false);
      this.stopCountdownTimer();
      return;
    }
    this.counterDisplay.set(countdownDisplay(this.counter));
  }

  private focusSmsCodeInput(): void {
    if (this.destroyed) return;
    const timer = setTimeout(() => {
      this.focusTimers.delete(timer);
      this.focusCodeField();
    }, FOCUS_DELAY_MS);
    this.focusTimers.add(timer);
  }

  private showCheckFailure(error: string | null, words: string | null = null): void {
    this.smsVerificationError.set(error);
    this.refusalWords.set(words);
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
   * only. It stays explained when an alert has told the user already (no network, no access),
   * and an answer that could not be read is explained by the form's own row.
   */
  private withoutAddress(failure: unknown): unknown {
    if (!(failure instanceof HttpErrorResponse)) return failure;
    const scrubbed = new Error(
      `VerifySmsCode failed: HTTP ${failure.status} ${failure.statusText}`.trim(),
    );
    if (this.explainedFailures.has(failure) || outcomeUnknown(failure)) {
      this.explainedFailures.add(scrubbed);
    }
    return scrubbed;
  }
}

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
