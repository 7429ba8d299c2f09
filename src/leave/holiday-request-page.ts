/*
 * Loads a leave request step by step, lets the user fill it in, and sends or deletes it. The loads
 * form a chain: current user, holiday data, the record, excluded dates; only then are the lists,
 * picker options and form made, since they are computed from those answers. Each load has a flag,
 * and checkIsLoading folds the flags into the isLoading signal. Picking a type or a range asks the
 * service for the work-day count, whose arrival in the form runs the validation again. Saving and
 * deleting both go through whileBusy, which leaves the screen on success.
 */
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
import { DateAdapter, ErrorStateMatcher } from '@angular/material/core';
import {
  DateRange,
  MatDatepickerInputEvent,
  MatDatepickerModule,
} from '@angular/material/datepicker';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { ActivatedRoute } from '@angular/router';
// Each Ionic part from its own module, as on the start-up path: the package's index would tie
// the forms package to the start-up download through Ionic's shared value accessor.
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
import { IonRouterOutlet } from 'ionic-parts/navigation/router-outlet';
import { LoadingController } from 'ionic-parts/providers/loading-controller';
import { NavController } from '@ionic/angular/common';
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';
import { Observable } from 'rxjs';
import { AlertBox } from '../ui/alert-box';
import { AlertService } from '../ui/alert-service';
import { CoreErrorHandler } from '../ui/core-error-handler';
import { LoadingSpinner } from '../ui/loading-spinner';
import { getAbsenceTypesToSelect } from './absence-types-to-select';
import { AbsenceType } from './absence-type';
import { ApprovingPerson } from './approving-person';
import { AvailableHolidayComponent } from './available-holiday-component';
import { getAvailableAbsenceAmount, isHolidayAvailable } from './available-absence-amount';
import { childCareHoursToSelect } from './child-care-hours-to-select';
import { CurrentUser } from './current-user';
import { pickableBounds } from './date-exclusion-bounds';
import { DateExclusion } from './date-exclusion';
import { checkIfSelectedDateRangeIsValid, createDaysToExcludeArray } from './days-to-exclude';
import { DayCalendarHeader } from './day-calendar-header';
import { FormMode } from './form-mode';
import {
  canDelete,
  formModeFor,
  isApprovingPerson,
  isRequestor,
  shouldDisplayApprovalForm,
} from './form-permissions';
import { provideFormCalendars } from './form-resources';
import { HolidayInformation } from './holiday-information';
import { HolidayRequest, newHolidayRequest } from './holiday-request';
import { HolidayRequestsService } from './holiday-requests-service';
import { sundayClass } from './leave-date-adapter';
import {
  PickerDate,
  compareDays,
  convertDatePickerDateToDate,
  convertToDatePickerDate,
  isSameDay,
} from './picker-date';
import { RangeCalendarHeader } from './range-calendar-header';
import { RequestForm, createRequestForm, isHourlyType, numericValue } from './request-form';
import { requestFormValidator } from './request-form-validator';
import { updateRequestFromForm } from './request-from-form';
import { RequestId } from './request-id';
import { RequestApprovalComponent } from './request-approval-component';
import { RequestStatus } from './request-status';
import { RequestStatusFormatter } from './request-status-formatter';
import { ResourcesManager } from './resources-manager';
import { ResponseStatus } from './response-status';
import { SelectOption } from './select-option';
import { ServiceConfiguration } from './service-configuration';
import { ServiceResponse, isDone } from './service-response';

/** What both date pickers are given: the pattern, the bounds and the single blocked days. */
export interface DatePickerOptions {
  dateFormat: string | null;
  min: PickerDate | null;
  max: PickerDate | null;
  disableDays: readonly PickerDate[];
}

