/*
 * Supplies the Polish wording of the leave screens through the same members as the English set, so
 * screens can use either one through ResourceSet without knowing which they hold. Fixed texts are
 * fields; the methods only join their arguments to fixed words and keep nothing between calls.
 * Where a sentence takes in a value, it is mostly built so that the value stands at the end or
 * after a colon, which spares the Polish words around it from changing form.
 */
import { AbsenceType } from '../service/absence-type';
import { PublicHolidayKey } from './public-holiday-key';
import { RequestId } from '../service/request-id';
import { ResourceSet } from './resource-set';

/** The Polish texts of the leave screens, in force unless the language cookie says English. */
export class PolishResources implements ResourceSet {
  /**
   * The fields are set when the instance is made and are readonly, so switching language means
   * using another resource set, not rewriting the texts of this one.
   */
  readonly error = 'Błąd';
  readonly unexpectedErrorAlertText = 'Wystąpił nieoczekiwany błąd. Spróbuj ponownie.';
  readonly holidayRequestsText = 'Wnioski urlopowe';
  readonly pleaseWaitText = 'Proszę czekać...';
  /**
   * getAbsenceTypeTextRepresentation returns these four. The unit, 'w dniach' or 'w godzinach', is
   * all that separates the two child care kinds for the reader.
   */
  readonly absenceTypeVacationLeave = 'Urlop wypoczynkowy';
  readonly absenceTypeHolidayOnDemand = 'Urlop na żądanie';
  readonly absenceTypeChildCareLeave = 'Opieka na dziecko w dniach';
  readonly absenceTypeChildCareLeaveHourly = 'Opieka na dziecko w godzinach';
  /**
   * The full stop belongs to each abbreviation, so display code should not add one. The English
   * day labels have none, which makes these up to two characters longer and matters for narrow
   * calendar columns.
   */
  readonly calendarDayLabelMonday = 'Pon.';
  readonly calendarDayLabelTuesday = 'Wt.';
  readonly calendarDayLabelWednesday = 'Śr.';
  readonly calendarDayLabelThursday = 'Czw.';
  readonly calendarDayLabelFriday = 'Pt.';
  readonly calendarDayLabelSaturday = 'Sob.';
  readonly calendarDayLabelSunday = 'Nd.';
  /**
   * The capitals are in the texts themselves, unlike the English 'Jan', so display code needs no
   * case change to show them this way.
   */
  readonly calendarMonthLabelJanuary = 'STY';
  readonly calendarMonthLabelFebruary = 'LUT';
  readonly calendarMonthLabelMarch = 'MAR';
  readonly calendarMonthLabelApril = 'KWI';
  readonly calendarMonthLabelMay = 'MAJ';
  readonly calendarMonthLabelJune = 'CZE';
  readonly calendarMonthLabelJuly = 'LIP';
  readonly calendarMonthLabelAugust = 'SIE';
  readonly calendarMonthLabelSeptember = 'WRZ';
  readonly calendarMonthLabelOctober = 'PAŹ';
  readonly calendarMonthLabelNovember = 'LIS';
  readonly calendarMonthLabelDecember = 'GRU';
  readonly calendarSelectBeginDateTxt = 'Wybierz datę początkową';
  readonly calendarSelectEndDateTxt = 'Wybierz datę końcową';
  readonly calendarTodayBtnText = 'Dzisiaj';
  readonly availableHolidayEmployeePersonalNumberText = 'Numer osobisty pracownika';
  readonly availableHolidayEmployeeNameText = 'Imię i nazwisko pracownika';
  /**
   * All four remaining-amount labels here name their unit, days or hours, so a bare number beside
   * them is clear. The English vacation and on-demand labels do not, so a layout should not count
   * on it.
   */
  readonly availableHolidayVacationLeaveAmountText = 'Pozostałe dni urlopu';
  readonly availableHolidayHolidayOnDemandAmountText = 'Pozostałe dni urlopu na żądanie';
  readonly availableHolidayChildCareLeaveDaysAmountText = 'Pozostałe dni opieki na dziecko';
  readonly availableHolidayChildCareLeaveHoursAmountText = 'Pozostałe godziny opieki na dziecko';
  readonly availableHolidayTitle = 'Informacje o wymiarze urlopów';
  readonly newHolidayRequestButtonText = 'Nowy wniosek';
  readonly yourHolidayRequestsText = 'Twoje wnioski urlopowe';
  readonly myHolidayRequestsGridIdText = 'Identyfikator wniosku';
  readonly myHolidayRequestsGridFromText = 'Od';
  readonly myHolidayRequestGridToText = 'Do';
  /**
   * The same word as in requestFormApprovingPersonText; keep the two alike so that the list and
   * the form name the approving person in the same way.
   */
  readonly myHolidayRequestGridApprovingPersonText = 'Adresat';
  readonly myHolidayRequestsGridStatusText = 'Status';
  readonly requestsToApproveRequestsToApproveText = 'Wnioski urlopowe do akceptacji';
  readonly requestsToApproveGridIdText = 'Identyfikator wniosku';
  readonly requestsToApproveGridFromText = 'Od';
  readonly requestsToApproveGridToText = 'Do';
  readonly requestsToApproveGridRequestorText = 'Wnioskodawca';
  readonly requestsToApproveGridModificationDateText = 'Data modyfikacji';
  readonly requestsToApproveNoDataToDisplayText = 'Brak danych do wyświetlenia';
  readonly navigateToHomePageText = 'Powrót do listy wniosków';
  readonly holidayRequestPageNewTitle = 'Nowy wniosek urlopowy';
  readonly holidayRequestPageEditTitle = 'Wniosek urlopowy';
  readonly requestFormDeleteButtonText = 'Usuń';
  readonly requestFormEmployeeDataText = 'Dane pracownika';
  readonly requestFormRequestStatusText = 'Status wniosku';
  readonly requestFormRequestIdText = 'Identyfikator wniosku';
  readonly requestFormRequestorText = 'Wnioskodawca';
  readonly requestFormCommentText = 'Komentarz';
  readonly requestFormAbsenceTypeText = 'Typ urlopu';
  readonly requestFormChooseAbsenceTypeText = 'Wybierz typ urlopu';
  readonly requestFormAbsenceRangeText = 'Zakres urlopu';
  readonly requestFormChooseAbsenceRangeText = 'Wybierz zakres urlopu';
  readonly requestFormWorkDaysCountText = 'Dni robocze';
  readonly requestFormAbsenceDayText = 'Dzień urlopu';
  readonly requestFormSelectAbsenceDayText = 'Wybierz dzień urlopu';
  readonly requestFormAbsenceHoursAmountText = 'Ilośc godzin';
  readonly requestFormSelectAbsenceHoursAmountText = 'Wybierz ilość godzin';
  readonly requestFormApprovingPersonText = 'Adresat';
  readonly requestFormChooseApprovingPersonText = 'Wybierz adresata';
  readonly requestFormCancelButtonText = 'Anuluj';
  readonly requestFormSendButtonText = 'Wyślij';
  readonly holidayRequestNullMessage =
    'Wniosek nie istnieje lub nie masz wystarczających uprawnień';
  readonly insufficientHolidayAvailableMessage =
    'Brak możliwości utworzenia nowego wniosku urlopowego. Posiadasz niewystarczający dostępny wymiar urlopu';
  /**
   * The HTML line break calls for rendering as HTML, just as in the English set, so a dialog
   * showing this message must treat both languages alike.
   */
  readonly holidayInformatioNotAvailable =
    'W systemie nie znaleziono Twoich danych o dostępnym wymiarze urlopów. <br/>Skontaktuj się z administratorem';
  readonly commonYes = 'Tak';
  readonly commonNo = 'Nie';
  readonly commonClose = 'Zamknij';
  readonly requestApproveConfirmationTitle = 'Akceptacja wniosku';
  readonly requestRejectConfirmationTitle = 'Odrzucanie wniosku';
  readonly incorrectDateRangeSelectedAlertTitle = 'Niepoprawny zakres urlopu';
  /**
   * Also contains an HTML line break. It points the user to blocked days within the range, the
   * days that the blockedDay texts further down explain.
   */
  readonly incorrectDateRangeSelectedAlertMessage =
    'Wybrany zakres urlopu jest niepoprawny.<br/>Sprawdź czy nie zawiera on w sobie zablokowanych dni.';
  readonly requestRejectCommentMissingMessageTitle = 'Uwaga';
  readonly requestRejectCommentMissingMessage =
    'Podczas odrzucania wniosku należy podać komentarz.';
  /**
   * The three status words are masculine to agree with 'wniosek', the request. They would need
   * other endings if used to describe something else.
   */
  readonly RequestStatusCreated = 'Utworzony';
  readonly RequestStatusApproved = 'Zaakceptowany';
  readonly RequestStatusRejected = 'Odrzucony';
  /**
   * Reads the same as requestApproveConfirmationTitle although it heads the whole approval form,
   * where a request can also be rejected. The two are separate fields and can be reworded
   * independently.
   */
  readonly requestApprovalFormTitle = 'Akceptacja wniosku';
  readonly requestApprovalFormCommentText = 'Komentarz';
  readonly requestApprovalFormCommentError = 'Przy odrzucaniu wniosku należy uzupełnić komentarz';
  readonly requestApprovalFormApproveButtonText = 'Akceptuj';
  readonly requestApprovalFormRejectButtonText = 'Odrzuć';
  /**
   * Equals the tag DocumentLanguage falls back to when the page declares no language. With Polish
   * texts on such a page, moving between leave screens and the rest of the app leaves the lang
   * attribute at 'pl'.
   */
  readonly languageTag = 'pl';
  readonly refreshButtonText = 'Odśwież';
  readonly requestFormMissingFieldsText = 'Uzupełnij brakujące pola:';
  /**
   * Uses the same verb as the reject button, but for throwing away edits on the form; the word
   * 'zmiany' is what keeps it from sounding like the rejection of a request.
   */
  readonly discardChangesTitle = 'Odrzucić zmiany?';
  readonly discardChangesMessage = 'Zmiany we wniosku nie zostaną zapisane.';
  /**
   * Says that leaving the form does not undo a save that did go through. Keep that part when
   * rewording, since discardChangesMessage states the opposite outcome as certain.
   */
  readonly discardUnknownOutcomeMessage =
    'Nie wiadomo, czy wniosek został zapisany: portal nie odpowiedział. Wyjście z formularza nie cofnie zapisu, jeśli do niego doszło.';

