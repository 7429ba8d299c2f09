/*
 * Supplies the English wording of the leave screens: fixed texts as fields, and methods that put a
 * request number, an amount or a holiday name into a sentence. The class has no changing state, so
 * its members can be read in any order. RequestStatusFormatter takes its status words from the set
 * in force, and DocumentLanguage takes the language tag. calendarScreenReaderLabels recognises the
 * class itself by instanceof, so a plain object with the same texts would get Polish calendar
 * labels.
 */
import { AbsenceType } from '../service/absence-type';
import { PublicHolidayKey } from './public-holiday-key';
import { RequestId } from '../service/request-id';
import { ResourceSet } from './resource-set';

/** The English texts of the leave screens. */
export class EnglishResources implements ResourceSet {
  /**
   * Member names are the contract with ResourceSet: renaming or dropping one that the interface
   * requires stops the build, while a changed wording is not checked by the compiler.
   */
  readonly error = 'Error';
  readonly unexpectedErrorAlertText = 'An unexpected error has occurred. Please try again.';
  readonly holidayRequestsText = 'Holiday requests';
  readonly pleaseWaitText = 'Please wait...';
  /**
   * These four are the words getAbsenceTypeTextRepresentation hands out, so a change here reaches
   * each caller of that method. The two child care texts differ only in their unit, which tells
   * the daily kind from the hourly one.
   */
  readonly absenceTypeVacationLeave = 'Vacation leave';
  readonly absenceTypeHolidayOnDemand = 'Holiday on demand';
  readonly absenceTypeChildCareLeave = 'Child care leave in days';
  readonly absenceTypeChildCareLeaveHourly = 'Child care leave in hours';
  /**
   * Each weekday has its own field, Monday first. JavaScript's getDay counts from Sunday as 0, so
   * code that picks a label by that number has to map it: 1 is Monday, 0 is Sunday.
   */
  readonly calendarDayLabelMonday = 'Mon';
  readonly calendarDayLabelTuesday = 'Tue';
  readonly calendarDayLabelWednesday = 'Wed';
  readonly calendarDayLabelThursday = 'Thu';
  readonly calendarDayLabelFriday = 'Fri';
  readonly calendarDayLabelSaturday = 'Sat';
  readonly calendarDayLabelSunday = 'Sun';
  /**
   * Months are named fields too, not an array. With JavaScript's getMonth, 0 stands for January
   * and 11 for December.
   */
  readonly calendarMonthLabelJanuary = 'Jan';
  readonly calendarMonthLabelFebruary = 'Feb';
  readonly calendarMonthLabelMarch = 'Mar';
  readonly calendarMonthLabelApril = 'Apr';
  readonly calendarMonthLabelMay = 'May';
  readonly calendarMonthLabelJune = 'Jun';
  readonly calendarMonthLabelJuly = 'Jul';
  readonly calendarMonthLabelAugust = 'Aug';
  readonly calendarMonthLabelSeptember = 'Sep';
  readonly calendarMonthLabelOctober = 'Oct';
  readonly calendarMonthLabelNovember = 'Nov';
  readonly calendarMonthLabelDecember = 'Dec';
  readonly calendarSelectBeginDateTxt = 'Select Begin Date';
  readonly calendarSelectEndDateTxt = 'Select End Date';
  readonly calendarTodayBtnText = 'Today';
  readonly availableHolidayEmployeePersonalNumberText = 'Employee personal number';
  readonly availableHolidayEmployeeNameText = 'Employee name';
  readonly availableHolidayVacationLeaveAmountText = 'Remaining vacation leave';
  readonly availableHolidayHolidayOnDemandAmountText = 'Remaining holiday on demand';
  readonly availableHolidayChildCareLeaveDaysAmountText = 'Remaining child care leave days';
  readonly availableHolidayChildCareLeaveHoursAmountText = 'Remaining child care leave hours';
  readonly availableHolidayTitle = 'Available holiday information';
  readonly newHolidayRequestButtonText = 'New request';
  readonly yourHolidayRequestsText = 'Your holiday requests';
  readonly myHolidayRequestsGridIdText = 'Request identification number';
  readonly myHolidayRequestsGridFromText = 'Since';
  readonly myHolidayRequestGridToText = 'Until';
  readonly myHolidayRequestGridApprovingPersonText = 'Approving person';
  readonly myHolidayRequestsGridStatusText = 'Status';
  readonly requestsToApproveRequestsToApproveText = 'Holiday requests to approve';
  readonly requestsToApproveGridIdText = 'Request identification number';
  readonly requestsToApproveGridFromText = 'Since';
  readonly requestsToApproveGridToText = 'Until';
  readonly requestsToApproveGridRequestorText = 'Requesting person';
  readonly requestsToApproveGridModificationDateText = 'Modification date';
  readonly requestsToApproveNoDataToDisplayText = 'No data to display';
  readonly navigateToHomePageText = 'Return to the requests list';
  readonly holidayRequestPageNewTitle = 'New holiday request';
  readonly holidayRequestPageEditTitle = 'Holiday request';
  readonly requestFormDeleteButtonText = 'Delete';
  readonly requestFormEmployeeDataText = 'Employee data';
  readonly requestFormRequestStatusText = 'Request status';
  readonly requestFormRequestIdText = 'Request identification number';
  readonly requestFormRequestorText = 'Requesting person';
  readonly requestFormCommentText = 'Comment';
  readonly requestFormAbsenceTypeText = 'Absence type';
  readonly requestFormChooseAbsenceTypeText = 'Choose absence type';
  readonly requestFormAbsenceRangeText = 'Absence range';
  readonly requestFormChooseAbsenceRangeText = 'Choose absence range';
  readonly requestFormWorkDaysCountText = 'Workdays count';
  readonly requestFormAbsenceDayText = 'Absence day';
  readonly requestFormSelectAbsenceDayText = 'Select absence day';
  readonly requestFormAbsenceHoursAmountText = 'Number of hours';
  readonly requestFormSelectAbsenceHoursAmountText = 'Select number of hours';
  readonly requestFormApprovingPersonText = 'Approving person';
  readonly requestFormChooseApprovingPersonText = 'Choose approving person';
  readonly requestFormCancelButtonText = 'Cancel';
  readonly requestFormSendButtonText = 'Send';
  /**
   * One text covers both a request that does not exist and one the user may not see, so it does
   * not tell the reader which of the two happened.
   */
  readonly holidayRequestNullMessage =
    'Specified holiday request does not exist or you do not have sufficient permissions';
  readonly insufficientHolidayAvailableMessage =
    'Yuo cannot create a new holiday request. You have insufficient holiday leave available.';
  /**
   * Holds an HTML line break, which becomes a new line only where the text is rendered as HTML; as
   * plain text the characters of the tag would show.
   */
  readonly holidayInformatioNotAvailable =
    'Your holiday information data was not found in the system.<br/>Please contact with system administrator.';
  readonly commonYes = 'Yes';
  readonly commonNo = 'No';
  readonly commonClose = 'Close';
  readonly requestApproveConfirmationTitle = 'Request approval';
  readonly requestRejectConfirmationTitle = 'Request rejection';
  readonly incorrectDateRangeSelectedAlertTitle = 'Incorrect absence range';
  readonly incorrectDateRangeSelectedAlertMessage =
    'Selected absence range is incorrect.<br/>Please check if it does not contain disabled days.';
  readonly requestRejectCommentMissingMessageTitle = 'Warning';
  readonly requestRejectCommentMissingMessage =
    'A comment must be provided during request rejection.';
  /**
   * RequestStatusFormatter picks among these three by the request's status and gives empty text
   * for any other value. A new status therefore needs a text in both languages and a case there.
   */
  readonly RequestStatusCreated = 'Created';
  readonly RequestStatusApproved = 'Approved';
  readonly RequestStatusRejected = 'Rejected';
  readonly requestApprovalFormTitle = 'Holiday request approval';
  readonly requestApprovalFormCommentText = 'Comment';
  readonly requestApprovalFormCommentError = 'You must provide comment while rejecting the request';
  readonly requestApprovalFormApproveButtonText = 'Approve';
  readonly requestApprovalFormRejectButtonText = 'Reject';
  /**
   * DocumentLanguage writes this to the lang attribute of the page while a leave screen is shown,
   * so it has to be a valid language tag. It is not the cookie's value for English, which is 'EN'.
   */
  readonly languageTag = 'en-GB';
  readonly refreshButtonText = 'Refresh';
  readonly requestFormMissingFieldsText = 'Please fill in the missing fields:';
  readonly discardChangesTitle = 'Discard changes?';
  readonly discardChangesMessage = 'Your changes to the request will not be saved.';
  /**
   * For leaving the form when the outcome of a save is unknown. Unlike discardChangesMessage it
   * must not promise that nothing is saved, because the request may already be stored.
   */
  readonly discardUnknownOutcomeMessage =
    'It is not known whether the request was saved: the portal did not answer. Leaving the form does not undo a save that was made.';

