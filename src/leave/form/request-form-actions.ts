import { DestroyRef, ErrorHandler, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertService } from '../../ui/alert-service';
import { ServiceFailure } from '../../session/service-failure';
import { LeaveRequestChange } from '../leave-request-change';
import { LeaveWrites } from '../leave-writes';
import { HolidayRequest } from '../service/holiday-request';
import { HolidayRequestsService } from '../service/holiday-requests-service';
import { ResourcesManager } from '../texts/resources-manager';
import {
  defaultApprover,
  isApproverChosen,
  withRequestApprover,
} from '../request-rules/approver-choice';
import { FormMode } from '../request-rules/form-mode';
import { RequestFormState } from './request-form-state';
import { requestFromForm } from '../request-rules/request-from-form';

/**
 * The leave request form's approvers (the list, the default one of a new request, the one of a
 * stored request) and what ends its work: Send of a new or an edited request, Delete after a
 * confirmation, Cancel, each back to the overview.
 */
@Injectable()
export class RequestFormActions {
  private readonly state = inject(RequestFormState);
  private readonly holidayRequestsService = inject(HolidayRequestsService);
  private readonly resourcesManager = inject(ResourcesManager);
  private readonly alertService = inject(AlertService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly change = inject(LeaveRequestChange);
  private readonly writes = inject(LeaveWrites);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * The approvers the service offers for the request's sender; the form waits for them. A failed
   * call is a failed load: the form says so and offers to ask again.
   */
  loadApprovingPersonsList(): void {
    const request = this.state.holidayRequest()!;
    this.holidayRequestsService
      .getApprovingPersonsList(request.senderCode ?? '')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (people) => {
          this.state.approvingUsers.set(people ?? []);
          this.approversArrived(request);
        },
        error: (failure: unknown) => {
          this.errorHandler.handleError(failure);
          // The service's refusal leaves the list as it was, and the form goes on.
          if (failure instanceof ServiceFailure) return this.approversArrived(request);
          this.state.loadFailed(failure, () => this.loadApprovingPersonsList());
        },
      });
  }

  private approversArrived(request: HolidayRequest): void {
    if (request.requestId !== null && request.requestId !== undefined) {
      this.state.approvingUsers.update((people) =>
        withRequestApprover(people, request.approvingPersonCode),
      );
    } else {
      this.setDefaultApprovingPerson();
    }
    this.state.arrived('approvingUsers');
  }

  /** The employee's supervisor when offered, else none: the form stays invalid until a pick. */
  setDefaultApprovingPerson(): void {
    const code = defaultApprover(
      this.state.approvingUsers(),
      this.state.holidayInformation()?.employeeSupervisorCode,
    );
    this.state.holidayRequest.update(
      (request) => request && { ...request, approvingPersonCode: code },
    );
    this.patchApprovingPersonDefaultValue();
  }

  patchApprovingPersonDefaultValue(): void {
    this.state.requestForm.controls.approvingPersonCode.setValue(
      this.state.holidayRequest()?.approvingPersonCode ?? null,
    );
  }

  onSelectApprovingPerson(value: unknown): void {
    this.state.requestForm.controls.approvingPersonCode.setErrors(
      isApproverChosen(value) ? null : { incorrect: true },
    );
  }

  /** Send: nothing while the form is invalid; a new request is added, an edited one changed. */
  async onButtonSaveClick(): Promise<void> {
    const form = this.state.requestForm;
    const loaded = this.state.holidayRequest();
    if (!loaded) return;
    if (!form.valid) {
      // No message: the fields that stand in the way show their invalid look.
      form.markAllAsTouched();
      return;
    }
    const request = requestFromForm(loaded, form);
    const mode = this.state.formMode();
    if (mode === FormMode.New) {
      await this.change.send(this.writes.newRequest(request));
    } else if (mode === FormMode.Edit) {
      await this.change.send(this.writes.editRequest(request));
    }
  }

  onDeleteButtonClick(): void {
    const requestId = this.state.requestId;
    if (!this.state.canDeleteRequest() || requestId === null) return;
    const texts = this.resourcesManager.getResources();
    this.alertService.Alert(
      texts.deleteRequestModalTitle(requestId),
      texts.doYouWantToDeleteRequest(requestId),
      [
        {
          text: texts.commonYes,
          handler: () => void this.change.send(this.writes.deleteRequest(requestId)),
        },
        { text: texts.commonNo, role: 'cancel' },
      ],
    );
  }

  /** Cancel: back to the overview, nothing is sent; changes are dropped only when the user agrees. */
  onButtonCancelClick(): void {
    void this.change.backToRequestsList();
  }
}
