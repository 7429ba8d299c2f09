import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { AbsenceType } from '../service/absence-type';
import { ResourcesManager } from '../texts/resources-manager';
import { FormMode } from '../request-rules/form-mode';
import { isHourlyType, numericValue } from '../request-rules/request-form';
import { RequestFormState } from './request-form-state';
import { remainingAfterRequest } from '../request-rules/remaining-after-request';

/**
 * "Pozostanie: …" under the amount of a request being filed or edited: what is left of the chosen
 * kind once this request is taken. A request only looked at shows none, as its amount is already
 * taken off the remaining leave.
 */
@Component({
  selector: 'remaining-leave-note',
  template: `
    @if (text(); as text) {
      <p class="remaining-leave" aria-live="polite">{{ text }}</p>
    }
  `,
  styles: `
    .remaining-leave {
      margin: -8px 0 0;
      font-size: 0.875rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RemainingLeaveNote {
  private readonly state = inject(RequestFormState);
  private readonly resourcesManager = inject(ResourcesManager);

  protected readonly text = computed(() => {
    const mode = this.state.formMode();
    if (mode !== FormMode.New && mode !== FormMode.Edit) return null;
    this.state.fields(); // drawn anew on every change of the fields
    const { absenceType, absenceWorkDaysCount, hourlyChildCareLeaveAmount } =
      this.state.requestForm.controls;
    const hourly = isHourlyType(absenceType.value);
    const amount = numericValue(
      hourly ? hourlyChildCareLeaveAmount.value : absenceWorkDaysCount.value,
    );
    const left = remainingAfterRequest(
      this.state.allowance(),
      numericValue(absenceType.value) as AbsenceType,
      amount,
    );
    return left === null
      ? null
      : this.resourcesManager.getResources().remainingAfterRequestText(left, hourly);
  });
}