  /**
   * Maps the kind of absence to this set's own field through this, so it must be called on the
   * instance; passed around as a bare function it would lose its texts.
   */
  getAbsenceTypeTextRepresentation(absenceType: AbsenceType): string | null {
    switch (absenceType) {
      case AbsenceType.VacationLeave:
        return this.absenceTypeVacationLeave;
      case AbsenceType.HolidayOnDemand:
        return this.absenceTypeHolidayOnDemand;
      case AbsenceType.ChildCareLeaveDaily:
        return this.absenceTypeChildCareLeave;
      case AbsenceType.ChildCareLeaveHourly:
        return this.absenceTypeChildCareLeaveHourly;
      // A value outside the four kinds gives null, not empty text, so the caller can tell an
      // unknown kind and has to handle it before display.
      default:
        return null;
    }
  }

  /**
   * The id goes into the sentence in its String form: an id that reads 17 gives 'Do you want to
   * delete holiday request 17?'. Nothing is checked here, so a missing id would show as
   * 'undefined' or 'null'.
   */
  doYouWantToDeleteRequest(requestId: RequestId): string {
    return 'Do you want to delete holiday request ' + String(requestId) + '?';
  }

  deleteRequestModalTitle(requestId: RequestId): string {
    return 'Deleting request ' + String(requestId);
  }

