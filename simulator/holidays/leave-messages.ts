/**
 * The texts of the service's `Fail` answers. The app logs them and shows its generic alert; they
 * tell a developer (or the log reader) which rule refused the call.
 */
export const LeaveMessages = {
  noEmployee: 'Nie znaleziono danych pracownika w systemie kadrowym.',
  unknownUser: 'Nie znaleziono pracownika o podanym kodzie.',
  notFound: 'Nie znaleziono wniosku o podanym identyfikatorze.',
  datesMissing: 'Nie podano daty początkowej lub końcowej nieobecności.',
  notWholeDay: 'Data nieobecności musi wskazywać początek dnia (północ UTC).',
  dateOutOfRange: 'Data nieobecności jest spoza obsługiwanego zakresu.',
  rangeReversed: 'Data początkowa nie może być późniejsza niż data końcowa.',
  rangeTooLong: 'Okres nieobecności jest zbyt długi.',
  unknownAbsenceType: 'Nieprawidłowy rodzaj nieobecności.',
  notOwnName: 'Wniosek można złożyć tylko we własnym imieniu.',
  alreadyStored: 'Nowy wniosek nie może mieć identyfikatora ani statusu.',
  hourlyOneDay: 'Opieka na dziecko w godzinach dotyczy jednego dnia.',
  // Takes the day as text in the form 2027-02-15. For a range that is only partly blocked it names
  // the first blocked day, not the first day of the range.
  blockedDay: (day: string) => `W wybranym okresie nie można składać wniosków (dzień ${day}).`,
  approverNotOffered: 'Wybrana osoba nie może zatwierdzać Twoich wniosków.',
  // Names the user's own request that already covers one of the days.
  overlapping: (id: number) => `W wybranym okresie masz już wniosek nr ${id}.`,
  noWorkDays: 'Wybrany okres nie zawiera dni roboczych.',
  // The amount that was sent comes first, the counted work days second: 2 sent for a range of 3
  // gives "(2)" and then "(3)".
  amountMismatch: (amount: number, count: number) =>
    `Wymiar nieobecności (${amount}) nie zgadza się z liczbą dni roboczych w okresie (${count}).`,
  // The upper limit is passed in, 8 for an ordinary work day. Zero, 9 and 2.5 all get this text.
  hoursOutOfRange: (hours: number) =>
    `Liczba godzin opieki musi być liczbą całkowitą od 1 do ${hours}.`,
  // Gives what is available for the requested kind. In an edit that keeps the kind, this includes
  // the request's own amount, so 0 left and 7 held reads as 7.
  insufficientLeave: (left: number) => `Niewystarczający wymiar urlopu (pozostało: ${left}).`,
  onlySenderChanges: 'Wniosek może zmienić lub usunąć tylko jego autor.',
  notChangeable: 'Wniosku nie można już zmienić ani usunąć.',
  statusChanged: 'Status wniosku nie może być zmieniany przy edycji.',
  onlyApproverDecides: 'Wniosek może rozpatrzyć tylko osoba zatwierdzająca.',
  alreadyDecided: 'Wniosek został już rozpatrzony.',
  commentRequired: 'Podczas odrzucania wniosku należy podać komentarz.',
} as const;