  /**
   * The switch compares enum members, not texts, so the wording can change freely without touching
   * the choice. AbsenceType.HolidayOnDemand, for example, gives 'Urlop na żądanie'.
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
      // Null marks a kind this set has no text for. A kind added to AbsenceType ends up here until
      // it gets a case of its own in both languages.
      default:
        return null;
    }
  }

  /**
   * The number follows 'wniosek' directly, so no ending depends on it: an id that reads 17 gives
   * 'Czy na pewno chcesz usunąć wniosek 17?'.
   */
  doYouWantToDeleteRequest(requestId: RequestId): string {
    return 'Czy na pewno chcesz usunąć wniosek ' + String(requestId) + '?';
  }

  /**
   * A title, not a question, so it ends with the id and has no closing mark;
   * doYouWantToDeleteRequest holds the question itself.
   */
  deleteRequestModalTitle(requestId: RequestId): string {
    return 'Usunięcie wniosku ' + String(requestId);
  }

  requestApproveConfirmationMessage(requestId: RequestId): string {
    return 'Czy na pewno chcesz zaakceptować wniosek ' + String(requestId) + '?';
  }

  /**
   * Differs from the approval question by a single verb, so take care that each caller uses the
   * method that matches its action.
   */
  requestRejectConfirmationMessage(requestId: RequestId): string {
    return 'Czy na pewno chcesz odrzucić wniosek ' + String(requestId) + '?';
  }

