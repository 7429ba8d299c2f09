import { DestroyRef, Signal, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/common';
import { IonRouterOutlet } from 'ionic-parts/navigation/router-outlet';
import { LoadingController } from 'ionic-parts/providers/loading-controller';
import { Observable } from 'rxjs';
import { AlertService } from '../../ui/alert-service';
import { CoreErrorHandler } from '../../ui/core-error-handler';
import { ApprovingPerson } from '../service/approving-person';
import { FormMode } from './form-mode';
import { HolidayInformation } from '../service/holiday-information';
import { HolidayRequest } from '../service/holiday-request';
import { HolidayRequestsService } from '../service/holiday-requests-service';
import { RequestForm } from './request-form';
import { updateRequestFromForm } from './request-from-form';
import { RequestId } from '../service/request-id';
import { ResourcesManager } from '../texts/resources-manager';
import { returnToOverview } from '../return-to-overview';
import { ResponseStatus } from '../../signin/response-status';
import { ServiceResponse, isDone } from '../../signin/service-response';

/** What the actions need of the leave request form they belong to. */
export interface RequestFormActionsHost {
  readonly requestId: RequestId | null;
  readonly holidayRequest?: HolidayRequest;
  readonly holidayInformation?: HolidayInformation;
  readonly requestForm?: RequestForm;
  readonly formMode: Signal<FormMode>;
  readonly canDeleteRequest: Signal<boolean>;
  /** The approver list has arrived, or failed to. */
  approvingUsersLoaded(): void;
  call<T>(
    request: Observable<ServiceResponse<T>>,
    onAnswer: (answer: ServiceResponse<T>) => void,
    onFailure: (failure: unknown) => void,
  ): void;
}

/**
 * The leave request form's approvers (the list and the default one) and what ends its work: Send
 * of a new or an edited request, Delete after a confirmation, Cancel, each back to the overview.
 * Made with the form, in its injection context.
 */
export class RequestFormActions {
  private readonly holidayRequestsService = inject(HolidayRequestsService);
  private readonly resourcesManager = inject(ResourcesManager);
  private readonly alertService = inject(AlertService);
  private readonly errorHandler = inject(CoreErrorHandler);
  private readonly navController = inject(NavController);
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });
  private readonly loadingController = inject(LoadingController);
  private readonly destroyRef = inject(DestroyRef);

  readonly approvingUsers = signal<ApprovingPerson[]>([]);
  // A send or a deletion under way: taps that come before the busy overlay covers the screen.
  private isSaving = false;

  constructor(private readonly host: RequestFormActionsHost) {}

  loadApprovingPersonsList(): void {
    const request = this.host.holidayRequest!;
    const finished = () => this.host.approvingUsersLoaded();
    this.host.call(
      this.holidayRequestsService.getApprovingPersonsList(request.senderCode ?? ''),
      (answer) => {
        if (answer.Status === ResponseStatus.Success) {
          this.approvingUsers.set(answer.ResponseDetails ?? []);
        } else {
          this.errorHandler.handleError(answer.Message);
        }
        if (request.requestId !== null && request.requestId !== undefined) {
          this.keepRequestApprover(request);
        } else {
          this.setDefaultApprovingPerson();
        }
        finished();
      },
      (failure) => {
        this.errorHandler.handleError(failure);
        finished();
      },
    );
  }

  /** The request's approver shows, by code, also when the service no longer offers him or her. */
  private keepRequestApprover(request: HolidayRequest): void {
    const code = request.approvingPersonCode;
    if (code === null || code === undefined) return;
    if (this.approvingUsers().some((person) => person.approvingPersonCode === code)) return;
    this.approvingUsers.update((people) => [
      ...people,
      { approvingPersonCode: code, approvingPersonName: code },
    ]);
  }

  setDefaultApprovingPerson(): void {
    const request = this.host.holidayRequest!;
    const supervisor = this.host.holidayInformation?.employeeSupervisorCode;
    const offered = this.approvingUsers().some(
      (person) => person.approvingPersonCode === supervisor,
    );
    if (supervisor && offered) {
      request.approvingPersonCode = supervisor;
      this.patchApprovingPersonDefaultValue();
    } else {
      request.approvingPersonCode = '0';
      this.host.requestForm?.controls.approvingPersonCode.setValue('0');
    }
  }

  patchApprovingPersonDefaultValue(): void {
    this.host.requestForm?.controls.approvingPersonCode.setValue(
      this.host.holidayRequest?.approvingPersonCode ?? null,
    );
  }

  onSelectApprovingPerson(value: unknown): void {
    const none = value === null || value === undefined || value === '' || value === '0';
    this.host.requestForm?.controls.approvingPersonCode.setErrors(
      none ? { incorrect: true } : null,
    );
  }

  async onButtonSaveClick(): Promise<void> {
    const form = this.host.requestForm;
    const request = this.host.holidayRequest;
    if (!form || !request || this.isSaving) return;
    if (!form.valid) {
      // No message: the fields that stand in the way show their invalid look.
      form.markAllAsTouched();
      return;
    }
    updateRequestFromForm(request, form);
    const mode = this.host.formMode();
    const sending =
      mode === FormMode.New
        ? this.holidayRequestsService.addNewRequest(request)
        : mode === FormMode.Edit
          ? this.holidayRequestsService.editRequest(request)
          : null;
    if (!sending) return;
    await this.whileBusy(sending);
  }

  onDeleteButtonClick(): void {
    if (!this.host.canDeleteRequest() || this.host.requestId === null) return;
    const requestId = this.host.requestId;
    this.alertService.Alert(
      this.resourcesManager.getResources().deleteRequestModalTitle(requestId),
      this.resourcesManager.getResources().doYouWantToDeleteRequest(requestId),
      [
        {
          text: this.resourcesManager.getResources().commonYes,
          handler: () => void this.whileBusy(this.holidayRequestsService.deleteRequest(requestId)),
        },
        { text: this.resourcesManager.getResources().commonNo, role: 'cancel' },
      ],
    );
  }

  onButtonCancelClick(): void {
    void this.navigateToRequestsList();
  }

  navigateToRequestsList(): Promise<void> {
    return returnToOverview(this.routerOutlet, this.navController);
  }

  /**
   * A change sent under the busy overlay: done only with Success and true, which leaves the form;
   * anything else goes to the error handler and the form stays as it is.
   */
  private async whileBusy(change: Observable<ServiceResponse<boolean>>): Promise<void> {
    if (this.isSaving) return;
    this.isSaving = true;
    const overlay = await this.loadingController.create({
      message: this.resourcesManager.getResources().pleaseWaitText,
    });
    await overlay.present();
    change.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (answer) => {
        void overlay.dismiss();
        this.isSaving = false;
        if (isDone(answer)) void this.navigateToRequestsList();
        else this.errorHandler.handleError(answer.Message);
      },
      error: (failure) => {
        void overlay.dismiss();
        this.isSaving = false;
        this.errorHandler.handleError(failure);
      },
    });
  }
}
