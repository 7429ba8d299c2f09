import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  EventEmitter,
  Output,
  inject,
  input,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonCard, IonCardContent, IonInput } from '@ionic/angular';
import { LoadingSpinner } from '../ui/loading-spinner';
import { SmsVerificationFlow } from './sms-verification-flow';

/**
 * The SMS step before the payslips: send a code to the phone number on record, enter it within
 * two minutes. The card draws its flow and hands it the taps; each check's outcome goes to the
 * payslips screen through `smsVerificationEvent`.
 */
@Component({
  selector: 'sms-verification',
  imports: [FormsModule, LoadingSpinner, IonCard, IonCardContent, IonButton, IonInput],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './sms-verification-component.html',
  styleUrl: './payslips-card.scss',
})
export class SmsVerificationComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** Why the step is back, when an earlier verification has ended; shown until the next send. */
  readonly verificationEnded = input<string | null>(null);
  readonly flow = new SmsVerificationFlow(this.verificationEnded, () => this.focusCodeField());
  // An EventEmitter rather than output(): the start-up bundle already holds it.
  @Output() readonly smsVerificationEvent: EventEmitter<boolean> = this.flow.checkOutcomes;

  private focusCodeField(): void {
    const field = this.host.nativeElement.querySelector<HTMLIonInputElement>(
      'ion-input[name="InputSmsCode"]',
    );
    void field?.setFocus();
  }
}