const OVERVIEW_URL = '/holiday-requests';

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
  private readonly navController = inject(NavController);
  /**
   * Null outside an Ionic outlet; navigateToRequestsList then goes to the overview by its address.
   */
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });
  private readonly loadingController = inject(LoadingController);
  private readonly holidayRequestsService = inject(HolidayRequestsService);
  private readonly resourcesManager = inject(ResourcesManager);
  private readonly alertService = inject(AlertService);
  private readonly errorHandler = inject(CoreErrorHandler);
  private readonly changeDetector = inject(ChangeDetectorRef);
  /**
   * Handed to takeUntilDestroyed explicitly, because the subscriptions start in methods, outside
   * an injection context.
   */
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Has to stand above `sundays`, whose initializer reads it: class fields are set in the order
   * they are written.
   */
  private readonly dateAdapter = inject<DateAdapter<PickerDate>>(DateAdapter);
  private readonly serviceConfiguration = inject(ServiceConfiguration);

  /**
   * Null means a new request; a value means that an existing one is loaded.
   */
  requestId: RequestId | null = null;
  currentUser?: CurrentUser;
  holidayInformation?: HolidayInformation;
  holidayRequest?: HolidayRequest;
  readonly errorMessage = signal<string | null>(null);
  /**
   * The amount and type as loaded, filled only when users edit their own request. They are kept
   * apart from the record because a pick in the type field overwrites the record's type, while the
   * available amount is still worked out with the original values.
   */
  initialHolidayRequestAbsenceAmount: number | null = null;
  initialHolidayRequestAbsenceType = AbsenceType.None;
  /**
   * These flags are plain fields: after changing one, call checkIsLoading, or the screen does not
   * learn of it. The first four start as true, so the screen is busy until every load has cleared
   * its own.
   */
  isRequestLoading = true;
  isUserDataLoading = true;
  isApprovingUsersLoading = true;
  isExcludedDatesLoading = true;
  /**
   * Starts as false, unlike the others: only an own request in Edit mode waits for its hours.
   */
  isInitialChildCareLeaveHoursLoading = false;
  readonly isLoading = signal(true);
  readonly canDeleteRequest = signal(false);
  /**
   * Holds the result of the last checkIfCurrentUserIsRequestor. The excluded dates and the
   * allowance read it, so that check has to run before them.
   */
  readonly isCurrentUserRequestor = signal(false);
  readonly showApprovalForm = signal(false);
  readonly formMode = signal(FormMode.None);
  readonly absenceTypesToSelect = signal<SelectOption[]>([]);
  readonly childCareHoursToSelect = signal<SelectOption[]>([]);
  readonly approvingUsers = signal<ApprovingPerson[]>([]);
  /**
   * Stays empty for anyone but the requestor, as the exclusions are then not asked for.
   */
  dateExclusions: DateExclusion[] = [];
  readonly daysToExclude = signal<PickerDate[]>([]);
  /**
   * True until the first answer for the child-care hours in Edit mode; see
   * setChildCareLeaveHoursToSelect.
   */
  skipFirstChildCareDayEventChanged = true;
  /**
   * Undefined until initializeControls has run, hence the optional access in methods that a
   * service answer or a pick may call earlier.
   */
  requestForm?: RequestForm;
  // The day and month names are the adapter's, made with the texts in force now.
  readonly dateRangePickerOptions = signal<DatePickerOptions>(emptyPickerOptions());
  readonly datePickerOptions = signal<DatePickerOptions>(emptyPickerOptions());
  // A send or a deletion under way: taps that come before the busy overlay covers the screen.
  private isSaving = false;

  protected readonly FormMode = FormMode;
  protected readonly RequestStatus = RequestStatus;
  protected readonly rangeHeader = RangeCalendarHeader;
  protected readonly dayHeader = DayCalendarHeader;
  protected readonly sundays = sundayClass(this.dateAdapter);
  /**
   * True means the day can be picked. The filter reads the options signal on each call, so days
   * blocked later count without a new function; an empty date passes.
   */
  protected readonly rangeFilter = (date: PickerDate | null) =>
    !date || !this.dateRangePickerOptions().disableDays.some((day) => isSameDay(day, date));
  protected readonly dayFilter = (date: PickerDate | null) =>
    !date || !this.datePickerOptions().disableDays.some((day) => isSameDay(day, date));
  /** The range shows its invalid look from its own errors, set by the form-level rule. */
  protected readonly rangeErrorState: ErrorStateMatcher = {
    // Waits for `touched`, so a fresh form does not open in red; a refused save marks every field
    // as touched.
    isErrorState: () => {
      const range = this.requestForm?.controls.absenceRange;
      return !!range && range.invalid && range.touched;
    },
  };
  /**
   * Treats "4" and 4 as the same choice, and likewise null, an empty text and 0.
   */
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
    // An empty id counts as no id, so both lead to a new request.
    const id = this.route.snapshot.paramMap.get('requestId');
    this.requestId = id === null || id === '' ? null : id;
    this.call(
      this.holidayRequestsService.getCurrentUser(),
      (answer) => {
        // Returning here ends the chain: no later load starts and the flags stay up.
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
        // An answer other than Success stops the screen with a message, while a call that fails
        // outright goes to the error handler below.
        if (answer.Status !== ResponseStatus.Success) {
          this.stopWithMessage(this.texts.insufficientHolidayAvailableMessage);
          return;
        }
        // Must be stored before initializeHolidayRequest, whose availability check reads it
        // through allowance.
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
    // The sender goes into the record before the requestor check, which is given that record. The
    // approver list is later asked for with the same code.
    this.holidayRequest.senderCode = this.currentUser?.loginName ?? null;
    this.checkIfCurrentUserIsRequestor();
    // Reads the requestor signal set just above to decide whether there are exclusions to fetch.
    this.loadExcludedDates(() => {
      // Comes first in this block, because the child-care hours, the excluded days and
      // initializeControls all depend on the mode.
      this.setFormMode();
      this.setInitialChildCareHoursToSelect();
      this.absenceTypesToSelect.set(this.getAbsenceTypesToSelect());
      // The list may arrive before or after the form is made. The default approver is written to
      // the record, from which createForm reads it, and also to the form if that exists already.
      this.loadApprovingPersonsList();
      this.daysToExclude.set(this.createDaysToExcludeArray(this.dateExclusions));
      // Needs daysToExclude from the line above, as it copies that list into the options of both
      // pickers.
      this.setDatePickerOptions();
      this.initializeControls();
      this.isRequestLoading = false;
      this.checkIsLoading();
    });
  }

  loadHolidayRequest(requestId: RequestId): void {
    // Clears only the request's own flag. The approver list has not been asked for at this point,
    // so its flag keeps the screen busy after the error is shown.
    const failed = (failure: unknown) => {
      this.errorHandler.handleError(failure);
      this.isRequestLoading = false;
      this.checkIsLoading();
    };
    this.call(
      this.holidayRequestsService.getHolidayRequest(requestId),
      (answer) => {
        if (answer.Status !== ResponseStatus.Success) return failed(answer.Message);
        // Success without a record is an answer of its own and gets its own message.
        if (!answer.ResponseDetails) {
          this.stopWithMessage(this.texts.holidayRequestNullMessage);
          return;
        }
        this.holidayRequest = answer.ResponseDetails;
        // The mode is part of what allowance hands to the availability check, so it is set before
        // that check.
        this.setFormMode();
        // An approver always gets to see the request; anybody else needs some leave left.
        if (!this.isHolidayAvailable() && !this.isCurrentUserApprovingPerson()) {
          this.stopWithMessage(this.texts.insufficientHolidayAvailableMessage);
          return;
        }
        // setFormMode only passes the requestor check on as a callback. Running it here makes sure
        // the signal is up to date before loadExcludedDates reads it.
        this.checkIfCurrentUserIsRequestor();
        this.loadExcludedDates(() => this.setUpLoadedRequest());
      },
      failed,
    );
  }

  private setUpLoadedRequest(): void {
    const request = this.holidayRequest!;
    const ownEdit = this.formMode() === FormMode.Edit && this.isCurrentUserRequestor();
    // Stored before anything below asks for available amounts: the type list and the form's first
    // validation both pass these two values on through allowance.
    if (ownEdit) {
      this.initialHolidayRequestAbsenceAmount = request.absenceAmount;
      this.initialHolidayRequestAbsenceType = request.absenceType;
    }
    this.setInitialChildCareHoursToSelect();
    this.absenceTypesToSelect.set(this.getAbsenceTypesToSelect());
    this.loadApprovingPersonsList();
    this.daysToExclude.set(this.createDaysToExcludeArray(this.dateExclusions));
    this.setDatePickerOptions();
    this.initializeControls();
    this.setApprovalForm();
    this.setDeleteAction();
    // Runs after initializeControls has put the saved hours into the form, and for a request of
    // any type. The flag goes up before isRequestLoading is cleared below, so the screen does not
    // open until the hours list is there.
    if (ownEdit) {
      this.isInitialChildCareLeaveHoursLoading = true;
      // Without a start date the callback runs at once; after a failed call it does not run, and
      // the screen stays busy.
      this.setChildCareLeaveHoursToSelect(request.absenceFrom, () => {
        this.isInitialChildCareLeaveHoursLoading = false;
        this.checkIsLoading();
      });
    }
    this.isRequestLoading = false;
    this.checkIsLoading();
  }

  loadExcludedDates(next: () => void): void {
    // For anybody else `next` runs synchronously, with no exclusions, so callers must have
    // everything it needs in place before this call.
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
        // Called last, and only after Success: the steps in `next` read the exclusions stored
        // above.
        next();
      },
      (failure) => this.fail(failure),
    );
  }

  /**
   * Leaves out the flag for the initial hours, which is still false wherever this is used, and
   * does not update isLoading itself; the caller does that.
   */
  setAllLoaded(): void {
    this.isRequestLoading = false;
    this.isUserDataLoading = false;
    this.isApprovingUsersLoading = false;
    this.isExcludedDatesLoading = false;
  }

  checkIsLoading(): void {
    // One raised flag is enough to keep the screen busy. A new kind of load needs its flag both
    // here and in setAllLoaded.
    this.isLoading.set(
      this.isRequestLoading ||
        this.isUserDataLoading ||
        this.isApprovingUsersLoading ||
        this.isExcludedDatesLoading ||
        this.isInitialChildCareLeaveHoursLoading,
    );
  }

  setFormMode(): void {
    // The requestor check goes along as a function, so it also refreshes its signal if formModeFor
    // calls it.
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
    // Only ever switches the approval form on; nothing here hides it again.
    if (this.shouldDisplayApprovalForm()) this.showApprovalForm.set(true);
  }

  setDeleteAction(): void {
    this.canDeleteRequest.set(canDelete(this.holidayRequest, this.currentUser));
  }

  isHolidayAvailable(): boolean {
    return isHolidayAvailable(this.allowance());
  }

  initializeControls(): void {
    // An existing form is kept, as a second one would add a second set of subscriptions.
    if (!this.requestForm) this.createForm();
    const form = this.requestForm!;
    // A new request keeps its empty dates. Display fills them in and then locks every field, and a
    // mode not named here locks the form without filling in dates.
    switch (this.formMode()) {
      case FormMode.New:
        break;
      case FormMode.Edit:
        this.patchFormDatePickersValues();
        break;
      case FormMode.Display:
        this.patchFormDatePickersValues();
        // A disabled form is not `valid` either, so onButtonSaveClick stops at its validity test.
        form.disable();
        break;
      default:
        form.disable();
    }
  }

  // Fields, absence types and child-care hours.

  createForm(): void {
    const request = this.holidayRequest!;
    // Angular runs the validator while it builds the group, so the holiday data and the initial
    // amount and type must be known by now. The amount is looked up anew on each run and not fixed
    // at creation.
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

  /**
   * Serves the validator, the type list and the child-care hours alike, so all three work with the
   * same limits.
   */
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
    // Lasts only until the form-level rule runs again, as that rule sets this field's errors anew.
    // The count change in recalculateAbsenceAmount is one such run.
    this.requestForm?.controls.absenceType.setErrors(
      type === AbsenceType.None ? { incorrect: true } : null,
    );
    // Null days mean "take them from the form"; only the type is new.
    this.recalculateAbsenceAmount(null, null, type);
  }

  /** Calls `done` once the list is there; never after a failed call. */
  setChildCareLeaveHoursToSelect(day: Date | null, done: () => void = () => undefined): void {
    // A cleared day empties the list and sets the hours to 0, without a call to the service.
    if (!day) {
      this.childCareHoursToSelect.set([]);
      this.patchChildCareHoursValue(0);
      done();
      return;
    }
    // The same day is sent as start and end: the service is asked how many hours this single day
    // holds.
    this.call(
      this.holidayRequestsService.calculateAbsenceAmount(
        this.holidayRequest?.senderCode ?? '',
        day,
        day,
        AbsenceType.ChildCareLeaveHourly,
      ),
      (answer) => {
        // If the answer is not Success the old list stays, but the steps after it still run.
        if (answer.Status === ResponseStatus.Success) {
          this.childCareHoursToSelect.set(
            childCareHoursToSelect(
              numericValue(answer.ResponseDetails?.absenceAmount),
              this.getAvailableAbsenceAmount(AbsenceType.ChildCareLeaveHourly),
            ),
          );
        } else {
          this.errorHandler.handleError(answer.Message);
        }
        // The first answer in Edit mode belongs to the saved day and must not wipe the saved
        // hours. With 4 hours saved, the field keeps 4 now; once another day is picked it goes to
        // 0, which counts as not selected. In other modes each answer resets the hours.
        if (this.formMode() === FormMode.Edit && this.skipFirstChildCareDayEventChanged) {
          this.skipFirstChildCareDayEventChanged = false;
        } else {
          this.patchChildCareHoursValue(0);
        }
        done();
      },
      (failure) => this.errorHandler.handleError(failure),
    );
  }

  onAbsenceHourlyChildCareDayChanged(change: MatDatepickerInputEvent<PickerDate>): void {
    // A cleared field gives null, which passes through unconverted and empties the list.
    this.setChildCareLeaveHoursToSelect(change.value && convertDatePickerDateToDate(change.value));
  }

  setInitialChildCareHoursToSelect(): void {
    // A request on display asks for no hours, so its saved amount becomes the only option: 4 gives
    // the one choice "4". The other modes get their list from the service.
    if (this.formMode() !== FormMode.Display) return;
    const hours = String(this.holidayRequest?.absenceAmount ?? 0);
    this.childCareHoursToSelect.set([new SelectOption(hours, hours)]);
  }

  patchChildCareHoursValue(hours: number): void {
    this.requestForm?.controls.hourlyChildCareLeaveAmount.setValue(hours);
  }

  // Date pickers, excluded dates and the absence amount.

  createDaysToExcludeArray(exclusions: DateExclusion[]): PickerDate[] {
    // Only in Edit mode does the record go along with the exclusions, so the mode must be set
    // before this runs.
    const edited = this.formMode() === FormMode.Edit ? (this.holidayRequest ?? null) : null;
    return createDaysToExcludeArray(exclusions, edited);
  }

  setDatePickerOptions(): void {
    // Both pickers get the same bounds and blocked days. An empty list of days leaves the current
    // one in place instead of replacing it.
    const { min, max } = pickableBounds(this.dateExclusions);
    const days = this.daysToExclude();
    const options = (current: DatePickerOptions): DatePickerOptions => ({
      ...current,
      dateFormat: this.serviceConfiguration.datePickerDateFormat,
      min,
      max,
      disableDays: days.length > 0 ? days : current.disableDays,
    });
    this.dateRangePickerOptions.update(options);
    this.datePickerOptions.update(options);
  }

  patchFormDatePickersValues(): void {
    const request = this.holidayRequest!;
    const form = this.requestForm!;
    // An hourly request has one day, taken from absenceFrom, plus its hours. Any other type fills
    // the range, and its work-day count stays the absenceAmount that createRequestForm put in.
    if (isHourlyType(request.absenceType)) {
      form.controls.absenceDay.setValue(convertToDatePickerDate(request.absenceFrom));
      this.patchChildCareHoursValue(request.absenceAmount);
    } else {
      form.controls.absenceRange.setValue({
        begin: convertToDatePickerDate(request.absenceFrom),
        end: convertToDatePickerDate(request.absenceTo),
      });
    }
  }

  checkIfSelectedDateRangeIsValid(begin: Date | null, end: Date | null): boolean {
    return checkIfSelectedDateRangeIsValid(begin, end, this.daysToExclude());
  }

  /**
   * The end date changes last when a range is chosen (and is cleared when a new begin is picked):
   * its change reports the range; a half-chosen one is still open.
   */
  protected onRangeInputChanged(): void {
    const { begin, end } = this.requestForm!.controls.absenceRange.getRawValue();
    // Goes on with both days in order or with neither. May 2 with no end returns here, as does May
    // 4 to May 2; May 2 to May 4 is reported, and so is a range cleared on both sides.
    if (!!begin !== !!end || (begin && end && compareDays(begin, end) > 0)) return;
    this.onAbsenceRangeChanged(new DateRange(toDate(begin), toDate(end)));
  }

  onAbsenceRangeChanged(change: DateRange<Date>): void {
    // A range that fails against the excluded days does not reach the service; it is cleared below
    // and an alert explains why.
    if (this.checkIfSelectedDateRangeIsValid(change.start, change.end)) {
      this.recalculateAbsenceAmount(change.start, change.end);
      return;
    }
    // After the picker has finished with this change; the work-day count stays as it was.
    setTimeout(() => {
      // For a day-counted type the empty range is then marked valueNotSelected, so the form cannot
      // be sent until a new one is chosen.
      this.requestForm?.controls.absenceRange.setValue({ begin: null, end: null });
      this.changeDetector.markForCheck();
    });
    this.alertService.Alert(
      this.texts.incorrectDateRangeSelectedAlertTitle,
      this.texts.incorrectDateRangeSelectedAlertMessage,
      [{ text: 'OK' }],
    );
  }

  /**
   * An argument left out or null is taken from the form, so a type pick passes only the type and a
   * range pick only the days. With May 2 to May 4 in the form, a pick of HolidayOnDemand asks for
   * those days with that type; an answer of 3 with 2 days left then marks the range valueTooLarge.
   */
  recalculateAbsenceAmount(
    begin: Date | null = null,
    end: Date | null = null,
    type: AbsenceType = AbsenceType.None,
  ): void {
    const form = this.requestForm;
    if (!form) return;
    const count = form.controls.absenceWorkDaysCount;
    // Tested before the form is consulted: when nothing at all is given, the count is 0 whatever
    // the form holds.
    if (!begin && !end && type === AbsenceType.None) {
      count.setValue(0);
      return;
    }
    const range = form.controls.absenceRange.getRawValue();
    begin ??= toDate(range.begin);
    end ??= toDate(range.end);
    if (type === AbsenceType.None) type = numericValue(form.controls.absenceType.value);
    // Hours are not counted in work days, and without a type or both days there is nothing to ask.
    if (type === AbsenceType.None || type === AbsenceType.ChildCareLeaveHourly || !begin || !end) {
      count.setValue(0);
      return;
    }
    // Set directly, without a flag of its own. checkIsLoading in the answer works the value out
    // from the flags again and so ends the busy state.
    this.isLoading.set(true);
    this.call(
      this.holidayRequestsService.calculateAbsenceAmount(
        this.holidayRequest?.senderCode ?? '',
        begin,
        end,
        type,
      ),
      (answer) => {
        if (answer.Status === ResponseStatus.Success) {
          // Setting the count runs the form-level rule, although the control is disabled. On an
          // answer other than Success the old count stays.
          count.setValue(numericValue(answer.ResponseDetails?.absenceAmount));
        } else {
          this.errorHandler.handleError(answer.Message);
        }
        this.checkIsLoading();
      },
      // The screen stays busy, as after a failed load.
      (failure) => this.errorHandler.handleError(failure),
    );
  }

  // Approving person, saving and deleting.

  loadApprovingPersonsList(): void {
    const request = this.holidayRequest!;
    // Used after an answer and after a failed call alike, so a missing approver list does not keep
    // the screen busy.
    const finished = () => {
      this.isApprovingUsersLoading = false;
      this.checkIsLoading();
    };
    this.call(
      this.holidayRequestsService.getApprovingPersonsList(request.senderCode ?? ''),
      (answer) => {
        if (answer.Status === ResponseStatus.Success) {
          this.approvingUsers.set(answer.ResponseDetails ?? []);
        } else {
          this.errorHandler.handleError(answer.Message);
        }
        // Runs even when the answer was not Success: a saved request then still shows its
        // approver, and a new one falls back to "0", as no one is offered.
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
    // Already in the list, so no second entry is added.
    if (this.approvingUsers().some((person) => person.approvingPersonCode === code)) return;
    // The name is not known here, so the code serves as both value and text.
    this.approvingUsers.update((people) => [
      ...people,
      { approvingPersonCode: code, approvingPersonName: code },
    ]);
  }

  setDefaultApprovingPerson(): void {
    const request = this.holidayRequest!;
    const supervisor = this.holidayInformation?.employeeSupervisorCode;
    const offered = this.approvingUsers().some(
      (person) => person.approvingPersonCode === supervisor,
    );
    // The supervisor is preselected only if the service offers that person; a code outside the
    // list would have no option to show.
    if (supervisor && offered) {
      request.approvingPersonCode = supervisor;
      this.patchApprovingPersonDefaultValue();
    } else {
      // "0" stands for no approver: the form-level rule marks it valueNotSelected, so the user has
      // to choose before sending.
      request.approvingPersonCode = '0';
      this.requestForm?.controls.approvingPersonCode.setValue('0');
    }
  }

  patchApprovingPersonDefaultValue(): void {
    this.requestForm?.controls.approvingPersonCode.setValue(
      this.holidayRequest?.approvingPersonCode ?? null,
    );
  }

  onSelectApprovingPerson(value: unknown): void {
    // The same values that the form-level rule takes for a missing approver; keep the two in step.
    const none = value === null || value === undefined || value === '' || value === '0';
    this.requestForm?.controls.approvingPersonCode.setErrors(none ? { incorrect: true } : null);
  }

  async onButtonSaveClick(): Promise<void> {
    const form = this.requestForm;
    const request = this.holidayRequest;
    // The last test drops a second tap while a change is under way.
    if (!form || !request || this.isSaving) return;
    if (!form.valid) {
      // No message: the fields that stand in the way show their invalid look.
      form.markAllAsTouched();
      return;
    }
    updateRequestFromForm(request, form);
    const mode = this.formMode();
    // Only New and Edit have something to send. The call is not subscribed to here; whileBusy does
    // that once the overlay is up.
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
    // The signal carries the permission; a new request has no id and so nothing to delete.
    if (!this.canDeleteRequest() || this.requestId === null) return;
    const requestId = this.requestId;
    this.alertService.Alert(
      this.texts.deleteRequestModalTitle(requestId),
      this.texts.doYouWantToDeleteRequest(requestId),
      [
        {
          text: this.texts.commonYes,
          // The service is called only after Yes. `void` drops the promise, so the handler itself
          // returns nothing.
          handler: () => void this.whileBusy(this.holidayRequestsService.deleteRequest(requestId)),
        },
        { text: this.texts.commonNo, role: 'cancel' },
      ],
    );
  }

  onButtonCancelClick(): void {
    void this.navigateToRequestsList();
  }

  /** Back to the overview at the bottom of the stack, which reloads its parts as it shows again. */
  async navigateToRequestsList(): Promise<void> {
    const outlet = this.routerOutlet;
    let depth = 0;
    // Counts how many steps back the stack allows. With three pages on it, canGoBack(1) and
    // canGoBack(2) hold and canGoBack(3) does not, so depth is 2 and the first page shows again.
    // Without an outlet the loop ends at once with 0.
    while (outlet?.canGoBack(depth + 1)) depth++;
    // With nothing to go back to, as when the form was opened directly by its address, the
    // overview becomes the new root.
    if (outlet && depth > 0) await outlet.pop(depth);
    else await this.navController.navigateRoot(OVERVIEW_URL);
  }

  /**
   * A change sent under the busy overlay: done only with Success and true, which leaves the form;
   * anything else goes to the error handler and the form stays as it is.
   */
  private async whileBusy(change: Observable<ServiceResponse<boolean>>): Promise<void> {
    if (this.isSaving) return;
    // Set before the first await, so a second tap is refused while the overlay is still being
    // created.
    this.isSaving = true;
    const overlay = await this.loadingController.create({ message: this.texts.pleaseWaitText });
    await overlay.present();
    // Starts only now that the overlay is showing.
    change.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (answer) => {
        void overlay.dismiss();
        // Cleared after an answer and after an error, so the user can try again from the form that
        // is still open.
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

  // Screen helpers.

  protected isHourly(): boolean {
    // Asks the form and not the record; the text "4" of a picked option counts like the number.
    return isHourlyType(this.requestForm?.controls.absenceType.value);
  }

  protected statusColor(status: RequestStatus): string | null {
    // These are Ionic colour names; null leaves the default colour.
    switch (status) {
      case RequestStatus.Created:
        return 'primary';
      case RequestStatus.Approved:
        return 'secondary';
      case RequestStatus.Rejected:
        return 'danger';
      default:
        return null;
    }
  }

  protected showsApprovalComment(): boolean {
    const request = this.holidayRequest;
    // An empty comment is not shown, nor is one on a request that is neither approved nor
    // rejected.
    return (
      !!request?.approvalComment &&
      (request.status === RequestStatus.Approved || request.status === RequestStatus.Rejected)
    );
  }

  private allowance() {
    // Built anew on each call, so amounts follow the current mode and requestor state. The initial
    // values are null and None unless the user edits an own request.
    return {
      holidayInformation: this.holidayInformation,
      isCurrentUserRequestor: this.isCurrentUserRequestor(),
      formMode: this.formMode(),
      initialHolidayRequestAbsenceType: this.initialHolidayRequestAbsenceType,
      initialHolidayRequestAbsenceAmount: this.initialHolidayRequestAbsenceAmount,
    };
  }

  /** A message instead of the request; the screen offers nothing but leaving it. */
  private stopWithMessage(message: string): void {
    // The message is in place before the flags are cleared and isLoading is worked out, so the
    // screen does not become free without it.
    this.errorMessage.set(message);
    this.setAllLoaded();
    this.checkIsLoading();
  }

  /** A load that failed: the error handler shows it and the screen stays busy. */
  private fail(failure: unknown): void {
    this.errorHandler.handleError(failure);
  }

  private call<T>(
    request: Observable<ServiceResponse<T>>,
    onAnswer: (answer: ServiceResponse<T>) => void,
    onFailure: (failure: unknown) => void,
  ): void {
    // Every load goes through here. The subscription ends with the component, so a late answer
    // cannot touch a screen that is gone.
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (answer) => {
        onAnswer(answer);
        // Needed with OnPush: the handlers also change plain fields such as holidayRequest, which
        // Angular does not track as it does signals.
        this.changeDetector.markForCheck();
      },
      error: (failure) => {
        onFailure(failure);
        this.changeDetector.markForCheck();
      },
    });
  }
}

/**
 * Gives each picker an options object and a day list of its own.
 */
function emptyPickerOptions(): DatePickerOptions {
  return { dateFormat: null, min: null, max: null, disableDays: [] };
}

function toDate(day: PickerDate | null): Date | null {
  // Null passes through, so an open end of a range stays open.
  return day && convertDatePickerDateToDate(day);
}

// Loaded with the screen by the route's entry check (see app.routes.ts).
export { leaveEntryCheck } from './leave-entry-check';
