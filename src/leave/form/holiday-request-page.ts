import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  OnInit,
  inject,
  ViewEncapsulation,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { ErrorStateMatcher } from '@angular/material/core';
import { MatDatepickerModule } from '@angular/material/datepicker';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { ActivatedRoute } from '@angular/router';
// Each Ionic part from its own module, as the shell takes them.
import { IonBadge } from 'ionic-parts/directives/ion-badge';
import { IonButton } from 'ionic-parts/directives/ion-button';
import { IonButtons } from 'ionic-parts/directives/ion-buttons';
import { IonContent } from 'ionic-parts/directives/ion-content';
import { IonHeader } from 'ionic-parts/directives/ion-header';
import { IonIcon } from 'ionic-parts/directives/icon';
import { IonInput } from 'ionic-parts/directives/input';
import { IonMenuButton } from 'ionic-parts/directives/ion-menu-button';
import { IonSelect } from 'ionic-parts/directives/select';
import { IonSelectOption } from 'ionic-parts/directives/ion-select-option';
import { IonTitle } from 'ionic-parts/directives/ion-title';
import { IonToolbar } from 'ionic-parts/directives/ion-toolbar';
import { IonBackButton } from 'ionic-parts/navigation/back-button';
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';
import { Observable } from 'rxjs';
import { AlertBox } from '../../ui/alert-box';
import { CoreErrorHandler } from '../../ui/core-error-handler';
import { LoadingSpinner } from '../../ui/loading-spinner';
import { getAbsenceTypesToSelect } from './absence-types-to-select';
import { AbsenceType } from '../service/absence-type';
import { AvailableHolidayComponent } from '../overview/available-holiday-component';
import { getAvailableAbsenceAmount, isHolidayAvailable } from './available-absence-amount';
import { CurrentUser } from '../service/current-user';
import { DateExclusion } from '../service/date-exclusion';
import { FormMode } from './form-mode';
import {
  canDelete,
  formModeFor,
  isApprovingPerson,
  isRequestor,
  shouldDisplayApprovalForm,
} from './form-permissions';
import { provideFormCalendars } from '../texts/form-resources';
import { requestStatusColour } from '../overview/request-status-colour';
import { HolidayInformation } from '../service/holiday-information';
import { HolidayRequest, newHolidayRequest } from '../service/holiday-request';
import { HolidayRequestsService } from '../service/holiday-requests-service';
import { RequestFormActions } from './request-form-actions';
import { RequestFormDates } from './request-form-dates';
import { RequestForm, createRequestForm, isHourlyType, numericValue } from './request-form';
import { requestFormValidator } from './request-form-validator';
import { RequestId } from '../service/request-id';
import { RequestApprovalComponent } from '../approval/request-approval-component';
import { RequestStatus } from '../service/request-status';
import { RequestStatusFormatter } from '../texts/request-status-formatter';
import { ResourcesManager } from '../texts/resources-manager';
import { ResponseStatus } from '../../signin/response-status';
import { SelectOption } from './select-option';
import { ServiceResponse } from '../../signin/service-response';

/**
 * The leave request form: a new request, one's own request to edit or delete, or a request to
 * look at, with the approval form below for its approver.
 */