  requestApproveConfirmationMessage(requestId: RequestId): string {
    return 'Do you want to approve request ' + String(requestId) + '?';
  }

  requestRejectConfirmationMessage(requestId: RequestId): string {
    return 'Do you want to reject request ' + String(requestId) + '?';
  }

  // What the leave screens say of failed calls and of changes that were done.
  readonly noConnectionText = 'No internet connection.';
  readonly myRequestsLoadFailedText = 'Your holiday requests could not be loaded.';
  readonly requestsToApproveLoadFailedText = 'The holiday requests to approve could not be loaded.';
  readonly holidayInformationLoadFailedText =
    'The available holiday information could not be loaded.';
  readonly pullOrRefreshToRetryText =
    'Pull the screen down or tap the refresh button to try again.';
  readonly requestFormLoadFailedText = 'The holiday request form could not be loaded.';
  readonly tryAgainButtonText = 'Try again';
  /**
   * Asks for the range to be chosen again, not for a refresh as pullOrRefreshToRetryText does; the
   * wording has to match what repeats the count on the form.
   */
  readonly workDaysCountFailedText =
    'The work days of the chosen range could not be counted. Choose the range again.';
  readonly childCareHoursFailedText =
    'The child-care hours of the chosen day could not be loaded. Choose the day again.';
  readonly requestSentToastText = 'The holiday request has been sent.';
  readonly requestDeletedToastText = 'The holiday request has been deleted.';
  readonly requestApprovedToastText = 'The holiday request has been approved.';
  readonly requestRejectedToastText = 'The holiday request has been rejected.';
  /**
   * A whole sentence of its own that refers back with 'It', so it makes sense only next to a text
   * that names the request, such as requestSentToastText.
   */
  readonly savedOnEarlierTryText = 'It had already been saved on the previous try.';

  readonly addToCalendarButtonText = 'Add to calendar';
  readonly calendarEditorFailedText =
    'The calendar could not be opened. Check that the phone has a calendar app.';
  readonly calendarFileFailedText = 'The calendar event could not be prepared.';

  /**
   * This and the next two give separate reasons for a blocked day: the plant is closed, the day is
   * too early, or it is too late.
   */
  readonly blockedDayClosedRangeText = 'Blocked: the plant is closed on this day';
  readonly blockedDayBeforeOpenPeriodText = 'Blocked: before the period open for requests';
  readonly blockedDayAfterOpenPeriodText = 'Blocked: after the period open for requests';
  /**
   * Expects the display name, not the key: publicHolidayNames.epiphany gives 'Public holiday:
   * Epiphany', whereas the key 'newYear' would appear as it stands. The parameter is a plain
   * string, so the compiler does not catch a mix-up.
   */
  publicHolidayText(name: string): string {
    return 'Public holiday: ' + name;
  }
  /**
   * The Record type demands a name for every PublicHolidayKey, so a key added to that union stops
   * the build until both language sets name it.
   */
  readonly publicHolidayNames: Readonly<Record<PublicHolidayKey, string>> = {
    newYear: 'New Year’s Day',
    epiphany: 'Epiphany',
    easterSunday: 'Easter Sunday',
    easterMonday: 'Easter Monday',
    labourDay: 'Labour Day',
    constitutionDay: 'Constitution Day',
    pentecost: 'Pentecost',
    corpusChristi: 'Corpus Christi',
    assumption: 'Assumption',
    allSaints: 'All Saints’ Day',
    independenceDay: 'Independence Day',
    christmasEve: 'Christmas Eve',
    christmasDay: 'Christmas Day',
    secondDayOfChristmas: 'Boxing Day',
  };

  /**
   * The singular is chosen by absolute value, so an overdrawn balance reads properly: -1 with
   * hourly false gives '-1 day'. Zero and fractions take the plural, as in '0 days' or '0.5
   * hours'.
   */
  remainingAfterRequestText(amount: number, hourly: boolean): string {
    const unit = (hourly ? 'hour' : 'day') + (Math.abs(amount) === 1 ? '' : 's');
    return 'Left after this request: ' + String(amount) + ' ' + unit;
  }
  /**
   * The trailing space is part of the text, so what follows can be joined on directly.
   */
  readonly changedSinceLastLookText = 'Changed since your last look: ';

  /**
   * Follows the same singular rule as remainingAfterRequestText: 1 gives '1 hour', 8 gives '8
   * hours'.
   */
  hoursText(amount: number): string {
    return String(amount) + (Math.abs(amount) === 1 ? ' hour' : ' hours');
  }
  /**
   * Quotes the value of availableHolidayTitle by hand. If that title changes, change it here as
   * well, or the reader is sent to a heading that is not on the screen.
   */
  readonly nothingLeftGuidanceText =
    'No kind of leave has days or hours left (see “Available holiday information”). ' +
    'To ask for more, or for leave of another kind, ask your supervisor or the HR department.';
}
