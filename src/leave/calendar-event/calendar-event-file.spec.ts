/*
 * Checks the text of the calendar file: once as a whole, then the day arithmetic, the busy flag,
 * escaping and folding one by one. The later tests copy the shared event and change only the
 * fields they are about.
 */
import { calendarDay } from '../service/calendar-day';
import { LeaveCalendarEvent, calendarEventFile } from './calendar-event-file';

/**
 * `Date.UTC` counts months from 0, so 11 is December, while `calendarDay` counts from 1. The
 * one-digit hour, minute and second show the zero padding: 7:05:09 becomes 070509.
 */
const event: LeaveCalendarEvent = {
  uid: 'leave-request-105@welvara',
  title: 'Urlop wypoczynkowy',
  first: calendarDay(2027, 1, 29),
  last: calendarDay(2027, 2, 2),
  busy: true,
  stamp: new Date(Date.UTC(2026, 11, 25, 7, 5, 9)),
};

function lines(text: string): string[] {
  // The CRLF that ends the file leaves an empty last element, hence the '' closing the expected
  // list below.
  return text.split('\r\n');
}

/** The content lines with their folds undone (RFC 5545, 3.1). */
function unfolded(text: string): string[] {
  // Takes away just one space after each break, so a space of the title that starts a continuation
  // line survives.
  return lines(text.replace(/\r\n /g, ''));
}

describe('calendarEventFile', () => {
  it('an all-day event across a month end, the end the day after the last, in CRLF lines', () => {
    const text = calendarEventFile(event);
    expect(text.endsWith('\r\n')).toBe(true);
    // With the CRLF pairs gone, a CR or LF still found would be a lone one.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    expect(lines(text)).toEqual([
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//Welvara//Wnioski urlopowe//PL',
      'CALSCALE:GREGORIAN',
      'METHOD:PUBLISH',
      'BEGIN:VEVENT',
      'UID:leave-request-105@welvara',
      'DTSTAMP:20261225T070509Z',
      'DTSTART;VALUE=DATE:20270129',
      'DTEND;VALUE=DATE:20270203',
      'SUMMARY:Urlop wypoczynkowy',
      'TRANSP:OPAQUE',
      'END:VEVENT',
      'END:VCALENDAR',
      '',
    ]);
  });

  // Each end is the last day plus one, carried over month and year: 31 December 2027 gives
  // 20280101, 29 February 2028 gives 20280301.
  it.each([
    ['a single day', calendarDay(2027, 3, 10), calendarDay(2027, 3, 10), '20270310', '20270311'],
    ['the year end', calendarDay(2027, 12, 27), calendarDay(2027, 12, 31), '20271227', '20280101'],
    ['a leap day', calendarDay(2028, 2, 28), calendarDay(2028, 2, 29), '20280228', '20280301'],
  ])('%s', (_case, first, last, start, end) => {
    const text = calendarEventFile({ ...event, first, last });
    expect(lines(text)).toContain('DTSTART;VALUE=DATE:' + start);
    expect(lines(text)).toContain('DTEND;VALUE=DATE:' + end);
  });

  it('a free event (hourly leave) leaves its day open to other events', () => {
    const lines = calendarEventFile({ ...event, busy: false }).split('\r\n');
    expect(lines).toContain('TRANSP:TRANSPARENT');
    expect(lines).not.toContain('TRANSP:OPAQUE');
  });

  it.each([
    [
      'a comma, a semicolon and a backslash',
      'Urlop, cz. 1; a\\b',
      'SUMMARY:Urlop\\, cz. 1\\; a\\\\b',
    ],
    ['line breaks', 'Urlop\nna żądanie\r\nx', 'SUMMARY:Urlop\\nna żądanie\\nx'],
  ])('escapes %s in the title', (_case, title, line) => {
    expect(unfolded(calendarEventFile({ ...event, title }))).toContain(line);
  });

  it('folds a long line at 75 octets without splitting a character', () => {
    // Polish letters such as "ż" take two octets and the dash three, so a limit counted in
    // characters would let lines grow too long.
    const title = 'Opieka na dziecko w godzinach — żółć, źdźbło '.repeat(4);
    const text = calendarEventFile({ ...event, title });
    const encoder = new TextEncoder();
    for (const line of lines(text)) expect(encoder.encode(line).length).toBeLessThanOrEqual(75);
    const summary = lines(text).findIndex((line) => line.startsWith('SUMMARY:'));
    expect(lines(text)[summary + 1]!.startsWith(' ')).toBe(true);
    // U+FFFD is what decoding yields for a character cut between its bytes.
    expect(text).not.toContain('\uFFFD');
    expect(unfolded(text)).toContain('SUMMARY:' + title.replace(/,/g, '\\,'));
  });
});
