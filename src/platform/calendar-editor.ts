import { EnvironmentInjector, InjectionToken, inject, runInInjectionContext } from '@angular/core';
import { IS_PHONE } from './is-phone';
import { loadOnce } from './load-once';

/** A day of the calendar, with no time of day: month 1 to 12. */
export interface EditorDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** An all-day event for the phone's calendar, as its editor opens with it. */
export interface CalendarEditorEvent {
  readonly title: string;
  readonly first: EditorDay;
  /** The same as the first for a one-day event. */
  readonly last: EditorDay;
  /** Busy, or free: whether the days show as taken. */
  readonly busy: boolean;
}

/**
 * The phone's own editor of a new all-day event, filled in: the user saves it there or cancels,
 * and nothing reaches the calendar without them. It needs no access to the calendar.
 */
export interface CalendarEditor {
  /** Settles when the editor closes, saved or cancelled; fails when it cannot be opened. */
  open(event: CalendarEditorEvent): Promise<void>;
}

/**
 * Only a phone has the editor (null in a browser, which takes an .ics file instead). The
 * adapter loads on the first use, so no start-up bundle carries it.
 */
export const CALENDAR_EDITOR = new InjectionToken<CalendarEditor | null>('CalendarEditor', {
  providedIn: 'root',
  factory: () => {
    if (!inject(IS_PHONE)) return null;
    const injector = inject(EnvironmentInjector);
    const adapter = loadOnce(async () => {
      const type = (await import('./native/native-calendar-editor')).NativeCalendarEditor;
      return runInInjectionContext(injector, () => new type());
    });
    return { open: (event) => adapter().then((a) => a.open(event)) };
  },
});