@Component({
  selector: 'holiday-request',
  imports: [
    ReactiveFormsModule,
    MatDatepickerModule,
    MatFormFieldModule,
    MatInputModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonMenuButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonBadge,
    LoadingSpinner,
    AlertBox,
    AvailableHolidayComponent,
    RequestApprovalComponent,
    RequestStatusFormatter,
  ],
  providers: [provideFormCalendars()],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  templateUrl: './holiday-request-page.html',
  styleUrl: './holiday-request-page.scss',
})
export class HolidayRequestPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly holidayRequestsService = inject(HolidayRequestsService);
  private readonly resourcesManager = inject(ResourcesManager);
  private readonly errorHandler = inject(CoreErrorHandler);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  requestId: RequestId | null = null;
  currentUser?: CurrentUser;
  holidayInformation?: HolidayInformation;
  holidayRequest?: HolidayRequest;
  readonly errorMessage = signal<string | null>(null);
  initialHolidayRequestAbsenceAmount: number | null = null;
  initialHolidayRequestAbsenceType = AbsenceType.None;
  isRequestLoading = true;
  isUserDataLoading = true;
  isApprovingUsersLoading = true;
  isExcludedDatesLoading = true;
  isInitialChildCareLeaveHoursLoading = false;
  readonly isLoading = signal(true);
  readonly canDeleteRequest = signal(false);
  readonly isCurrentUserRequestor = signal(false);
  readonly showApprovalForm = signal(false);
  readonly formMode = signal(FormMode.None);
  readonly absenceTypesToSelect = signal<SelectOption[]>([]);
  dateExclusions: DateExclusion[] = [];
  requestForm?: RequestForm;
  /** The pickers, the blocked days, the work-day count and the child-care hours. */
  readonly dates = new RequestFormDates(this);
  /** The approvers, Send, Delete and Cancel. */
  readonly actions = new RequestFormActions(this);

  protected readonly FormMode = FormMode;
  protected readonly RequestStatus = RequestStatus;
  /** The range shows its invalid look from its own errors, set by the form-level rule. */
  protected readonly rangeErrorState: ErrorStateMatcher = {
    isErrorState: () => {
      const range = this.requestForm?.controls.absenceRange;
      return !!range && range.invalid && range.touched;
    },
  };
  protected readonly sameNumber = (a: unknown, b: unknown) => numericValue(a) === numericValue(b);

  constructor() {
    addIcons({ trash });
  }

  protected get texts() {
    return this.resourcesManager.getResources();
  }

  ngOnInit(): void {
    this.start();
  }

  start(): void {
    const id = this.route.snapshot.paramMap.get('requestId');
    this.requestId = id === null || id === '' ? null : id;
    this.call(
      this.holidayRequestsService.getCurrentUser(),
      (answer) => {
        if (answer.Status !== ResponseStatus.Success) return this.fail(answer.Message);
        this.currentUser = answer.ResponseDetails;
        this.loadUserHolidayData();
      },
      (failure) => this.fail(failure),
    );
  }

  loadUserHolidayData(): void {
    this.call(
      this.holidayRequestsService.getUserHolidayData(),
      (answer) => {
        if (answer.Status !== ResponseStatus.Success) {
          this.stopWithMessage(this.texts.insufficientHolidayAvailableMessage);
          return;
        }
        this.holidayInformation = answer.ResponseDetails;
        this.isUserDataLoading = false;
        this.checkIsLoading();
        this.initializeHolidayRequest();
      },
      (failure) => this.fail(failure),
    );
  }

  initializeHolidayRequest(): void {
    if (this.requestId !== null) {
      this.loadHolidayRequest(this.requestId);
      return;
    }
    this.holidayRequest = newHolidayRequest();
    if (!this.isHolidayAvailable()) {
      this.stopWithMessage(this.texts.insufficientHolidayAvailableMessage);
      return;
    }
    this.holidayRequest.senderCode = this.currentUser?.loginName ?? null;
    this.checkIfCurrentUserIsRequestor();
    this.loadExcludedDates(() => {
      this.setFormMode();
      this.prepareForm();
      this.isRequestLoading = false;
      this.checkIsLoading();
    });
  }

  loadHolidayRequest(requestId: RequestId): void {
    const failed = (failure: unknown) => {
      this.errorHandler.handleError(failure);
      this.isRequestLoading = false;
      this.checkIsLoading();
    };
    this.call(
      this.holidayRequestsService.getHolidayRequest(requestId),
      (answer) => {
        if (answer.Status !== ResponseStatus.Success) return failed(answer.Message);
        if (!answer.ResponseDetails) {
          this.stopWithMessage(this.texts.holidayRequestNullMessage);
          return;
        }
        this.holidayRequest = answer.ResponseDetails;
        this.setFormMode();
        // An approver always gets to see the request; anybody else needs some leave left.
        if (!this.isHolidayAvailable() && !this.isCurrentUserApprovingPerson()) {
          this.stopWithMessage(this.texts.insufficientHolidayAvailableMessage);
          return;
        }
        this.checkIfCurrentUserIsRequestor();
        this.loadExcludedDates(() => this.setUpLoadedRequest());
      },
      failed,
    );
  }

  /** The choices, the approvers, the blocked days and the controls, for a new or a loaded request. */
  private prepareForm(): void {
    this.dates.setInitialChildCareHoursToSelect();
    this.absenceTypesToSelect.set(this.getAbsenceTypesToSelect());
    this.actions.loadApprovingPersonsList();
    this.dates.daysToExclude.set(this.dates.createDaysToExcludeArray(this.dateExclusions));
    this.dates.setDatePickerOptions(this.dateExclusions);
    this.initializeControls();
  }

  private setUpLoadedRequest(): void {
    const request = this.holidayRequest!;
    const ownEdit = this.formMode() === FormMode.Edit && this.isCurrentUserRequestor();
    if (ownEdit) {
      this.initialHolidayRequestAbsenceAmount = request.absenceAmount;
      this.initialHolidayRequestAbsenceType = request.absenceType;
    }
    this.prepareForm();
    this.setApprovalForm();
    this.setDeleteAction();
    if (ownEdit) {
      this.isInitialChildCareLeaveHoursLoading = true;
      this.dates.setChildCareLeaveHoursToSelect(request.absenceFrom, () => {
        this.isInitialChildCareLeaveHoursLoading = false;
        this.checkIsLoading();
      });
    }
    this.isRequestLoading = false;
    this.checkIsLoading();
  }

  loadExcludedDates(next: () => void): void {
    if (!this.isCurrentUserRequestor()) {
      this.isExcludedDatesLoading = false;
      this.checkIsLoading();
      next();
      return;
    }
    this.call(
      this.holidayRequestsService.getExcludedRequestDates(),
      (answer) => {
        if (answer.Status !== ResponseStatus.Success) return this.fail(answer.Message);
        this.dateExclusions = answer.ResponseDetails ?? [];
        this.isExcludedDatesLoading = false;
        this.checkIsLoading();
        next();
      },
      (failure) => this.fail(failure),
    );
  }

  setAllLoaded(): void {
    this.isRequestLoading = false;
    this.isUserDataLoading = false;
    this.isApprovingUsersLoading = false;
    this.isExcludedDatesLoading = false;
  }

  checkIsLoading(): void {
    this.isLoading.set(
      this.isRequestLoading ||
        this.isUserDataLoading ||
        this.isApprovingUsersLoading ||
        this.isExcludedDatesLoading ||
        this.isInitialChildCareLeaveHoursLoading,
    );
  }

  setFormMode(): void {
    this.formMode.set(
      formModeFor(this.requestId !== null, this.holidayRequest, () =>
        this.checkIfCurrentUserIsRequestor(),
      ),
    );
  }

  checkIfCurrentUserIsRequestor(): boolean {
    this.isCurrentUserRequestor.set(isRequestor(this.holidayRequest, this.currentUser));
    return this.isCurrentUserRequestor();
  }

  isCurrentUserApprovingPerson(): boolean {
    return isApprovingPerson(this.holidayRequest, this.currentUser);
  }

  shouldDisplayApprovalForm(): boolean {
    return shouldDisplayApprovalForm(this.holidayRequest, this.currentUser);
  }

  setApprovalForm(): void {
    if (this.shouldDisplayApprovalForm()) this.showApprovalForm.set(true);
  }

  setDeleteAction(): void {
    this.canDeleteRequest.set(canDelete(this.holidayRequest, this.currentUser));
  }

  isHolidayAvailable(): boolean {
    return isHolidayAvailable(this.allowance());
  }

  initializeControls(): void {
    if (!this.requestForm) this.createForm();
    const form = this.requestForm!;
    switch (this.formMode()) {
      case FormMode.New:
        break;
      case FormMode.Edit:
        this.dates.patchFormDatePickersValues();
        break;
      case FormMode.Display:
        this.dates.patchFormDatePickersValues();
        form.disable();
        break;
      default:
        form.disable();
    }
  }

  // Fields, absence types and child-care hours.

  createForm(): void {
    const request = this.holidayRequest!;
    const form = createRequestForm(
      request,
      requestFormValidator((type) => this.getAvailableAbsenceAmount(type)),
    );
    // The type field and the record's type are one value: a pick changes the record at once.
    form.controls.absenceType.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((value) => (request.absenceType = numericValue(value) as AbsenceType));
    // Field states change on service answers too, not only on taps.
    form.events
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.changeDetector.markForCheck());
    this.requestForm = form;
  }

  getAvailableAbsenceAmount(type: AbsenceType): number {
    return getAvailableAbsenceAmount(this.allowance(), type);
  }

  getAbsenceTypesToSelect(): SelectOption[] {
    return getAbsenceTypesToSelect(
      this.holidayRequest!,
      (type) => this.getAvailableAbsenceAmount(type),
      (type) => this.texts.getAbsenceTypeTextRepresentation(type),
    );
  }

  onSelectAbsenceType(value: unknown): void {
    const type = numericValue(value) as AbsenceType;
    this.requestForm?.controls.absenceType.setErrors(
      type === AbsenceType.None ? { incorrect: true } : null,
    );
    this.dates.recalculateAbsenceAmount(null, null, type);
  }

  // Screen helpers.

  protected isHourly(): boolean {
    return isHourlyType(this.requestForm?.controls.absenceType.value);
  }

  protected readonly statusColour = requestStatusColour;

  protected showsApprovalComment(): boolean {
    const request = this.holidayRequest;
    return (
      !!request?.approvalComment &&
      (request.status === RequestStatus.Approved || request.status === RequestStatus.Rejected)
    );
  }

  private allowance() {
    return {
      holidayInformation: this.holidayInformation,
      isCurrentUserRequestor: this.isCurrentUserRequestor(),
      formMode: this.formMode(),
      initialHolidayRequestAbsenceType: this.initialHolidayRequestAbsenceType,
      initialHolidayRequestAbsenceAmount: this.initialHolidayRequestAbsenceAmount,
    };
  }

  approvingUsersLoaded(): void {
    this.isApprovingUsersLoading = false;
    this.checkIsLoading();
  }

  changed(): void {
    this.changeDetector.markForCheck();
  }

  /** A message instead of the request; the screen offers nothing but leaving it. */
  private stopWithMessage(message: string): void {
    this.errorMessage.set(message);
    this.setAllLoaded();
    this.checkIsLoading();
  }

  /** A load that failed: the error handler shows it and the screen stays busy. */
  private fail(failure: unknown): void {
    this.errorHandler.handleError(failure);
  }

  call<T>(
    request: Observable<ServiceResponse<T>>,
    onAnswer: (answer: ServiceResponse<T>) => void,
    onFailure: (failure: unknown) => void,
  ): void {
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (answer) => {
        onAnswer(answer);
        this.changeDetector.markForCheck();
      },
      error: (failure) => {
        onFailure(failure);
        this.changeDetector.markForCheck();
      },
    });
  }
}

// Loaded with the screen by the route's entry check (see app.routes.ts).
export { leaveEntryCheck } from '../leave-entry-check';
