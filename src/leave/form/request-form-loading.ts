import { DestroyRef, ErrorHandler, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable } from 'rxjs';
import { ServiceFailure } from '../../session/service-failure';
import { HolidayRequestsService } from '../service/holiday-requests-service';
import { newHolidayRequest } from '../service/holiday-request';
import { CalendarDay } from '../service/calendar-day';
import { RequestId } from '../service/request-id';
import { ResourcesManager } from '../texts/resources-manager';
import { getAbsenceTypesToSelect } from '../request-rules/absence-types-to-select';
import { isHolidayAvailable } from '../request-rules/available-absence-amount';
import { FormMode } from '../request-rules/form-mode';
import {
  canDelete,
  formModeFor,
  isApprovingPerson,
  isRequestor,
  shouldDisplayApprovalForm,
} from '../request-rules/form-permissions';
import { RequestFormActions } from './request-form-actions';
import { RequestFormDates } from './request-form-dates';
import { RequestFormState } from './request-form-state';

/**
 * The leave request form's loading sequence, one call after the other, each started by the answer
 * of the one before: the current user, the remaining leave, the request (or a new one), the
 * excluded dates; then the approvers and, for one's own edited request, its first child-care hours.
 * A load that fails (a failed call, or a Fail where the form cannot go on) goes to the error
 * handler, and the screen says so and offers to try that load again.
 */
