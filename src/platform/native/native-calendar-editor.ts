import { Injectable, InjectionToken, inject } from '@angular/core';
import { CapacitorCalendar, EventAvailability } from '@ebarooni/capacitor-calendar';
import { CalendarEditor, CalendarEditorEvent, EditorDay } from '../calendar-editor';

/** Replaces the plugin, as tests do with a fake. */
export const CALENDAR_PLUGIN = new InjectionToken<typeof CapacitorCalendar>('CalendarPlugin');

/** One second: an all-day event's end as both calendars keep it, the last second of its day. */
const SECOND_MS = 1000;

/**
 * The calendar plugin's `createEventWithPrompt`: Android's insert intent for the calendar app,
 * iOS's EventKit editor. Neither asks for access to the calendar on Android or on iOS 17 and
 * later; iOS 15 and 16 ask once for it (the Info.plist's NSCalendarsUsageDescription).
 */
@Injectable()
export class NativeCalendarEditor implements CalendarEditor {
  private readonly plugin = inject(CALENDAR_PLUGIN, { optional: true }) ?? CapacitorCalendar;

  async open(event: CalendarEditorEvent): Promise<void> {
    await this.plugin.createEventWithPrompt({
      title: event.title,
      isAllDay: true,
      startDate: localMidnight(event.first, 0),
      // EventKit keeps an all-day event's end within its last day (midnight after it would be
      // one day more), and Android's editor shows the day of the end as the last: both read
      // the last second of the last day as that day.
      endDate: localMidnight(event.last, 1) - SECOND_MS,
      availability: event.busy ? EventAvailability.BUSY : EventAvailability.FREE,
    });
  }
}

/**
 * Midnight on the phone's clock at the start of the day, `later` days on: both calendars take an
 * all-day event's days from the phone's own zone.
 */
function localMidnight({ year, month, day }: EditorDay, later: number): number {
  const midnight = new Date(year, month - 1, day + later);
  midnight.setFullYear(year, month - 1, day + later);
  return midnight.getTime();
}
