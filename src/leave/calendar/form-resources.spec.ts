/*
 * Checks that the form's providers hand Material's calendars their screen-reader labels in the
 * language of the current texts.
 */
import { TestBed } from '@angular/core/testing';
import { MatDatepickerIntl } from '@angular/material/datepicker';
import { EnglishResources } from '../texts/english-resources';
import { provideFormCalendars } from './form-resources';
import { PolishResources } from '../texts/polish-resources';
import { ResourceSet } from '../texts/resource-set';
import { ResourcesManager } from '../texts/resources-manager';

describe('provideFormCalendars', () => {
  it.each<[string, ResourceSet, string, string, string]>([
    [
      'Polish',
      new PolishResources(),
      'Poprzedni miesiąc',
      'Wybierz miesiąc i rok',
      'od 2016 do 2039',
    ],
    ['English', new EnglishResources(), 'Previous month', 'Choose month and year', '2016 to 2039'],
  ])(
    "gives the calendars' screen-reader words in the form's language: %s",
    (_language, resources, previousMonth, switchToYears, yearRange) => {
      // Only getResources is needed from ResourcesManager. Provider factories run on demand, so
      // the one for the date pattern, which reads the service configuration, is not run by this
      // test.
      TestBed.configureTestingModule({
        providers: [
          provideFormCalendars(),
          { provide: ResourcesManager, useValue: { getResources: () => resources } },
        ],
      });
      // This one request runs the chain: the labels' factory asks for FORM_RESOURCES, whose
      // factory asks ResourcesManager.
      const labels = TestBed.inject(MatDatepickerIntl);
      expect(labels.prevMonthLabel).toBe(previousMonth);
      expect(labels.switchToMultiYearViewLabel).toBe(switchToYears);
      // The range label is a function of two year texts, so the whole phrase is compared,
      // including the Polish "od … do".
      expect(labels.formatYearRangeLabel('2016', '2039')).toBe(yearRange);
    },
  );
});
