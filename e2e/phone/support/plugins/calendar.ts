import { NativePlugin, PluginListeners, PluginRejection } from '../native-plugin';

/**
 * The extras of the insert intent (CreateEventWithPromptInput.kt), as the calendar app gets
 * them; an option that PluginCall does not read as its type is left out, as there.
 */
export interface CalendarIntentExtras {
  title: string;
  beginTime?: number;
  endTime?: number;
  allDay?: boolean;
  availability?: number;
  eventLocation?: string;
  description?: string;
}

export type EditorOutcome = 'saved' | 'cancelled';

/** What org.json makes of a JSON number: an Integer within int's range, a Long beyond it. */
const INT_MAX = 2 ** 31 - 1;
const INT_MIN = -(2 ** 31);

/**
 * The CapacitorCalendar plugin on Android (CapacitorCalendarPlugin.kt): `createEventWithPrompt`
 * starts ACTION_INSERT on CalendarContract.Events for a result, and answers `{ id: null }` when
 * the calendar app's editor closes, whether the user saved or cancelled there. Without a calendar
 * app the launch throws ActivityNotFoundException, and the call is rejected with its message.
 */
export class CalendarApp {
  /** A control: the phone has an app that takes the insert intent. */
  installed = true;
  /** Every editor the app opened, in order, with what it was filled in with. */
  readonly editors: CalendarIntentExtras[] = [];
  /** The events the user saved in the calendar. */
  readonly saved: CalendarIntentExtras[] = [];
  private open: { extras: CalendarIntentExtras; close: () => void } | undefined;

  /** Whether an editor is on screen now. */
  get editorShown(): boolean {
    return this.open !== undefined;
  }

  /** The user saves the event in the open editor. */
  save(): void {
    this.close('saved');
  }

  /** The user leaves the open editor without saving. */
  cancel(): void {
    this.close('cancelled');
  }

  plugin(listeners: PluginListeners): NativePlugin {
    return {
      id: 'CapacitorCalendar',
      methods: {
        ...listeners.methods(),
        createEventWithPrompt: {
          returns: 'promise',
          run: (options) => {
            const extras = intentExtras(options);
            if (!this.installed) {
              throw new PluginRejection(
                'No Activity found to handle Intent { act=android.intent.action.INSERT ' +
                  'dat=content://com.android.calendar/events (has extras) }',
              );
            }
            this.editors.push(extras);
            return new Promise((resolve) => {
              this.open = { extras, close: () => resolve({ id: null }) };
            });
          },
        },
      },
    };
  }

  private close(outcome: EditorOutcome): void {
    if (!this.open) throw new Error('No calendar editor is open');
    if (outcome === 'saved') this.saved.push(this.open.extras);
    const { close } = this.open;
    this.open = undefined;
    close();
  }
}

function intentExtras(options: Record<string, unknown>): CalendarIntentExtras {
  const extras: CalendarIntentExtras = { title: text(options['title']) ?? '' };
  const begin = long(options['startDate']);
  if (begin !== undefined) extras.beginTime = begin;
  const end = long(options['endDate']);
  if (end !== undefined) extras.endTime = end;
  if (typeof options['isAllDay'] === 'boolean') extras.allDay = options['isAllDay'];
  const availability = integer(options['availability']);
  if (availability !== undefined) extras.availability = availability;
  const location = text(options['location']);
  if (location !== undefined) extras.eventLocation = location;
  const description = text(options['description']);
  if (description !== undefined) extras.description = description;
  return extras;
}

/** PluginCall.getString: only a JSON string. */
function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** PluginCall.getLong: only a whole number that org.json holds as a Long. */
function long(value: unknown): number | undefined {
  return typeof value === 'number' &&
    Number.isInteger(value) &&
    (value > INT_MAX || value < INT_MIN)
    ? value
    : undefined;
}

/** PluginCall.getInt: only a whole number within int's range. */
function integer(value: unknown): number | undefined {
  return typeof value === 'number' &&
    Number.isInteger(value) &&
    value <= INT_MAX &&
    value >= INT_MIN
    ? value
    : undefined;
}
