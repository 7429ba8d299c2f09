import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { outcomeUnknown } from '../ui/unknown-outcome';
import { PayslipsService } from './payslips-service';
import { isVerificationRefusal } from './verification-refusal';

/**
 * A code check that got no readable answer (the time limit ran out, the body was cut off) may
 * have been confirmed on the portal all the same: on a phone the request goes on after the app's
 * time limit. The portal takes a right code once, so checked again it would be refused. Before
 * the next check or send, the portal is therefore asked whether it holds a verification: a
 * payslip of a month it lists is handed out only while one holds. Provided by the SMS step,
 * whose last check it remembers.
 */
@Injectable()
export class CodeCheckInDoubt {
  private readonly payslipsService = inject(PayslipsService);
  private inDoubt = false;

  /** Notes how a check ended: answered, or failed (with no answer, its outcome is unknown). */
  checkEnded(failure?: unknown): void {
    this.inDoubt = failure !== undefined && outcomeUnknown(failure);
  }

  /**
   * Whether the check in doubt was confirmed after all, as the portal shows it; false at once
   * when no check is in doubt. Once the portal has told, no check is in doubt any more; when it
   * cannot tell, this fails and the check stays in doubt.
   */
  async confirmedAfterAll(): Promise<boolean> {
    if (!this.inDoubt) return false;
    const held = await this.portalHoldsVerification();
    this.inDoubt = false;
    return held;
  }

  private async portalHoldsVerification(): Promise<boolean> {
    const answer = await firstValueFrom(this.payslipsService.getAvailablePayslips());
    const listed = (answer?.Periods ?? []).find(
      (period) => Array.isArray(period?.Value) && period.Value.length > 0,
    );
    // Without a payslip there is nothing that shows a verification: none is taken to hold.
    if (!listed) return false;
    try {
      await this.payslipsService.checkPayslip(String(listed.Key), String(listed.Value[0]));
      return true;
    } catch (failure) {
      if (isVerificationRefusal(failure)) return false;
      throw failure;
    }
  }
}