  // What the leave screens say of failed calls and of changes that were done.
  readonly noConnectionText = 'Brak połączenia z internetem.';
  readonly myRequestsLoadFailedText = 'Nie udało się wczytać Twoich wniosków urlopowych.';
  readonly requestsToApproveLoadFailedText = 'Nie udało się wczytać wniosków do akceptacji.';
  readonly holidayInformationLoadFailedText =
    'Nie udało się wczytać informacji o wymiarze urlopów.';
  /**
   * Names two gestures, pulling down and tapping refresh, so it suits only a screen that offers
   * both. The form has tryAgainButtonText for a button instead.
   */
  readonly pullOrRefreshToRetryText =
    'Przeciągnij ekran w dół lub dotknij przycisku odświeżania, aby spróbować ponownie.';
  readonly requestFormLoadFailedText = 'Nie udało się wczytać formularza wniosku.';
  readonly tryAgainButtonText = 'Spróbuj ponownie';
  readonly workDaysCountFailedText =
    'Nie udało się policzyć dni roboczych wybranego zakresu. Wybierz zakres ponownie.';
  readonly childCareHoursFailedText =
    'Nie udało się wczytać godzin opieki dla wybranego dnia. Wybierz dzień ponownie.';
  readonly requestSentToastText = 'Wniosek został wysłany.';
  readonly requestDeletedToastText = 'Wniosek został usunięty.';
  readonly requestApprovedToastText = 'Wniosek został zaakceptowany.';
  readonly requestRejectedToastText = 'Wniosek został odrzucony.';
  /**
   * Has no subject, so it relies on a neighbouring text such as requestSentToastText to say what
   * was saved.
   */
  readonly savedOnEarlierTryText = 'Zapisano już przy poprzedniej próbie.';

