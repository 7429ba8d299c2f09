import { CalendarDay, addDays } from '../service/calendar-day';
import { leaveDayText } from '../texts/leave-day-text';

/** An all-day event from the first to the last day of a leave. */
export interface LeaveCalendarEvent {
  /** Stays the same for the same request, so that a calendar replaces an earlier import. */
  readonly uid: string;
  readonly title: string;
  readonly first: CalendarDay;
  readonly last: CalendarDay;
  /** Whether the days show as taken (busy) or leave room for other events (free). */
  readonly busy: boolean;
  /** When the file is made. */
  readonly stamp: Date;
}

const CRLF = '\r\n';
/** The longest a content line may be, in octets, before it is folded. */
const LINE_OCTETS = 75;

/**
 * The event as an iCalendar file (RFC 5545): CRLF lines folded at 75 octets, the days as DATE
 * values with the end the day after the last (DTEND is exclusive), and the texts escaped.
 */
export function calendarEventFile(event: LeaveCalendarEvent): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Welvara//Wnioski urlopowe//PL',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    'UID:' + escapeText(event.uid),
    'DTSTAMP:' + utcStamp(event.stamp),
    'DTSTART;VALUE=DATE:' + dateValue(event.first),
    'DTEND;VALUE=DATE:' + dateValue(addDays(event.last, 1)),
    'SUMMARY:' + escapeText(event.title),
    'TRANSP:' + (event.busy ? 'OPAQUE' : 'TRANSPARENT'),
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(fold).join(CRLF) + CRLF;
}

/** A DATE value: the day as yyyyMMdd. */
function dateValue(day: CalendarDay): string {
  return leaveDayText(day, 'yyyyMMdd');
}

function utcStamp(instant: Date): string {
  return (
    dateValue({
      year: instant.getUTCFullYear(),
      month: instant.getUTCMonth() + 1,
      day: instant.getUTCDate(),
    }) +
    'T' +
    two(instant.getUTCHours()) +
    two(instant.getUTCMinutes()) +
    two(instant.getUTCSeconds()) +
    'Z'
  );
}

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** TEXT values: backslash, semicolon and comma escaped, line breaks as \n. */
function escapeText(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

/** Splits a line into pieces of at most 75 octets, never inside a character's UTF-8 bytes. */
function fold(line: string): string {
  const encoder = new TextEncoder();
  const pieces: string[] = [];
  let piece = '';
  let octets = 0;
  for (const character of line) {
    const size = encoder.encode(character).length;
    // A continuation line begins with a space, which counts towards its 75 octets.
    const limit = pieces.length === 0 ? LINE_OCTETS : LINE_OCTETS - 1;
    if (octets + size > limit) {
      pieces.push(piece);
      piece = '';
      octets = 0;
    }
    piece += character;
    octets += size;
  }
  pieces.push(piece);
  return pieces.join(CRLF + ' ');
}
