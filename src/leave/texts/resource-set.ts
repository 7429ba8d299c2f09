import { AbsenceType } from '../service/absence-type';
import { PublicHolidayKey } from './public-holiday-key';
import { RequestId } from '../service/request-id';

/** Every text of the leave screens in one language, and the texts built around a value. */
export interface ResourceSet {
  readonly error: string;
  readonly unexpectedErrorAlertText: string;
  readonly holidayRequestsText: string;
  readonly pleaseWaitText: string;
  readonly absenceTypeVacationLeave: string;
  readonly absenceTypeHolidayOnDemand: string;
  readonly absenceTypeChildCareLeave: string;
  readonly absenceTypeChildCareLeaveHourly: string;
  readonly calendarDayLabelMonday: string;
  readonly calendarDayLabelTuesday: string;
  readonly calendarDayLabelWednesday: string;
  readonly calendarDayLabelThursday: string;
  readonly calendarDayLabelFriday: string;
  readonly calendarDayLabelSaturday: string;
  readonly calendarDayLabelSunday: string;
  readonly calendarMonthLabelJanuary: string;
  readonly calendarMonthLabelFebruary: string;
  readonly calendarMonthLabelMarch: string;
  readonly calendarMonthLabelApril: string;
  readonly calendarMonthLabelMay: string;
  readonly calendarMonthLabelJune: string;
  readonly calendarMonthLabelJuly: string;
  readonly calendarMonthLabelAugust: string;
  readonly calendarMonthLabelSeptember: string;
  readonly calendarMonthLabelOctober: string;
  readonly calendarMonthLabelNovember: string;
  readonly calendarMonthLabelDecember: string;
  readonly calendarSelectBeginDateTxt: string;
  readonly calendarSelectEndDateTxt: string;
  readonly calendarTodayBtnText: string;
  readonly availableHolidayEmployeePersonalNumberText: string;
  readonly availableHolidayEmployeeNameText: string;
  readonly availableHolidayVacationLeaveAmountText: string;
  readonly availableHolidayHolidayOnDemandAmountText: string;
  readonly availableHolidayChildCareLeaveDaysAmountText: string;
  readonly availableHolidayChildCareLeaveHoursAmountText: string;
  readonly availableHolidayTitle: string;
  readonly newHolidayRequestButtonText: string;
  readonly yourHolidayRequestsText: string;
  readonly myHolidayRequestsGridIdText: string;
  readonly myHolidayRequestsGridFromText: string;
  readonly myHolidayRequestGridToText: string;
  readonly myHolidayRequestGridApprovingPersonText: string;
  readonly myHolidayRequestsGridStatusText: string;
  readonly requestsToApproveRequestsToApproveText: string;
  readonly requestsToApproveGridIdText: string;
  readonly requestsToApproveGridFromText: string;
  readonly requestsToApproveGridToText: string;
  readonly requestsToApproveGridRequestorText: string;
  readonly requestsToApproveGridModificationDateText: string;
  readonly requestsToApproveNoDataToDisplayText: string;
  readonly navigateToHomePageText: string;
  readonly holidayRequestPageNewTitle: string;
  readonly holidayRequestPageEditTitle: string;
  readonly requestFormDeleteButtonText: string;
  readonly requestFormEmployeeDataText: string;
  readonly requestFormRequestStatusText: string;
  readonly requestFormRequestIdText: string;
  readonly requestFormRequestorText: string;
  readonly requestFormCommentText: string;
  readonly requestFormAbsenceTypeText: string;
  readonly requestFormChooseAbsenceTypeText: string;
  readonly requestFormAbsenceRangeText: string;
  readonly requestFormChooseAbsenceRangeText: string;
  readonly requestFormWorkDaysCountText: string;
  readonly requestFormAbsenceDayText: string;
  readonly requestFormSelectAbsenceDayText: string;
  readonly requestFormAbsenceHoursAmountText: string;
  readonly requestFormSelectAbsenceHoursAmountText: string;
  readonly requestFormApprovingPersonText: string;
  readonly requestFormChooseApprovingPersonText: string;
  readonly requestFormCancelButtonText: string;
  readonly requestFormSendButtonText: string;
  readonly holidayRequestNullMessage: string;
  readonly insufficientHolidayAvailableMessage: string;
  readonly holidayInformatioNotAvailable: string;
  readonly commonYes: string;
  readonly commonNo: string;
  readonly commonClose: string;
  readonly requestApproveConfirmationTitle: string;
  readonly requestRejectConfirmationTitle: string;
  readonly incorrectDateRangeSelectedAlertTitle: string;
  readonly incorrectDateRangeSelectedAlertMessage: string;
  readonly requestRejectCommentMissingMessageTitle: string;
  readonly requestRejectCommentMissingMessage: string;
  readonly RequestStatusCreated: string;
  readonly RequestStatusApproved: string;
  readonly RequestStatusRejected: string;
  readonly requestApprovalFormTitle: string;
  readonly requestApprovalFormCommentText: string;
  readonly requestApprovalFormCommentError: string;
  readonly requestApprovalFormApproveButtonText: string;
  readonly requestApprovalFormRejectButtonText: string;
  // The app's own additions, after the texts the users know.
  /** The set's language as a BCP 47 tag: the document's language and the calendars' dates. */
  readonly languageTag: string;
  /** The name of the overview's icon-only refresh button. */
  readonly refreshButtonText: string;
  /** Before the names of the fields still to fill in, after a Send that cannot go. */
  readonly requestFormMissingFieldsText: string;
  /** The question when the leave request form is left with changes. */
  readonly discardChangesTitle: string;
  readonly discardChangesMessage: string;
  /** The same question after a try without a readable answer. */
  readonly discardUnknownOutcomeMessage: string;

