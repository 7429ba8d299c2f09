import { Injectable, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { map } from 'rxjs';
import { AbsenceType } from '../service/absence-type';
import { ApprovingPerson } from '../service/approving-person';
import { CalendarDay } from '../service/calendar-day';
import { CurrentUser } from '../service/current-user';
import { DateExclusion } from '../service/date-exclusion';
import { HolidayInformation } from '../service/holiday-information';
import { HolidayRequest } from '../service/holiday-request';
import { LoadFailure, loadFailureOf } from '../load-failure';
import { RequestId } from '../service/request-id';
import {
  LeaveAllowance,
  getAvailableAbsenceAmount,
} from '../request-rules/available-absence-amount';
import { BlockedDays } from '../calendar/blocked-days';
import { ShownRequest } from '../calendar-event/shown-request';
import { pickableBounds } from '../calendar/date-exclusion-bounds';
import { FormMode } from '../request-rules/form-mode';
import { RequestField, missingFields } from '../request-rules/missing-fields';
import { RequestForm, createRequestForm, isHourlyType } from '../request-rules/request-form';
import { isRequestChanged } from '../request-rules/request-changes';
import { requestFormValidator } from '../request-rules/request-form-validator';
import { SelectOption } from '../request-rules/select-option';

/** What the leave request form waits for: the loads of its sequence and the work-day count. */
export type FormWait =
  | 'request'
  | 'userData'
  | 'approvingUsers'
  | 'excludedDates'
  | 'initialChildCareHours'
  | 'workDaysCount';

/** A load that failed, which the screen says in place of its busy indicator, and its new try. */
export interface FailedLoad extends LoadFailure {
  retry(): void;
}

/** A range or a day that was left out because the service could not count it. */
export type Uncounted = 'range' | 'day';

/** The loads of the sequence that a stop with a message ends (the first hours list does not). */
const SEQUENCE: readonly FormWait[] = ['request', 'userData', 'approvingUsers', 'excludedDates'];

/**
 * The leave request form's state, all of it, in signals that the screen reads: what loading found,
 * the mode and permissions settled from it, the choices on offer, what the form waits for, and the
 * form with its fields. The loaded request stays as the service gave it; the fields hold what the
 * user made of it, and Send copies them into a copy of the record (see request-from-form.ts).
 * The screen's parts change it through the operations below; it calls no service itself.
 */
@Injectable()
export class RequestFormState implements BlockedDays, ShownRequest {
  /** The navigation parameter "id"; none for a new request. */
  readonly requestId: RequestId | null = requestIdOf(inject(ActivatedRoute));
  readonly currentUser = signal<CurrentUser | undefined>(undefined);
  readonly holidayInformation = signal<HolidayInformation | undefined>(undefined);
  /** The request as loaded (or made, for a new one). */
  readonly holidayRequest = signal<HolidayRequest | undefined>(undefined);
  /** When set, shown instead of the request: the screen offers nothing but leaving it. */
  readonly errorMessage = signal<string | null>(null);
  /** The message says that no leave of any kind is left: guidance follows it. */
  readonly nothingLeft = signal(false);
  readonly formMode = signal(FormMode.None);
  readonly isCurrentUserRequestor = signal(false);
  readonly showApprovalForm = signal(false);
  readonly canDeleteRequest = signal(false);
  /** An edited request's own amount and type, which count as available to its sender on top. */
  readonly initialHolidayRequestAbsenceAmount = signal<number | null>(null);
  readonly initialHolidayRequestAbsenceType = signal(AbsenceType.None);
  readonly dateExclusions = signal<DateExclusion[]>([]);
  /** The single days that neither picker lets the user pick. */
  readonly daysToExclude = signal<CalendarDay[]>([]);
  readonly absenceTypesToSelect = signal<SelectOption[]>([]);
  readonly childCareHoursToSelect = signal<SelectOption[]>([]);
  readonly approvingUsers = signal<ApprovingPerson[]>([]);

  /** Set while a load has failed: the form waits for it still, and the user may try it again. */
  readonly loadFailure = signal<FailedLoad | null>(null);
  /** The range or day last left out, which the form says until the next is chosen. */
  readonly uncounted = signal<Uncounted | null>(null);

  private readonly waits = signal<ReadonlySet<FormWait>>(new Set(SEQUENCE));
  /** Busy: the screen shows only its busy indicator while it waits for anything. */
  readonly isLoading = computed(() => this.waits().size > 0);

  /** The first and the last day both pickers offer. */
  readonly pickableBounds = computed(() => pickableBounds(this.dateExclusions()));

  readonly allowance = computed<LeaveAllowance>(() => ({
    holidayInformation: this.holidayInformation(),
    isCurrentUserRequestor: this.isCurrentUserRequestor(),
    formMode: this.formMode(),
    initialHolidayRequestAbsenceType: this.initialHolidayRequestAbsenceType(),
    initialHolidayRequestAbsenceAmount: this.initialHolidayRequestAbsenceAmount(),
  }));

  /** A Send could not go: from then on the screen says which fields are still missing. */
  readonly sendRefused = signal(false);

  /** The fields; the screen fills them for the request once it has loaded. */
  readonly requestForm: RequestForm = createRequestForm(
    { absenceType: AbsenceType.None, absenceAmount: 0, approvingPersonCode: null },
    requestFormValidator(
      (type) => this.getAvailableAbsenceAmount(type),
      () => this.sendRefused(),
    ),
  );

  private readonly fieldsState = toSignal(
    this.requestForm.events.pipe(map(() => this.fieldsView())),
    { initialValue: this.fieldsView() },
  );

  /**
   * What the screen shows of the fields, anew on every change of a value or a state of the form
   * (a new value each time: the fields' own bindings are drawn with it, also when a service
   * answer changed them rather than a tap), and, after a refused Send, what is still missing.
   */
  readonly fields = computed(() => {
    const { rangeErrors, rangeTouched, missing, ...view } = this.fieldsState();
    const refused = this.sendRefused();
    return {
      ...view,
      /** The range shows its invalid look from its own errors, set by the form-level rule. */
      rangeInvalid: rangeErrors && (rangeTouched || refused),
      missing: refused ? missing : ([] as RequestField[]),
    };
  });

  getAvailableAbsenceAmount(type: AbsenceType): number {
    return getAvailableAbsenceAmount(this.allowance(), type);
  }

  waitFor(what: FormWait): void {
    this.waits.update((waits) => new Set(waits).add(what));
  }

  arrived(what: FormWait): void {
    this.waits.update((waits) => {
      const rest = new Set(waits);
      rest.delete(what);
      return rest;
    });
  }

  /** A load failed: the screen says so, and offers `retry` instead of a busy indicator for good. */
  loadFailed(failure: unknown, retry: () => void): void {
    this.loadFailure.set({
      ...loadFailureOf(failure),
      retry: () => {
        this.loadFailure.set(null);
        retry();
      },
    });
  }

  /** Send found the form invalid: every missing field is marked from now on. */
  refuseSend(): void {
    this.sendRefused.set(true);
    this.requestForm.updateValueAndValidity();
  }

  /** Whether the user changed the request (only a form that can be sent can be changed). */
  isChanged(): boolean {
    const loaded = this.holidayRequest();
    const mode = this.formMode();
    if (!loaded || (mode !== FormMode.New && mode !== FormMode.Edit)) return false;
    return isRequestChanged(loaded, this.requestForm);
  }

  /** A message instead of the request: the loading sequence ends here. */
  stopWithMessage(message: string): void {
    this.errorMessage.set(message);
    this.setAllLoaded();
  }

  setAllLoaded(): void {
    for (const what of SEQUENCE) this.arrived(what);
  }

  private fieldsView() {
    const { absenceType, absenceRange } = this.requestForm.controls;
    return {
      hourly: isHourlyType(absenceType.value),
      rangeErrors: absenceRange.invalid,
      // A Send marks every field touched after the form has told of its own touch: the refusal
      // that comes first stands in for it.
      rangeTouched: absenceRange.touched,
      missing: missingFields(this.requestForm),
    };
  }
}

function requestIdOf(route: ActivatedRoute): RequestId | null {
  const id = route.snapshot.paramMap.get('requestId');
  return id === null || id === '' ? null : id;
}