@Injectable()
export class RequestFormLoading {
  private readonly state = inject(RequestFormState);
  private readonly dates = inject(RequestFormDates);
  private readonly actions = inject(RequestFormActions);
  private readonly holidayRequestsService = inject(HolidayRequestsService);
  private readonly resourcesManager = inject(ResourcesManager);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);

  start(): void {
    this.load(
      this.holidayRequestsService.getCurrentUser(),
      () => this.start(),
      (user) => {
        this.state.currentUser.set(user);
        this.loadUserHolidayData();
      },
    );
  }

  loadUserHolidayData(): void {
    const again = () => this.loadUserHolidayData();
    this.load(
      this.holidayRequestsService.getUserHolidayData(),
      again,
      (information) => {
        this.state.holidayInformation.set(information);
        this.state.arrived('userData');
        this.initializeHolidayRequest();
      },
      (refusal) => {
        // The form cannot tell how much is left: it says that nothing is, and the service's own
        // reason, where it gave one, shows in the alert.
        if (refusal.serviceMessage?.trim()) this.errorHandler.handleError(refusal);
        this.stopWithNothingLeft();
      },
    );
  }

  initializeHolidayRequest(): void {
    if (this.state.requestId !== null) return this.loadHolidayRequest(this.state.requestId);
    const request = newHolidayRequest();
    this.state.holidayRequest.set(request);
    if (!this.isHolidayAvailable()) return this.stopWithNothingLeft();
    const senderCode = this.state.currentUser()?.loginName ?? null;
    this.state.holidayRequest.set({ ...request, senderCode });
    this.checkIfCurrentUserIsRequestor();
    this.loadExcludedDates(() => {
      this.setFormMode();
      this.prepareForm();
      this.state.arrived('request');
    });
  }

  loadHolidayRequest(requestId: RequestId): void {
    this.load(
      this.holidayRequestsService.getHolidayRequest(requestId),
      () => this.loadHolidayRequest(requestId),
      (request) => {
        if (!request) {
          return this.state.stopWithMessage(
            this.resourcesManager.getResources().holidayRequestNullMessage,
          );
        }
        this.state.holidayRequest.set(request);
        this.setFormMode();
        // An approver always gets to see the request; anybody else needs some leave left.
        if (!this.isHolidayAvailable() && !this.isCurrentUserApprovingPerson()) {
          return this.stopWithNothingLeft();
        }
        this.checkIfCurrentUserIsRequestor();
        this.loadExcludedDates(() => this.setUpLoadedRequest());
      },
    );
  }

  /** Only the sender's form blocks days; for anybody else nothing is asked. */
  loadExcludedDates(next: () => void): void {
    if (!this.state.isCurrentUserRequestor()) {
      this.state.arrived('excludedDates');
      return next();
    }
    const again = () => this.loadExcludedDates(next);
    this.load(this.holidayRequestsService.getExcludedRequestDates(), again, (exclusions) => {
      this.state.dateExclusions.set(exclusions ?? []);
      this.state.arrived('excludedDates');
      next();
    });
  }

  setFormMode(): void {
    this.state.formMode.set(
      formModeFor(this.state.requestId !== null, this.state.holidayRequest(), () =>
        this.checkIfCurrentUserIsRequestor(),
      ),
    );
  }

  checkIfCurrentUserIsRequestor(): boolean {
    this.state.isCurrentUserRequestor.set(
      isRequestor(this.state.holidayRequest(), this.state.currentUser()),
    );
    return this.state.isCurrentUserRequestor();
  }

  isCurrentUserApprovingPerson(): boolean {
    return isApprovingPerson(this.state.holidayRequest(), this.state.currentUser());
  }

  isHolidayAvailable(): boolean {
    return isHolidayAvailable(this.state.allowance());
  }

  /** The choices, the approvers, the blocked days and the fields, for a new or a loaded request. */
  private prepareForm(): void {
    const request = this.state.holidayRequest()!;
    const texts = this.resourcesManager.getResources();
    this.dates.setInitialChildCareHoursToSelect();
    this.state.absenceTypesToSelect.set(
      getAbsenceTypesToSelect(
        request,
        (type) => this.state.getAvailableAbsenceAmount(type),
        (type) => texts.getAbsenceTypeTextRepresentation(type),
      ),
    );
    this.actions.loadApprovingPersonsList();
    this.state.daysToExclude.set(this.dates.createDaysToExcludeArray(this.state.dateExclusions()));
    this.initializeControls();
  }

  private setUpLoadedRequest(): void {
    const request = this.state.holidayRequest()!;
    const ownEdit = this.state.formMode() === FormMode.Edit && this.state.isCurrentUserRequestor();
    if (ownEdit) {
      this.state.initialHolidayRequestAbsenceAmount.set(request.absenceAmount);
      this.state.initialHolidayRequestAbsenceType.set(request.absenceType);
    }
    this.prepareForm();
    if (shouldDisplayApprovalForm(request, this.state.currentUser())) {
      this.state.showApprovalForm.set(true);
    }
    this.state.canDeleteRequest.set(canDelete(request, this.state.currentUser()));
    if (ownEdit) {
      this.state.waitFor('initialChildCareHours');
      this.loadInitialChildCareHours(request.absenceFrom);
    }
    this.state.arrived('request');
  }

  /** The first hours list of one's own edited request, which the form waits for. */
  private loadInitialChildCareHours(day: CalendarDay | null): void {
    this.dates.setChildCareLeaveHoursToSelect(
      day,
      () => this.state.arrived('initialChildCareHours'),
      (failure) => this.fail(failure, () => this.loadInitialChildCareHours(day)),
    );
  }

  /** The fields for the mode: the request's values, its days in Edit and Display, read-only in Display. */
  private initializeControls(): void {
    const request = this.state.holidayRequest()!;
    const form = this.state.requestForm;
    form.patchValue({
      absenceType: request.absenceType,
      absenceWorkDaysCount: request.absenceAmount,
      approvingPersonCode: request.approvingPersonCode,
    });
    const mode = this.state.formMode();
    if (mode === FormMode.Edit || mode === FormMode.Display)
      this.dates.patchFormDatePickersValues();
    if (mode !== FormMode.New && mode !== FormMode.Edit) form.disable();
  }

  private stopWithNothingLeft(): void {
    this.state.nothingLeft.set(true);
    this.state.stopWithMessage(
      this.resourcesManager.getResources().insufficientHolidayAvailableMessage,
    );
  }

  /** A load that failed: the error handler shows it, and the screen offers to try it again. */
  private fail(failure: unknown, again: () => void): void {
    this.errorHandler.handleError(failure);
    this.state.loadFailed(failure, again);
  }

  /**
   * One load of the sequence: the payload goes to `onLoaded`; the service's refusal to `onRefused`
   * where the form can go on without the payload, else it fails the load, as a failed call does,
   * with `again` as the new try.
   */
  private load<T>(
    request: Observable<T>,
    again: () => void,
    onLoaded: (payload: T) => void,
    onRefused?: (refusal: ServiceFailure) => void,
  ): void {
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: onLoaded,
      error: (failure: unknown) => {
        if (onRefused && failure instanceof ServiceFailure) onRefused(failure);
        else this.fail(failure, again);
      },
    });
  }
}
