import { InjectionToken, Provider, inject } from '@angular/core';
import { DateAdapter, MAT_DATE_FORMATS } from '@angular/material/core';
import { MatDatepickerIntl } from '@angular/material/datepicker';
import { calendarScreenReaderLabels } from '../texts/calendar-screen-reader-labels';
import { LeaveDateAdapter, leaveDateFormats } from './leave-date-adapter';
import { ResourceSet } from '../texts/resource-set';
import { ResourcesManager } from '../texts/resources-manager';
import { ServiceConfiguration } from '../service/service-configuration';

/** The texts in force when the leave request form was made; its calendars keep them. */
export const FORM_RESOURCES = new InjectionToken<ResourceSet>('FORM_RESOURCES');

/**
 * The form's own calendar setup: its texts, our date adapter, the picker's date pattern and the
 * calendars' screen-reader words.
 */
export function provideFormCalendars(): Provider[] {
  return [
    { provide: FORM_RESOURCES, useFactory: () => inject(ResourcesManager).getResources() },
    { provide: DateAdapter, useFactory: () => new LeaveDateAdapter(inject(FORM_RESOURCES)) },
    {
      provide: MAT_DATE_FORMATS,
      useFactory: () => leaveDateFormats(inject(ServiceConfiguration).datePickerDateFormat),
    },
    {
      provide: MatDatepickerIntl,
      useFactory: () => calendarScreenReaderLabels(inject(FORM_RESOURCES)),
    },
  ];
}