  /** The name of a kind of leave; null for None and any value outside the four kinds. */
  getAbsenceTypeTextRepresentation(absenceType: AbsenceType): string | null;
  doYouWantToDeleteRequest(requestId: RequestId): string;
  deleteRequestModalTitle(requestId: RequestId): string;
  requestApproveConfirmationMessage(requestId: RequestId): string;
  requestRejectConfirmationMessage(requestId: RequestId): string;

  // What the leave screens say of failed calls and of changes that were done.
  /** Put before a failure text when the portal gave no answer at all. */
  readonly noConnectionText: string;
  readonly myRequestsLoadFailedText: string;
  readonly requestsToApproveLoadFailedText: string;
  readonly holidayInformationLoadFailedText: string;
  readonly pullOrRefreshToRetryText: string;
  readonly requestFormLoadFailedText: string;
  readonly tryAgainButtonText: string;
  readonly workDaysCountFailedText: string;
  readonly childCareHoursFailedText: string;
  readonly requestSentToastText: string;
  readonly requestDeletedToastText: string;
  readonly requestApprovedToastText: string;
  readonly requestRejectedToastText: string;
  /** Added to the confirmation when an earlier try had done the change after all. */
  readonly savedOnEarlierTryText: string;

  /** The button that hands an approved leave to the phone's calendar. */
  readonly addToCalendarButtonText: string;
  /** Said when the phone's calendar editor could not be opened (none installed, say). */
  readonly calendarEditorFailedText: string;
  /** Said when the event file could not be made or handed over. */
  readonly calendarFileFailedText: string;
  /** Why a day of the pickers cannot be picked: the plant's closed range. */
  readonly blockedDayClosedRangeText: string;
  /** Why: the day lies before the period open for requests. */
  readonly blockedDayBeforeOpenPeriodText: string;
  /** Why: the day lies after the period open for requests. */
  readonly blockedDayAfterOpenPeriodText: string;
  /** What a public holiday's day says of it in the pickers, with the holiday's name. */
  publicHolidayText(name: string): string;
  /** The names of Poland's public holidays, as the holiday calendar names them. */
  readonly publicHolidayNames: Readonly<Record<PublicHolidayKey, string>>;
  /** What is left of the chosen kind after this request, in days or in hours. */
  remainingAfterRequestText(amount: number, hourly: boolean): string;
  /** The hours of an hourly request: "2 godz." / "2 hours". */
  hoursText(amount: number): string;
  /** After the message that no leave is left: what the user can do. */
  readonly nothingLeftGuidanceText: string;
  /** Said to screen readers before a row that changed since the user's last look. */
  readonly changedSinceLastLookText: string;
}
