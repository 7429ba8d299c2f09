import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  ViewEncapsulation,
  inject,
} from '@angular/core';
import { Location } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { DateAdapter, ErrorStateMatcher } from '@angular/material/core';
import { MatDatepickerModule } from '@angular/material/datepicker';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import {
  IonBackButton,
  IonBadge,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonMenuButton,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';
import { IonRouterOutlet } from '@ionic/angular';
import { LoginService } from '../../session/login-service';
import { AlertBox } from '../../ui/alert-box';
import { provideOutletAs } from '../../ui/app-router-outlet';
import { EmptyState } from '../../ui/empty-state';
import { ChecksExit } from '../../ui/exit-check';
import { AddToCalendarButton } from '../calendar-event/add-to-calendar-button';
import { ShownRequest } from '../calendar-event/shown-request';
import { LoadingSpinner } from '../../ui/loading-spinner';
import { RequestApprovalComponent } from '../approval/request-approval-component';
import { LeaveRequestChange } from '../leave-request-change';
import { LoadFailure, loadFailureText } from '../load-failure';
import { AvailableHolidayComponent } from '../available-holiday-component';
import { requestStatusColour } from '../request-status-colour';
import { CalendarDay, isSameDay } from '../service/calendar-day';
import { HolidayRequest } from '../service/holiday-request';
import { ServiceConfiguration } from '../service/service-configuration';
import { leaveDayText } from '../texts/leave-day-text';
import { RequestStatus } from '../service/request-status';
import { provideFormCalendars } from '../calendar/form-resources';
import { RequestStatusFormatter } from '../texts/request-status-formatter';
import { ResourcesManager } from '../texts/resources-manager';
import { DocumentLanguage } from '../texts/document-language';
import { BlockedDays } from '../calendar/blocked-days';
import { DayCalendarHeader } from '../calendar/day-calendar-header';
import { DiscardQuestion } from './discard-question';
import { FormMode } from '../request-rules/form-mode';
import { RequestField } from '../request-rules/missing-fields';
import { leaveDayClasses } from '../calendar/leave-day-classes';
import { RangeCalendarHeader } from '../calendar/range-calendar-header';
import { RemainingLeaveNote } from './remaining-leave-note';
import { isHourlyType, numericValue } from '../request-rules/request-form';
import { RequestFormActions } from './request-form-actions';
import { RequestFormDates } from './request-form-dates';
import { RequestFormLoading } from './request-form-loading';
import { RequestFormState } from './request-form-state';

/**
 * The leave request form: a new request, one's own request to edit or delete, or a request to
 * look at, with the approval form below for its approver. The screen draws its state
 * (`RequestFormState`); loading, the days and the actions each change it in a part of their own.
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
    EmptyState,
    AvailableHolidayComponent,
    RequestApprovalComponent,
    RequestStatusFormatter,
    RemainingLeaveNote,
    AddToCalendarButton,
  ],
  providers: [
    // The back button asks for Ionic's outlet class: the app's outlet stands in.
    provideOutletAs(IonRouterOutlet),
    provideFormCalendars(),
    RequestFormState,
    { provide: BlockedDays, useExisting: RequestFormState },
    { provide: ShownRequest, useExisting: RequestFormState },
    RequestFormLoading,
    RequestFormDates,
    RequestFormActions,
    LeaveRequestChange,
    DiscardQuestion,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  templateUrl: './holiday-request-page.html',
  styleUrl: './holiday-request-page.scss',
})
export class HolidayRequestPage implements OnInit, ChecksExit {
  private readonly resourcesManager = inject(ResourcesManager);
  private readonly loading = inject(RequestFormLoading);
  private readonly change = inject(LeaveRequestChange);
  private readonly discardQuestion = inject(DiscardQuestion);
  private readonly loginService = inject(LoginService);
  private readonly location = inject(Location);
  private readonly dateFormat = inject(ServiceConfiguration).dateFormat;
  protected readonly state = inject(RequestFormState);
  protected readonly dates = inject(RequestFormDates);
  protected readonly actions = inject(RequestFormActions);

  protected readonly FormMode = FormMode;
  protected readonly statusColour = requestStatusColour;
  protected readonly rangeHeader = RangeCalendarHeader;
  protected readonly dayHeader = DayCalendarHeader;
  protected readonly sundays = leaveDayClasses(inject<DateAdapter<CalendarDay>>(DateAdapter));
  /** Both pickers refuse the blocked single days. */
  protected readonly pickable = (day: CalendarDay | null) =>
    !day || !this.state.daysToExclude().some((blocked) => isSameDay(blocked, day));
  protected readonly rangeErrorState: ErrorStateMatcher = {
    isErrorState: () => this.state.fields().rangeInvalid,
  };
  protected readonly sameNumber = (a: unknown, b: unknown) => numericValue(a) === numericValue(b);

  constructor() {
    addIcons({ trash });
    // From the first leave screen on, the document speaks the leave texts' language here.
    inject(DocumentLanguage);
  }

  protected get texts() {
    return this.resourcesManager.getResources();
  }

  ngOnInit(): void {
    this.loading.start();
  }

  protected loadFailureText(failure: LoadFailure): string {
    return loadFailureText(failure, this.texts.requestFormLoadFailedText, this.texts);
  }

  /** Send; one that cannot go marks every missing field and says which they are. */
  protected send(): void {
    if (!this.state.requestForm.valid) this.state.refuseSend();
    void this.actions.onButtonSaveClick();
  }

  protected missingFieldNames(): string {
    const texts = this.texts;
    const names: Record<RequestField, string> = {
      absenceType: texts.requestFormAbsenceTypeText,
      absenceRange: texts.requestFormAbsenceRangeText,
      absenceDay: texts.requestFormAbsenceDayText,
      hourlyChildCareLeaveAmount: texts.requestFormAbsenceHoursAmountText,
      approvingPersonCode: texts.requestFormApprovingPersonText,
    };
    return (
      this.state
        .fields()
        .missing.map((field) => names[field])
        .join(', ') + '.'
    );
  }

  /**
   * Every way out of a changed form asks first: the back arrow, the phone's Back, the browser's
   * Back, Cancel and the side menu. Not asked: without changes, once Send, Delete or a decision
   * is done, or when the user has signed out.
   */
  canExit(_to: string, byHistory = false): boolean | Promise<boolean> {
    if (this.change.isLeaving || !this.state.isChanged() || !this.loginService.isLoggedIn()) {
      return true;
    }
    const answer = this.discardQuestion.ask(this.change.isInDoubt());
    if (!byHistory) return answer;
    // The browser has moved its address already. Refused at once, the router moves it back to
    // the form while the question is up, so that a second Back meets the form again, not the
    // screen before the overview; the user's Back is made once they let the changes go, once
    // however many Backs met the same question.
    void answer.then((discard) => {
      if (!discard || this.change.isLeaving) return;
      this.change.isLeaving = true;
      this.location.back();
    });
    return false;
  }

  /** What a request that cannot be changed holds, as label and text. */
  protected readOnlyDetails(request: HolidayRequest): { label: string; value: string }[] {
    const texts = this.texts;
    const day = (value: CalendarDay | null) => leaveDayText(value, this.dateFormat);
    const type = texts.getAbsenceTypeTextRepresentation(Number(request.absenceType));
    const approver = this.state
      .approvingUsers()
      .find((person) => person.approvingPersonCode === request.approvingPersonCode);
    const details = [{ label: texts.requestFormAbsenceTypeText, value: type ?? '' }];
    if (isHourlyType(request.absenceType)) {
      details.push(
        { label: texts.requestFormAbsenceDayText, value: day(request.absenceFrom) },
        {
          label: texts.requestFormAbsenceHoursAmountText,
          value: texts.hoursText(request.absenceAmount),
        },
      );
    } else {
      details.push(
        {
          label: texts.requestFormAbsenceRangeText,
          value: `${day(request.absenceFrom)} – ${day(request.absenceTo)}`,
        },
        { label: texts.requestFormWorkDaysCountText, value: String(request.absenceAmount) },
      );
    }
    if (approver?.approvingPersonName) {
      details.push({
        label: texts.requestFormApprovingPersonText,
        value: approver.approvingPersonName,
      });
    }
    return details.filter((detail) => detail.value !== '');
  }

  protected showsApprovalComment(): boolean {
    const request = this.state.holidayRequest();
    return (
      !!request?.approvalComment &&
      (request.status === RequestStatus.Approved || request.status === RequestStatus.Rejected)
    );
  }
}

// Loaded with the screen by the route's entry check (see app.routes.ts).
export { leaveEntryCheck } from '../leave-entry-check';