  readonly addToCalendarButtonText = 'Dodaj do kalendarza';
  readonly calendarEditorFailedText =
    'Nie udało się otworzyć kalendarza. Sprawdź, czy na telefonie jest aplikacja kalendarza.';
  readonly calendarFileFailedText = 'Nie udało się przygotować wydarzenia do kalendarza.';

  /**
   * 'Wtedy' refers to the blocked day itself, so the text reads properly only where it is clear
   * which day is meant.
   */
  readonly blockedDayClosedRangeText = 'Dzień zablokowany: zakład jest wtedy zamknięty';
  readonly blockedDayBeforeOpenPeriodText = 'Dzień zablokowany: przed okresem składania wniosków';
  readonly blockedDayAfterOpenPeriodText = 'Dzień zablokowany: po okresie składania wniosków';
  /**
   * The colon lets the name stay in its basic form: publicHolidayNames.epiphany gives 'Dzień
   * ustawowo wolny: Święto Trzech Króli'. Pass a name from that table, not its key.
   */
  publicHolidayText(name: string): string {
    return 'Dzień ustawowo wolny: ' + name;
  }
  /**
   * Some names begin with a small letter because they are descriptions, such as 'pierwszy dzień
   * Wielkiej Nocy', and read on after the colon of publicHolidayText. Used alone at the start of a
   * line they would need a capital.
   */
  readonly publicHolidayNames: Readonly<Record<PublicHolidayKey, string>> = {
    newYear: 'Nowy Rok',
    epiphany: 'Święto Trzech Króli',
    easterSunday: 'pierwszy dzień Wielkiej Nocy',
    easterMonday: 'drugi dzień Wielkiej Nocy',
    labourDay: 'Święto Państwowe',
    constitutionDay: 'Święto Narodowe Trzeciego Maja',
    pentecost: 'pierwszy dzień Zielonych Świątek',
    corpusChristi: 'dzień Bożego Ciała',
    assumption: 'Wniebowzięcie Najświętszej Maryi Panny',
    allSaints: 'Wszystkich Świętych',
    independenceDay: 'Narodowe Święto Niepodległości',
    christmasEve: 'Wigilia Bożego Narodzenia',
    christmasDay: 'pierwszy dzień Bożego Narodzenia',
    secondDayOfChristmas: 'drugi dzień Bożego Narodzenia',
  };

  /**
   * Hours are decided first and use an abbreviation that fits every number, so the amount matters
   * only for days: 1 gives 'Pozostanie: 1 dzień', 5 gives 'Pozostanie: 5 dni', and 3 with hourly
   * true gives 'Pozostanie: 3 godz.'. The absolute value makes -1 read '-1 dzień'.
   */
  remainingAfterRequestText(amount: number, hourly: boolean): string {
    const unit = hourly ? 'godz.' : Math.abs(amount) === 1 ? 'dzień' : 'dni';
    return 'Pozostanie: ' + String(amount) + ' ' + unit;
  }
  /**
   * Ends with a space on purpose of joining: the changed value is expected straight after it, as
   * with the English text.
   */
  readonly changedSinceLastLookText = 'Zmiana od ostatniego przeglądu: ';

  /**
   * Needs no singular case, unlike the English method, because the abbreviation stays the same: '1
   * godz.' and '8 godz.'.
   */
  hoursText(amount: number): string {
    return String(amount) + ' godz.';
  }
  /**
   * Repeats the value of availableHolidayTitle inside Polish quotation marks; the two have to be
   * changed together so that the reader can find the section.
   */
  readonly nothingLeftGuidanceText =
    'Żaden rodzaj urlopu nie ma już wolnych dni ani godzin (zobacz „Informacje o wymiarze urlopów”). ' +
    'O dodatkowy wymiar lub urlop innego rodzaju zapytaj swojego przełożonego albo dział kadr.';
}
