import { MatDatepickerIntl } from '@angular/material/datepicker';
import { EnglishResources } from './english-resources';
import { ResourceSet } from './resource-set';

/** What Material's calendars tell screen readers, in Polish; its own words are English. */
const POLISH: Partial<MatDatepickerIntl> = {
  calendarLabel: 'Kalendarz',
  openCalendarLabel: 'Otwórz kalendarz',
  closeCalendarLabel: 'Zamknij kalendarz',
  prevMonthLabel: 'Poprzedni miesiąc',
  nextMonthLabel: 'Następny miesiąc',
  prevYearLabel: 'Poprzedni rok',
  nextYearLabel: 'Następny rok',
  prevMultiYearLabel: 'Poprzednie 24 lata',
  nextMultiYearLabel: 'Następne 24 lata',
  switchToMonthViewLabel: 'Wybierz dzień',
  switchToMultiYearViewLabel: 'Wybierz miesiąc i rok',
  startDateLabel: 'Data początkowa',
  endDateLabel: 'Data końcowa',
  comparisonDateLabel: 'Zakres porównywany',
  formatYearRangeLabel: (start: string, end: string) => `od ${start} do ${end}`,
};

/** The calendars' screen-reader words in the language of the form's texts. */
export function calendarScreenReaderLabels(resources: ResourceSet): MatDatepickerIntl {
  const labels = new MatDatepickerIntl();
  return resources instanceof EnglishResources ? labels : Object.assign(labels, POLISH);
}
